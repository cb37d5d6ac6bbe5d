// npm run native:check: the production web build, the Capacitor CLI's sync for Android and iOS,
// and the checks of the projects it leaves. Needs no Android SDK, no Xcode and no network: the
// CLI only copies files and writes the plugin lists (CocoaPods, where it is missing, is skipped).

import { bin, ensureDependencies, ROOT, run } from './lib.mjs'
import { checkNativeProjects, snapshotKeptFiles } from './native/checks.mjs'

ensureDependencies()
// What the repository keeps of the CLI's output, to tell whether the sync had to change it.
const keptBeforeSync = snapshotKeptFiles(ROOT)

// Not interactive, so the CLI asks nothing and sends nothing.
const quiet = { env: { ...process.env, CI: '1' } }
const steps = [
  ['сборка приложения', bin('vite'), ['build', '--logLevel', 'warn']],
  ['синхронизация Android', bin('cap'), ['sync', 'android']],
  ['синхронизация iOS', bin('cap'), ['sync', 'ios']],
]
for (const [name, command, args] of steps) {
  console.info(`\n▶ ${name}`)
  if ((await run(command, args, quiet)) !== 0) {
    console.error(`Не прошла ${name}`)
    process.exit(1)
  }
}

console.info('\n▶ проверки проектов')
const results = checkNativeProjects(ROOT, keptBeforeSync)
for (const { name, ok, problems } of results) {
  console.info(`${ok ? '✓' : '✗'} ${name}`)
  for (const problem of problems) console.error(`    ${problem}`)
}
const failed = results.filter((check) => !check.ok).length
console.info(`\nПроверки проектов: пройдено ${results.length - failed} из ${results.length}`)
process.exit(failed > 0 ? 1 : 0)
