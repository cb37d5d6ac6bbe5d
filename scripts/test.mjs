// npm test: lint, type check, unit and component tests, then browser tests against the built app.
// Every step runs even when an earlier one fails, so one run shows everything that is wrong. The
// steps before the browser tests do not depend on each other and run side by side, each one's
// output shown whole as it ends.

import { spawn } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import path from 'node:path'
import { bin, ensureDependencies, ROOT, runToEnd } from './lib.mjs'
import { claimMemory, GB, threadsFor } from './resources.mjs'
import { STEPS_FILE, summarize } from './summary.mjs'

ensureDependencies()
rmSync(path.join(ROOT, 'reports'), { recursive: true, force: true })

const BUILD = 'build for the browser tests'

const cores = availableParallelism()
/** @param {number} bytes */
const gigabytes = (bytes) => `${(bytes / GB).toFixed(1)} ГБ`

// Lint and the unit tests share the machine, so lint takes at most half the cores. A lint thread
// holds the whole typed program (about 2 GB at its peak, one more for the first), a test worker a
// quarter of that, and the type check, the build and the native check about 3 GB together. Another
// test run on the machine may have planned to take most of the memory: this one then waits for
// room for its smallest plan rather than have the kernel kill its lint.
const SIDE_BY_SIDE_MIN_BYTES = 7 * GB
const { lintThreads, unitWorkers } = await claimMemory(
  (free) => {
    const lint = threadsFor(2, { max: Math.max(1, Math.floor(cores / 2)), freeBytes: free - 4 * GB })
    const unit = threadsFor(0.5, { max: Math.max(1, cores - lint), freeBytes: free - 4 * GB - lint * 2 * GB })
    return { plan: { lintThreads: lint, unitWorkers: unit }, bytes: (1 + lint * 2 + unit * 0.5 + 3) * GB }
  },
  { atLeastBytes: SIDE_BY_SIDE_MIN_BYTES, onWait: (free) => console.info(`Жду памяти: другие прогоны оставили ${gigabytes(free)}, нужно ${gigabytes(SIDE_BY_SIDE_MIN_BYTES)}`) },
)

/** @type {Array<[name: string, command: string, args: string[]]>} */
const sideBySide = [
  ['lint', bin('eslint'), ['.', '--max-warnings', '0', '--concurrency', String(lintThreads)]],
  ['type check', bin('vue-tsc'), ['--build']],
  [
    'unit and component tests',
    bin('vitest'),
    ['run', `--maxWorkers=${unitWorkers}`, '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json'],
  ],
  ['native projects for Android and iOS', bin('tsx'), ['scripts/native-check.ts']],
  [BUILD, bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']],
]

/**
 * Runs a command with its output held back; resolves with its exit code, the signal that ended it
 * if one did, and that output.
 * @param {string} command
 * @param {readonly string[]} args
 * @returns {Promise<{ code: number, signal: NodeJS.Signals | null, output: string }>}
 */
function runHeld(command, args) {
  return new Promise((resolve) => {
    /** @type {Buffer[]} */
    const chunks = []
    // FORCE_COLOR keeps the runners' colours, as if they wrote to the terminal themselves.
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' } })
    /** @param {Buffer} chunk */
    const hold = (chunk) => chunks.push(chunk)
    child.stdout.on('data', hold)
    child.stderr.on('data', hold)
    const output = () => Buffer.concat(chunks).toString('utf8')
    child.on('error', (error) => resolve({ code: 1, signal: null, output: `${output()}${command}: ${error.message}\n` }))
    child.on('close', (code, signal) => resolve({ code: code ?? 1, signal, output: output() }))
  })
}

/** Every step's end, for the closing line: a step that failed outside the test reports still counts. */
/** @type {Array<{ name: string, code: number, signal: string | null }>} */
const steps = []
const started = Date.now()
/** @param {number} since */
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} с`
/** @param {{ name: string, code: number, signal: string | null }} step */
const named = (step) => (step.signal ? `${step.name} (прерван сигналом ${step.signal})` : step.name)
const failedSteps = () => steps.filter((step) => step.code !== 0 || step.signal !== null)

console.info(`Потоки: lint ${lintThreads}, unit ${unitWorkers}`)
await Promise.all(
  sideBySide.map(async ([name, command, args]) => {
    const { code, signal, output } = await runHeld(command, args)
    console.info(`\n▶ ${name} (${seconds(started)})`)
    process.stdout.write(output)
    const step = { name, code, signal }
    if (signal) console.error(`${name}: прерван сигналом ${signal}`)
    steps.push(step)
  }),
)

// Without a build there is nothing for the browser to test.
if (!failedSteps().some((step) => step.name === BUILD)) {
  console.info('\n▶ browser tests')
  const browserStarted = Date.now()
  // A worker holds its browser and its backend, about 1 GB at their peak; two cores are left to the rest.
  const workers = process.env.E2E_WORKERS
    ? Number(process.env.E2E_WORKERS)
    : await claimMemory((free) => {
        const count = threadsFor(1, { cores: Math.max(2, cores - 2), max: 6, freeBytes: free })
        return { plan: count, bytes: count * GB }
      })
  console.info(`Потоки: browser ${workers}`)
  const { code, signal } = await runToEnd(bin('playwright'), ['test'], { env: { ...process.env, E2E_WORKERS: String(workers) } })
  console.info(`\nbrowser tests: ${seconds(browserStarted)}`)
  steps.push({ name: 'browser tests', code, signal })
}

mkdirSync(path.dirname(STEPS_FILE), { recursive: true })
writeFileSync(STEPS_FILE, JSON.stringify(steps, null, 2))
const failed = failedSteps()
if (failed.length > 0) console.error(`\nНе прошли: ${failed.map(named).join(', ')}`)
console.info(summarize())
console.info(`npm test: ${seconds(started)}`)
process.exit(failed.length > 0 ? 1 : 0)
