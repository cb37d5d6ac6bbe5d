import path from 'node:path'
import { startBackend, type RunningBackend } from './backend.ts'
import { budgets } from './budgets.ts'
import { chromiumArgs, findChromium } from './chromium.ts'
import { BenchError } from './errors.ts'
import { summarize } from './stats.ts'
import type { BenchOptions, Check, Measurement } from './types.ts'

// Lighthouse's mobile defaults (a mid-range phone, simulated slow 4G and 4× CPU) against the
// production build as the demo backend serves it, as `npm start` does. Scores move by a point or
// two from run to run, so the median of a few runs is reported.
const LIGHTHOUSE_RUNS = 3

interface LighthouseRun {
  score: number
  lcpMs: number
  tbtMs: number
  cls: number
  fcpMs: number
}

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err))

function auditValue(audits: Record<string, { numericValue?: number } | undefined>, id: string): number {
  return Math.round((audits[id]?.numericValue ?? Number.NaN) * 1000) / 1000
}

export async function measureLighthouse({ root, distDir }: BenchOptions): Promise<Measurement> {
  if (path.resolve(distDir) !== path.join(root, 'dist')) {
    throw new BenchError(`lighthouse: the demo backend serves ${path.join(root, 'dist')} only, so --dist cannot be used`)
  }
  const chromePath = findChromium()
  let lighthouse: typeof import('lighthouse').default
  let launcher: typeof import('chrome-launcher')
  try {
    lighthouse = (await import('lighthouse')).default
    launcher = await import('chrome-launcher')
  } catch (err) {
    throw new BenchError(`lighthouse: cannot load lighthouse (${messageOf(err)}); run npm install`)
  }

  // Chromium refuses to start its sandbox as root (containers, CI); Playwright drops it there too.
  const asRoot = process.getuid?.() === 0
  const chromeFlags = ['--headless=new', ...chromiumArgs, ...(asRoot ? ['--no-sandbox'] : [])]

  let backend: RunningBackend | undefined
  const runs: LighthouseRun[] = []
  let version = ''
  try {
    console.error('bench: lighthouse: starting the demo backend')
    backend = await startBackend(root)
    for (let i = 1; i <= LIGHTHOUSE_RUNS; i++) {
      // A fresh browser each run: nothing cached from the run before.
      const chrome = await launcher.launch({ chromePath, chromeFlags, logLevel: 'error' })
      try {
        const result = await lighthouse(`${backend.url}/`, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' })
        const lhr = result?.lhr
        const score = lhr?.categories.performance?.score
        if (!lhr || score === null || score === undefined) {
          throw new BenchError(`lighthouse: no performance score${lhr?.runtimeError ? ` (${lhr.runtimeError.message})` : ''}`)
        }
        version = lhr.lighthouseVersion
        const run: LighthouseRun = {
          score: Math.round(score * 100),
          lcpMs: Math.round(auditValue(lhr.audits, 'largest-contentful-paint')),
          tbtMs: Math.round(auditValue(lhr.audits, 'total-blocking-time')),
          cls: auditValue(lhr.audits, 'cumulative-layout-shift'),
          fcpMs: Math.round(auditValue(lhr.audits, 'first-contentful-paint')),
        }
        runs.push(run)
        console.error(`bench: lighthouse run ${i}/${LIGHTHOUSE_RUNS}: score ${run.score}, LCP ${run.lcpMs} ms, TBT ${run.tbtMs} ms, CLS ${run.cls}`)
      } finally {
        chrome.kill()
      }
    }
  } finally {
    await backend?.stop()
  }

  const median = (key: keyof LighthouseRun) => summarize(runs.map((r) => r[key]))
  const score = median('score')
  const lcp = median('lcpMs')
  const tbt = median('tbtMs')
  const cls = median('cls')
  const range = (s: ReturnType<typeof summarize>) => `${s.min}–${s.max}`
  const n = `median of ${runs.length}`
  const checks: Check[] = [
    { metric: `lighthouse performance (mobile, ${n}, ${range(score)})`, value: score.median ?? 'n/a', unit: '', budget: budgets.lighthouseScore, ok: (score.median ?? 0) >= budgets.lighthouseScore },
    { metric: `lighthouse LCP (${n}, ${range(lcp)} ms)`, value: lcp.median ?? 'n/a', unit: 'ms', budget: budgets.lighthouseLcpMs, ok: (lcp.median ?? Infinity) <= budgets.lighthouseLcpMs },
    { metric: `lighthouse TBT (${n}, ${range(tbt)} ms)`, value: tbt.median ?? 'n/a', unit: 'ms', budget: budgets.lighthouseTbtMs, ok: (tbt.median ?? Infinity) <= budgets.lighthouseTbtMs },
    { metric: `lighthouse CLS (${n}, ${range(cls)})`, value: cls.median ?? 'n/a', unit: '', budget: budgets.lighthouseCls, ok: (cls.median ?? Infinity) <= budgets.lighthouseCls },
  ]
  return { name: 'lighthouse', data: { version, chromium: chromePath, runs }, checks }
}
