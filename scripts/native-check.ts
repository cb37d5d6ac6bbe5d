// npm run native:check: the projects' kept files and the syntax of their sources, then the
// production web build, the Capacitor CLI's sync for Android and iOS, and the checks of the
// projects it leaves. Needs no Android SDK, no Xcode and no network: the CLI only copies files
// and writes the plugin lists (CocoaPods, where it is missing, is skipped).

import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkNativeProjects, checkNativeSources, snapshotKeptFiles, type CheckResult } from './native/checks.ts'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name)

/** Runs a command to its end in the project; resolves with its exit code. */
function run(command: string, args: string[]): Promise<number> {
  return new Promise((resolve) => {
    // Not interactive, so the CLI asks nothing and sends nothing.
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CI: '1' } })
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`)
      resolve(1)
    })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

/** Prints the checks; the number of those that failed. */
function report(results: CheckResult[]): number {
  for (const { name, ok, problems } of results) {
    console.info(`${ok ? '✓' : '✗'} ${name}`)
    for (const problem of problems) console.error(`    ${problem}`)
  }
  return results.filter((check) => !check.ok).length
}

const summary = (results: CheckResult[], failed: number) => console.info(`\nПроверки проектов: пройдено ${results.length - failed} из ${results.length}`)

// Before the sync, which would write some of the kept files anew and hide their loss; and before
// the build, which a project that cannot build does not need.
console.info('▶ исходники проектов')
const sources = checkNativeSources(ROOT)
const sourcesFailed = report(sources)
if (sourcesFailed > 0) {
  summary(sources, sourcesFailed)
  console.error('Проекты не соберутся: сборка и синхронизация не запускались')
  process.exit(1)
}

// What the repository keeps of the CLI's output, to tell whether the sync had to change it.
const keptBeforeSync = snapshotKeptFiles(ROOT)

const steps: Array<[string, string, string[]]> = [
  ['сборка приложения', bin('vite'), ['build', '--logLevel', 'warn']],
  ['синхронизация Android', bin('cap'), ['sync', 'android']],
  ['синхронизация iOS', bin('cap'), ['sync', 'ios']],
]
for (const [name, command, args] of steps) {
  console.info(`\n▶ ${name}`)
  if ((await run(command, args)) !== 0) {
    console.error(`Не прошла ${name}`)
    process.exit(1)
  }
}

console.info('\n▶ проверки проектов')
const projects = checkNativeProjects(ROOT, keptBeforeSync)
const failed = report(projects)
summary([...sources, ...projects], failed)
process.exit(failed > 0 ? 1 : 0)
