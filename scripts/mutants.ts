// npm run mutants: proves that the tests fail when the app breaks. Each planted fault of
// scripts/mutants/definitions.ts is made in a copy of the working tree (its tracked files and the
// new ones git does not ignore, so that work not yet committed is tested too; node_modules linked
// from here), and only the tests named for it run there. A fault counts as caught when one of them
// fails for its reason; the command ends non-zero unless every fault was caught. Nothing here
// touches the working tree itself.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { copyFileSync, cpSync, existsSync, linkSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readlinkSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { availableParallelism, tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { threadsFor } from './resources.mjs'
import { MutantOutdated, mutatedFiles, writeMutation } from './mutants/changes.ts'
import { MUTANTS, type Check, type Mutant } from './mutants/definitions.ts'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name)

const CHECK_TIME_LIMIT_MS = 10 * 60_000
const BUILD_TIME_LIMIT_MS = 5 * 60_000

// A copy runs one browser journey at a time, with its backend and Chromium about 1.5 GB; a copy
// needs about two cores, and up to four side by side keep the shared machine usable.
const DEFAULT_JOBS = threadsFor(1.5, { cores: Math.max(1, Math.floor(availableParallelism() / 2)), max: 4 })

const usage = `npm run mutants -- [имя…] [параметры]

Вносит в копию репозитория по одной ошибке из scripts/mutants/definitions.ts и запускает
тесты, которые должны её поймать. Код выхода 0, только если поймана каждая ошибка.

  имя          только эти мутанты (по умолчанию все)
  --list       перечислить мутантов и проверить, что каждый ещё применяется
  --control    те же тесты ещё и на копии без ошибок: там они должны пройти
  --jobs <n>   сколько копий проверять одновременно (по умолчанию ${DEFAULT_JOBS})
  --keep       не удалять копии после прогона
  -h, --help   эта справка`

// ---- Options ----------------------------------------------------------------------------------

interface Options {
  names: string[]
  list: boolean
  control: boolean
  jobs: number
  keep: boolean
}

const readArgs = (argv: string[]) =>
  parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      list: { type: 'boolean', default: false },
      control: { type: 'boolean', default: false },
      jobs: { type: 'string' },
      keep: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  })

function parseOptions(argv: string[]): Options {
  let parsed: ReturnType<typeof readArgs>
  try {
    parsed = readArgs(argv)
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`)
    process.exit(2)
  }
  const { values, positionals } = parsed
  if (values.help) {
    console.info(usage)
    process.exit(0)
  }
  const jobs = values.jobs === undefined ? DEFAULT_JOBS : Number(values.jobs)
  if (!Number.isInteger(jobs) || jobs < 1) {
    console.error(`--jobs: нужно целое число не меньше 1, получено «${values.jobs ?? ''}»`)
    process.exit(2)
  }
  const unknown = positionals.filter((name) => !MUTANTS.some((mutant) => mutant.name === name))
  if (unknown.length > 0) {
    console.error(`Нет таких мутантов: ${unknown.join(', ')}\nЕсть: ${MUTANTS.map((mutant) => mutant.name).join(', ')}`)
    process.exit(2)
  }
  return { names: positionals, list: values.list, control: values.control, jobs, keep: values.keep }
}

// ---- Copies of the working tree ---------------------------------------------------------------

/** The working tree's files that git keeps or would keep: tracked, and new ones it does not ignore. */
function workingTreeFiles(): string[] {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8', maxBuffer: 256 * 2 ** 20 })
  if (listed.status !== 0) throw new Error(`git ls-files: ${listed.stderr || listed.error?.message || 'не удалось'}`)
  return [...new Set(listed.stdout.split('\0').filter((file) => file !== ''))]
}

/** Copies the working tree once: every copy is made from this one, so all see the same tree while others edit it. */
function snapshot(into: string): void {
  for (const file of workingTreeFiles()) {
    const from = path.join(ROOT, file)
    // A tracked file deleted in the working tree stays deleted; a submodule is no file of ours.
    if (!existsSync(from) && !isLink(from)) continue
    const stat = lstatSync(from)
    if (stat.isDirectory()) continue
    const to = path.join(into, file)
    mkdirSync(path.dirname(to), { recursive: true })
    if (stat.isSymbolicLink()) symlinkSync(readlinkSync(from), to)
    else copyFileSync(from, to)
  }
}

function isLink(file: string): boolean {
  try {
    return lstatSync(file).isSymbolicLink()
  } catch {
    return false
  }
}

// The tools' caches, written in place: a hard link would let a copy write into the working tree's.
const CACHE_FOLDERS = new Set(['.vite', '.vite-temp', '.tmp', '.cache'])

/** The folder again, of hard links to its files and its links as they are, less the folders skipped at its top. */
function linkTree(from: string, to: string, skipped: ReadonlySet<string> = new Set()): void {
  mkdirSync(to, { recursive: true })
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    if (skipped.has(entry.name)) continue
    const source = path.join(from, entry.name)
    const target = path.join(to, entry.name)
    if (entry.isSymbolicLink()) symlinkSync(readlinkSync(source), target)
    else if (entry.isDirectory()) linkTree(source, target)
    else if (entry.isFile()) linkSync(source, target)
  }
}

/**
 * A fresh copy of the snapshot with the dependencies of the working tree, never installed anew:
 * a link to its node_modules, or with `ownNodeModules` a tree of hard links to their files.
 */
function freshCopy(from: string, to: string, ownNodeModules = false): void {
  cpSync(from, to, { recursive: true, verbatimSymlinks: true })
  const modules = path.join(ROOT, 'node_modules')
  if (ownNodeModules) linkTree(modules, path.join(to, 'node_modules'), CACHE_FOLDERS)
  else symlinkSync(modules, path.join(to, 'node_modules'), 'dir')
}

// ---- Running the tools ------------------------------------------------------------------------

const running = new Set<ChildProcess>()

/** Ends a command and everything it started: each runs in a process group of its own. */
function stop(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return
  try {
    process.kill(-child.pid, signal)
  } catch {
    // Already gone.
  }
}

interface Ran {
  code: number
  output: string
  timedOut: boolean
}

/** Runs a command in a copy, its output held and written to the log; never rejects. */
function runIn(cwd: string, command: string, args: readonly string[], log: string, limitMs: number): Promise<Ran> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    const child = spawn(command, args, {
      cwd,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Plain text, so that the reasons can be read in it; no browser is ever downloaded.
      env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1', E2E_WORKERS: '1', PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
    })
    running.add(child)
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      stop(child)
      setTimeout(() => stop(child, 'SIGKILL'), 5_000).unref()
    }, limitMs)
    const hold = (chunk: Buffer) => void chunks.push(chunk)
    child.stdout?.on('data', hold)
    child.stderr?.on('data', hold)
    const end = (code: number, extra = '') => {
      clearTimeout(timer)
      running.delete(child)
      const output = `${Buffer.concat(chunks).toString('utf8')}${extra}`
      writeFileSync(log, `$ ${[command, ...args].join(' ')}\n(в ${cwd})\n\n${output}`)
      resolve({ code, output, timedOut })
    }
    child.on('error', (error) => end(1, `\n${command}: ${error.message}\n`))
    child.on('close', (code, signal) => end(code ?? (signal ? 1 : 0)))
  })
}

const TOOLS: Record<Check['tool'], string> = { vitest: bin('vitest'), playwright: bin('playwright'), tsx: bin('tsx') }

// Either runner ends non-zero when the filter matched nothing: that is no failure of a test.
const NOTHING_RAN = /No tests found|No test files found/

type Verdict = 'failed' | 'passed' | 'other-failure' | 'nothing-ran' | 'timed-out'

interface CheckResult {
  check: Check
  verdict: Verdict
  log: string
}

async function runCheck(copy: string, check: Check, log: string): Promise<CheckResult> {
  const { code, output, timedOut } = await runIn(copy, TOOLS[check.tool], check.args, log, CHECK_TIME_LIMIT_MS)
  let verdict: Verdict
  if (timedOut) verdict = 'timed-out'
  else if (NOTHING_RAN.test(output)) verdict = 'nothing-ran'
  else if (code === 0) verdict = 'passed'
  else verdict = (check.failsWith ?? []).every((reason) => reason.test(output)) ? 'failed' : 'other-failure'
  return { check, verdict, log }
}

const VERDICT_TEXT: Record<Verdict, string> = {
  failed: 'упал',
  passed: 'прошёл',
  'other-failure': 'упал, но не по этой причине',
  'nothing-ran': 'тесты не найдены',
  'timed-out': `не уложился в ${CHECK_TIME_LIMIT_MS / 60_000} мин`,
}

// ---- Builds -----------------------------------------------------------------------------------

const needsBrowserBuild = (checks: readonly Check[]) => checks.some((check) => check.tool === 'playwright')
/** A fault only in the browser tests leaves the app as it is: its copy takes the build of the unchanged tree. */
const changesApp = (mutant: Mutant) => mutant.changes.some((change) => !change.file.startsWith('e2e/'))

async function buildForBrowser(copy: string, log: string): Promise<boolean> {
  const { code, timedOut } = await runIn(copy, bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'], log, BUILD_TIME_LIMIT_MS)
  return code === 0 && !timedOut
}

// ---- The run ----------------------------------------------------------------------------------

interface Work {
  dir: string
  snapshot: string
  logs: string
  keep: boolean
}

/** The build of the unchanged tree, made once for every copy that takes it. */
function unchangedBuild(work: Work): () => Promise<string | null> {
  let made: Promise<string | null> | undefined
  return () => {
    made ??= (async () => {
      const copy = path.join(work.dir, 'copies', 'unchanged-build')
      freshCopy(work.snapshot, copy)
      const built = await buildForBrowser(copy, path.join(work.logs, 'unchanged--build.log'))
      return built ? path.join(copy, 'dist-e2e') : null
    })()
    return made
  }
}

type MutantStatus = 'caught' | 'not-caught' | 'outdated' | 'build-failed'

interface MutantResult {
  mutant: Mutant
  status: MutantStatus
  problem?: string
  checks: CheckResult[]
  seconds: number
}

interface Context {
  work: Work
  unchanged: () => Promise<string | null>
}

/** The copy ready for the checks, or the reason it could not be made. */
async function prepare(context: Context, name: string, mutant: Mutant | null, checks: readonly Check[]): Promise<{ copy: string } | { status: MutantStatus; problem: string }> {
  const copy = path.join(context.work.dir, 'copies', name)
  freshCopy(context.work.snapshot, copy, checks.some((check) => check.ownNodeModules === true))
  if (mutant) {
    try {
      writeMutation(copy, mutatedFiles(copy, mutant.changes))
    } catch (error) {
      if (error instanceof MutantOutdated) return { status: 'outdated', problem: error.message }
      throw error
    }
  }
  if (!needsBrowserBuild(checks)) return { copy }
  if (mutant && changesApp(mutant)) {
    if (!(await buildForBrowser(copy, path.join(context.work.logs, `${name}--build.log`)))) return { status: 'build-failed', problem: `журнал ${name}--build.log` }
    return { copy }
  }
  const built = await context.unchanged()
  if (built === null) return { status: 'build-failed', problem: 'журнал unchanged--build.log' }
  cpSync(built, path.join(copy, 'dist-e2e'), { recursive: true })
  return { copy }
}

function cleanUp(context: Context, copy: string): void {
  if (!context.work.keep) rmSync(copy, { recursive: true, force: true })
}

async function runMutant(context: Context, mutant: Mutant): Promise<MutantResult> {
  const started = Date.now()
  const seconds = () => Math.round((Date.now() - started) / 1000)
  const ready = await prepare(context, mutant.name, mutant, mutant.checks)
  if (!('copy' in ready)) return { mutant, ...ready, checks: [], seconds: seconds() }
  // Every check runs even after one has caught the fault: the table tells which of them do.
  const checks: CheckResult[] = []
  for (const [index, check] of mutant.checks.entries()) checks.push(await runCheck(ready.copy, check, path.join(context.work.logs, `${mutant.name}--${index + 1}.log`)))
  cleanUp(context, ready.copy)
  const status = checks.some((result) => result.verdict === 'failed') ? 'caught' : 'not-caught'
  return { mutant, status, checks, seconds: seconds() }
}

interface ControlResult {
  check: Check
  passed: boolean
  text: string
  log: string
}

/** One check on a copy without any fault: it must pass, or its catching proves nothing. */
async function runControl(context: Context, check: Check, index: number): Promise<ControlResult> {
  const name = `control-${index + 1}`
  const ready = await prepare(context, name, null, [check])
  const log = path.join(context.work.logs, `${name}.log`)
  if (!('copy' in ready)) return { check, passed: false, text: `сборка не удалась (${ready.problem})`, log }
  const result = await runCheck(ready.copy, check, log)
  cleanUp(context, ready.copy)
  return { check, passed: result.verdict === 'passed', text: VERDICT_TEXT[result.verdict], log }
}

/** Runs the tasks, at most `jobs` at once, in the order given. */
async function pool<T>(tasks: ReadonlyArray<() => Promise<T>>, jobs: number): Promise<T[]> {
  const results: T[] = new Array<T>(tasks.length)
  let next = 0
  const worker = async () => {
    while (next < tasks.length) {
      const index = next++
      const task = tasks[index]
      if (task) results[index] = await task()
    }
  }
  await Promise.all(Array.from({ length: Math.min(jobs, tasks.length) }, worker))
  return results
}

/** Rough seconds of a mutant, so that the longest start first and the pool ends together. */
function expectedSeconds(mutant: Mutant): number {
  const build = needsBrowserBuild(mutant.checks) && changesApp(mutant) ? 40 : 0
  // A test of the fault sweep runs dozens of cells; any other journey is one.
  return mutant.checks.reduce((sum, check) => sum + (check.tool === 'playwright' ? (check.args.includes('e2e/faults.e2e.ts') ? 100 : 35) : 15), build)
}

// ---- Reports ----------------------------------------------------------------------------------

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ')

function caughtText(result: MutantResult): string {
  switch (result.status) {
    case 'caught':
      return 'да'
    case 'not-caught':
      return 'НЕТ'
    case 'outdated':
      return `НЕТ: мутант не применяется (${result.problem ?? ''})`
    case 'build-failed':
      return `НЕТ: сборка не удалась (${result.problem ?? ''})`
  }
}

function mutantTable(results: readonly MutantResult[]): string {
  const lines = ['| ошибка | тесты | поймана |', '|---|---|---|']
  for (const result of results) {
    const checks = result.checks.length > 0 ? result.checks.map(({ check, verdict }) => `${check.label}: ${VERDICT_TEXT[verdict]}`) : result.mutant.checks.map((check) => `${check.label}: не запускался`)
    lines.push(`| ${cell(`${result.mutant.name}: ${result.mutant.fault}`)} | ${cell(checks.join('; '))} | ${cell(caughtText(result))} |`)
  }
  return lines.join('\n')
}

function controlTable(results: readonly ControlResult[]): string {
  const lines = ['| тесты без ошибок | прошли |', '|---|---|']
  for (const result of results) lines.push(`| ${cell(result.check.label)} | ${cell(result.passed ? 'да' : `НЕТ: ${result.text}`)} |`)
  return lines.join('\n')
}

/** Where to look for each row that did not come out as it should. */
function logsToRead(mutants: readonly MutantResult[], controls: readonly ControlResult[]): string[] {
  const lines = mutants
    .filter((result) => result.status === 'not-caught')
    .flatMap((result) => result.checks.map(({ check, verdict, log }) => `${result.mutant.name}, ${check.label} (${VERDICT_TEXT[verdict]}): ${log}`))
  for (const result of controls) if (!result.passed) lines.push(`без ошибок, ${result.check.label} (${result.text}): ${result.log}`)
  return lines
}

function listMutants(): number {
  let outdated = 0
  for (const mutant of MUTANTS) {
    let state = 'применяется'
    try {
      mutatedFiles(ROOT, mutant.changes)
    } catch (error) {
      if (!(error instanceof MutantOutdated)) throw error
      state = `НЕ применяется: ${error.message}`
      outdated++
    }
    console.info(`${mutant.name}: ${mutant.fault}\n    ${state}`)
    for (const check of mutant.checks) console.info(`    ${check.label}`)
  }
  return outdated === 0 ? 0 : 1
}

// ---- Main -------------------------------------------------------------------------------------

async function main(): Promise<number> {
  const options = parseOptions(process.argv.slice(2))
  if (options.list) return listMutants()
  const selected = options.names.length > 0 ? MUTANTS.filter((mutant) => options.names.includes(mutant.name)) : MUTANTS

  const dir = mkdtempSync(path.join(tmpdir(), 'zant-mutants-'))
  const work: Work = { dir, snapshot: path.join(dir, 'snapshot'), logs: path.join(dir, 'logs'), keep: options.keep }
  mkdirSync(work.logs, { recursive: true })
  const onSignal = (signal: NodeJS.Signals) => {
    for (const child of running) stop(child)
    if (!options.keep) rmSync(path.join(dir, 'copies'), { recursive: true, force: true })
    rmSync(work.snapshot, { recursive: true, force: true })
    console.error(`\nПрервано сигналом ${signal}; журналы: ${work.logs}`)
    process.exit(130)
  }
  process.on('SIGINT', onSignal)
  process.on('SIGTERM', onSignal)

  const started = Date.now()
  const elapsed = () => `${Math.round((Date.now() - started) / 1000)} с`
  snapshot(work.snapshot)
  const context: Context = { work, unchanged: unchangedBuild(work) }
  console.info(`Мутантов: ${selected.length}${options.control ? ', с прогоном без ошибок' : ''}; одновременно: ${options.jobs}; копии в ${dir}`)

  const order = [...selected].sort((a, b) => expectedSeconds(b) - expectedSeconds(a))
  const mutantTasks = order.map((mutant) => async () => {
    const result = await runMutant(context, mutant)
    console.info(`${result.status === 'caught' ? '✓' : '✗'} ${mutant.name}: ${caughtText(result)} (${result.seconds} с, всего ${elapsed()})`)
    return result
  })
  const controlChecks = options.control ? [...new Map(selected.flatMap((mutant) => mutant.checks).map((check) => [check.label, check])).values()] : []
  const controlTasks = controlChecks.map((check, index) => async () => {
    const result = await runControl(context, check, index)
    console.info(`${result.passed ? '✓' : '✗'} без ошибок: ${check.label}: ${result.passed ? 'прошёл' : result.text} (всего ${elapsed()})`)
    return result
  })
  const all = await pool<MutantResult | ControlResult>([...mutantTasks, ...controlTasks], options.jobs)
  const byName = new Map(all.filter((result): result is MutantResult => 'mutant' in result).map((result) => [result.mutant.name, result]))
  const mutants = selected.flatMap((mutant) => byName.get(mutant.name) ?? [])
  const controls = all.filter((result): result is ControlResult => !('mutant' in result))

  if (!options.keep) rmSync(path.join(dir, 'copies'), { recursive: true, force: true })
  rmSync(work.snapshot, { recursive: true, force: true })

  console.info(`\n${mutantTable(mutants)}\n`)
  if (controls.length > 0) console.info(`${controlTable(controls)}\n`)
  const caught = mutants.filter((result) => result.status === 'caught').length
  const controlsFailed = controls.filter((result) => !result.passed).length
  console.info(`Поймано ${caught} из ${mutants.length}${controls.length > 0 ? `; без ошибок прошли ${controls.length - controlsFailed} из ${controls.length}` : ''} за ${elapsed()}`)
  const toRead = logsToRead(mutants, controls)
  if (toRead.length > 0) console.info(`\nЖурналы того, что не вышло:\n${toRead.map((line) => `  ${line}`).join('\n')}`)
  console.info(`Журналы: ${work.logs}${options.keep ? `; копии: ${path.join(dir, 'copies')}` : ''}`)
  return caught === mutants.length && controlsFailed === 0 ? 0 : 1
}

process.exitCode = await main()
