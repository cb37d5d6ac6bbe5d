// npm test: lint, type check, unit and component tests, then browser tests against the built app.
// Every step runs even when an earlier one fails, so one run shows everything that is wrong.

import { rmSync } from 'node:fs'
import path from 'node:path'
import { bin, ensureDependencies, ROOT, run } from './lib.mjs'
import { summarize } from './summary.mjs'

ensureDependencies()
rmSync(path.join(ROOT, 'reports'), { recursive: true, force: true })

/** @type {Array<[name: string, command: string, args: string[]]>} */
const steps = [
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['type check', bin('vue-tsc'), ['--build']],
  ['unit and component tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json']],
  ['native projects for Android and iOS', bin('tsx'), ['scripts/native-check.ts']],
  ['build for the browser tests', bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']],
  ['browser tests', bin('playwright'), ['test']],
]

const failed = []
for (const [name, command, args] of steps) {
  console.info(`\n▶ ${name}`)
  const code = await run(command, args)
  if (code !== 0) failed.push(name)
  // Without a build there is nothing for the browser to test.
  if (code !== 0 && name.startsWith('build')) break
}

if (failed.length > 0) console.error(`\nНе прошли: ${failed.join(', ')}`)
console.info(summarize())
process.exit(failed.length > 0 ? 1 : 0)
