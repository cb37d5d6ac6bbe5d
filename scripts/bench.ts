// Builds the app and checks the production bundle against its size and
// start-up budgets.
// Each measurement lives in scripts/bench/ and returns { name, data, checks };
// this file only wires options, runs them in order and reports.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { runBuild } from './bench/build.ts'
import { BenchError, EXIT_OVER_BUDGET, EXIT_SETUP } from './bench/errors.ts'
import { measureCatalog } from './bench/catalog.ts'
import { measureDateChange } from './bench/dateChange.ts'
import { measureExternalRefs } from './bench/external-refs.ts'
import { measureResults } from './bench/results.ts'
import { measureNotifications } from './bench/notifications.ts'
import { buildReport, formatTable } from './bench/report.ts'
import { measureSizes } from './bench/sizes.ts'
import { measureLighthouse } from './bench/lighthouse.ts'
import { measureStartup } from './bench/startup.ts'
import { measureSignInToHome } from './bench/signInToHome.ts'
import type { BenchOptions, Measurement } from './bench/types.ts'

// Seven runs give a median that one slow run cannot move.
const DEFAULT_RUNS = 7

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

// Run in this order; later ones may rely on the build the first step made.
// `group` is what --only selects: both bundle checks only read dist/.
const measurements: Array<{ group: string; measure: (options: BenchOptions) => Promise<Measurement> }> = [
  { group: 'sizes', measure: measureSizes },
  { group: 'sizes', measure: measureExternalRefs },
  { group: 'startup', measure: measureStartup },
  { group: 'signin', measure: measureSignInToHome },
  { group: 'lists', measure: measureResults },
  { group: 'lists', measure: measureNotifications },
  { group: 'lists', measure: measureCatalog },
  { group: 'datechange', measure: measureDateChange },
  { group: 'lighthouse', measure: measureLighthouse },
]
const groups = [...new Set(measurements.map((m) => m.group))]

const usage = `usage: npm run bench -- [options]

  --no-build             measure the existing dist/ instead of running vite build
  --root <dir>           project to build and measure (default: ${repoRoot})
  --dist <dir>           build output folder (default: <root>/dist)
  --entry <key>          manifest entry to start from (default: index.html)
  --first-route <src>    source path of a lazily imported chunk that belongs to
                         the first page load, e.g. src/signin/LoginPage.vue;
                         may be repeated
  --only <group>         run one group of measurements: ${groups.join(' or ')}
                         (sizes: gzipped sizes and external refs; startup:
                         start-up timing in Chromium and a real click on
                         "Войти" from navigation start; signin: the last
                         access-code digit to the home page's figures;
                         lists: long lists in
                         Chromium: the results page with 561 researches,
                         the 300 notifications and the catalogue with 2,000
                         and 10,000 offers; datechange: a change of the
                         planned date on the 2,400-offer catalogue over a
                         1.6 Mbps, 150 ms link, bytes and time to the list;
                         lighthouse: Lighthouse 12.2.3, mobile, against the
                         demo backend)
  --runs <n>             start-up runs and as many click runs, each in a
                         fresh browser context (default: ${DEFAULT_RUNS})
  --out <file>           where to write the JSON (default: <root>/reports/bench.json)
  --json                 print only the JSON document on stdout
  -h, --help             show this help

Chromium: CHROMIUM_PATH, else chromium on the PATH.

exit codes: 0 within budgets, 1 a budget exceeded, 2 could not measure`

function parseOptions(argv: string[]): BenchOptions {
  const read = () =>
    parseArgs({
      args: argv,
      options: {
        'no-build': { type: 'boolean', default: false },
        root: { type: 'string' },
        dist: { type: 'string' },
        entry: { type: 'string' },
        'first-route': { type: 'string', multiple: true, default: [] },
        only: { type: 'string' },
        runs: { type: 'string' },
        out: { type: 'string' },
        json: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
      allowPositionals: false,
    }).values
  let values: ReturnType<typeof read>
  try {
    values = read()
  } catch (err) {
    throw new BenchError(`${err instanceof Error ? err.message : String(err)}\n\n${usage}`)
  }
  if (values.only !== undefined && !groups.includes(values.only)) {
    throw new BenchError(`--only ${values.only}: expected ${groups.join(' or ')}\n\n${usage}`)
  }
  const runs = values.runs === undefined ? DEFAULT_RUNS : Number(values.runs)
  if (!Number.isInteger(runs) || runs < 1) {
    throw new BenchError(`--runs ${values.runs}: expected a whole number of at least 1\n\n${usage}`)
  }
  const root = path.resolve(values.root ?? repoRoot)
  // Manifest keys are root-relative with forward slashes, whatever the user typed.
  const toKey = (p: string) => path.relative(root, path.resolve(root, p)).split(path.sep).join('/')
  return {
    help: values.help,
    build: !values['no-build'],
    json: values.json,
    root,
    distDir: path.resolve(root, values.dist ?? 'dist'),
    entry: values.entry,
    firstRoutes: values['first-route'].map(toKey),
    only: values.only,
    runs,
    out: path.resolve(root, values.out ?? path.join('reports', 'bench.json')),
  }
}

async function main(argv: string[]): Promise<number> {
  const options = parseOptions(argv)
  if (options.help) {
    console.info(usage)
    return 0
  }
  if (options.build) await runBuild(options.root)

  const results: Measurement[] = []
  for (const { group, measure } of measurements) {
    if (!options.only || options.only === group) results.push(await measure(options))
  }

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
  (err: unknown) => {
    if (err instanceof BenchError) console.error(`bench: error: ${err.message}`)
    else console.error('bench: unexpected error:', err)
    process.exitCode = err instanceof BenchError ? err.exitCode : EXIT_SETUP
  },
)
