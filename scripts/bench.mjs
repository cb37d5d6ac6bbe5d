#!/usr/bin/env node
// Builds the app and checks the production bundle against its size budgets.
// Each measurement lives in scripts/bench/ and returns { name, data, checks };
// this file only wires options, runs them in order and reports.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { runBuild } from './bench/build.mjs'
import { BenchError, EXIT_OVER_BUDGET, EXIT_SETUP } from './bench/errors.mjs'
import { measureExternalRefs } from './bench/external-refs.mjs'
import { buildReport, formatTable } from './bench/report.mjs'
import { measureSizes } from './bench/sizes.mjs'

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

// Run in this order; later ones may rely on the build the first step made.
const measurements = [measureSizes, measureExternalRefs]

const usage = `usage: npm run bench -- [options]

  --no-build             measure the existing dist/ instead of running vite build
  --root <dir>           project to build and measure (default: ${repoRoot})
  --dist <dir>           build output folder (default: <root>/dist)
  --entry <key>          manifest entry to start from (default: index.html)
  --first-route <src>    source path of a lazily imported chunk that belongs to
                         the first page load, e.g. src/signin/LoginPage.vue;
                         may be repeated
  --out <file>           where to write the JSON (default: <root>/reports/bench.json)
  --json                 print only the JSON document on stdout
  -h, --help             show this help

exit codes: 0 within budgets, 1 a budget exceeded, 2 could not measure`

function parseOptions(argv) {
  let values
  try {
    ;({ values } = parseArgs({
      args: argv,
      options: {
        'no-build': { type: 'boolean', default: false },
        root: { type: 'string' },
        dist: { type: 'string' },
        entry: { type: 'string' },
        'first-route': { type: 'string', multiple: true, default: [] },
        out: { type: 'string' },
        json: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
      allowPositionals: false,
    }))
  } catch (err) {
    throw new BenchError(`${err.message}\n\n${usage}`)
  }
  const root = path.resolve(values.root ?? repoRoot)
  // Manifest keys are root-relative with forward slashes, whatever the user typed.
  const toKey = (p) => path.relative(root, path.resolve(root, p)).split(path.sep).join('/')
  return {
    help: values.help,
    build: !values['no-build'],
    json: values.json,
    root,
    distDir: path.resolve(root, values.dist ?? 'dist'),
    entry: values.entry,
    firstRoutes: values['first-route'].map(toKey),
    out: path.resolve(root, values.out ?? path.join('reports', 'bench.json')),
  }
}

async function main(argv) {
  const options = parseOptions(argv)
  if (options.help) {
    console.info(usage)
    return 0
  }
  if (options.build) await runBuild(options.root)

  const results = []
  for (const measure of measurements) results.push(await measure(options))

  const report = buildReport(results, {
    generatedAt: new Date().toISOString(),
    root: options.root,
    dist: options.distDir,
  })
  const json = JSON.stringify(report, null, 2)
  mkdirSync(path.dirname(options.out), { recursive: true })
  writeFileSync(options.out, `${json}\n`)

  if (!options.json) process.stdout.write(`${formatTable(report.checks)}\n\n`)
  process.stdout.write(`${json}\n`)
  console.error(`bench: ${report.pass ? 'all budgets met' : 'over budget'}; report written to ${options.out}`)
  return report.pass ? 0 : EXIT_OVER_BUDGET
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code
  },
  (err) => {
    if (err instanceof BenchError) console.error(`bench: error: ${err.message}`)
    else console.error('bench: unexpected error:', err)
    process.exitCode = err instanceof BenchError ? err.exitCode : EXIT_SETUP
  },
)
