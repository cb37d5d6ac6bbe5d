// npm test: lint, type check, unit and component tests, then browser tests against the built app.
// Every step runs even when an earlier one fails, so one run shows everything that is wrong. The
// steps before the browser tests do not depend on each other and run side by side, each one's
// output shown whole as it ends.

import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import path from 'node:path'
import { bin, ensureDependencies, ROOT, run } from './lib.mjs'
import { summarize } from './summary.mjs'

ensureDependencies()
rmSync(path.join(ROOT, 'reports'), { recursive: true, force: true })

const BUILD = 'build for the browser tests'

/** @type {Array<[name: string, command: string, args: string[]]>} */
const sideBySide = [
  ['lint', bin('eslint'), ['.', '--max-warnings', '0', '--concurrency', 'auto']],
  ['type check', bin('vue-tsc'), ['--build']],
  ['unit and component tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json']],
  ['native projects for Android and iOS', bin('tsx'), ['scripts/native-check.ts']],
  [BUILD, bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']],
]

/**
 * Runs a command with its output held back; resolves with its exit code and that output.
 * @param {string} command
 * @param {readonly string[]} args
 * @returns {Promise<{ code: number, output: string }>}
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
    child.on('error', (error) => resolve({ code: 1, output: `${output()}${command}: ${error.message}\n` }))
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output: output() }))
  })
}

/** @type {string[]} */
const failed = []
const started = Date.now()
/** @param {number} since */
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} с`

await Promise.all(
  sideBySide.map(async ([name, command, args]) => {
    const { code, output } = await runHeld(command, args)
    console.info(`\n▶ ${name} (${seconds(started)})`)
    process.stdout.write(output)
    if (code !== 0) failed.push(name)
  }),
)

// Without a build there is nothing for the browser to test.
if (!failed.includes(BUILD)) {
  console.info('\n▶ browser tests')
  const browserStarted = Date.now()
  const code = await run(bin('playwright'), ['test'])
  console.info(`\nbrowser tests: ${seconds(browserStarted)}`)
  if (code !== 0) failed.push('browser tests')
}

if (failed.length > 0) console.error(`\nНе прошли: ${failed.join(', ')}`)
console.info(summarize())
console.info(`npm test: ${seconds(started)}`)
process.exit(failed.length > 0 ? 1 : 0)
