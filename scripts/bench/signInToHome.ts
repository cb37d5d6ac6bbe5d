// From the last digit of the access code to the home page's figures, under 4× CPU throttling from
// the first page load on: the patient of one client signs in, the client is taken at once and the
// home page shows the discount. Each run in a fresh context; the times of the client list call and
// of the home page's first call are reported beside it, all counted from the last digit's click.
import path from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { startBackend } from './backend.ts'
import { budgets } from './budgets.ts'
import { chromiumArgs, findChromium } from './chromium.ts'
import { BenchError } from './errors.ts'
import { CPU_THROTTLING, type Devices, phone, round1 } from './phone.ts'
import { BENCH_ACCOUNTS, openAccessCodeStep } from './signIn.ts'
import { medianCheck } from './stats.ts'
import type { BenchOptions, Check, Measurement } from './types.ts'

const { phone: PHONE, accessCode: ACCESS_CODE, discount: DISCOUNT } = BENCH_ACCOUNTS.manyResearches

interface HomeTiming {
  lastClickAt: number | null
  paintedAt: number | null
  pending: boolean
  /** Settles once the figures are painted: waiting on it asks nothing of the page meanwhile. */
  painted: Promise<void>
}

interface HomeTimingWindow {
  __benchHome: HomeTiming
}

declare const window: Window & typeof globalThis & HomeTimingWindow

interface Run {
  toFiguresMs: number
  clientListSentMs: number
  firstHomeCallSentMs: number
  problems: string[]
}

const WAIT_MS = 60_000

// Runs in the page before any of its scripts. Kept as source text: a function compiled for Node may
// call helpers the page lacks.
const instrumentHome = (discount: string) => `(() => {
  let done
  const bench = (window.__benchHome = { lastClickAt: null, paintedAt: null, pending: false, painted: new Promise((resolve) => (done = resolve)) })
  // timeStamp: when the click was dispatched, however long the busy page kept it waiting.
  addEventListener('click', (event) => {
    if (event.isTrusted && bench.paintedAt === null) bench.lastClickAt = event.timeStamp
  }, true)
  const shown = () => {
    const figure = document.querySelector('section[aria-label="Карта клиента"] button')
    return figure !== null && figure.textContent.trim() === ${JSON.stringify(discount)}
  }
  new MutationObserver(() => {
    if (bench.lastClickAt === null || bench.pending || !shown()) return
    bench.pending = true
    // The frame after the figure entered the document.
    requestAnimationFrame(() => setTimeout(() => {
      bench.paintedAt = performance.now()
      done()
    }))
  }).observe(document, { subtree: true, childList: true, characterData: true })
})()`

/** When the first request whose path matches was sent, on the page's timeline. */
async function sentAt(page: Page, pathPattern: RegExp): Promise<number> {
  const at = await page.evaluate((source) => {
    const pattern = new RegExp(source)
    const entry = performance.getEntriesByType('resource').find((e) => pattern.test(new URL(e.name).pathname))
    return entry ? entry.startTime : null
  }, pathPattern.source)
  if (at === null) throw new BenchError(`sign-in to home: no request to ${pathPattern.source} was made`)
  return at
}

async function runOnce(browser: Browser, devices: Devices, url: string): Promise<Run> {
  const context = await browser.newContext({ userAgent: devices['Pixel 7']?.userAgent, ...phone })
  const problems: string[] = []
  try {
    await context.addInitScript({ content: instrumentHome(DISCOUNT) })
    const page = await context.newPage()
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !/^Failed to load resource/.test(msg.text())) problems.push(`console error: ${msg.text()}`)
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
    await openAccessCodeStep(page, url, PHONE, WAIT_MS)
    for (const digit of ACCESS_CODE) await page.getByRole('button', { name: digit, exact: true }).click()
    // Polling the page for the figures would take its share of the throttled main thread.
    const painted = await page.evaluate(
      (waitMs) => Promise.race([window.__benchHome.painted.then(() => true), new Promise<false>((resolve) => setTimeout(() => resolve(false), waitMs))]),
      WAIT_MS,
    )
    if (!painted) throw new BenchError(`sign-in to home: the home page's figures did not show within ${WAIT_MS / 1000} s`)
    const { lastClickAt, paintedAt } = await page.evaluate(() => ({ lastClickAt: window.__benchHome.lastClickAt, paintedAt: window.__benchHome.paintedAt }))
    const from = lastClickAt ?? Number.NaN
    return {
      toFiguresMs: round1((paintedAt ?? Number.NaN) - from),
      clientListSentMs: round1((await sentAt(page, /\/api\/mobile\/user_clients\/\d+$/)) - from),
      firstHomeCallSentMs: round1((await sentAt(page, /\/api\/mobile\/clients\/\d+\/money_info$/)) - from),
      problems,
    }
  } finally {
    await context.close().catch(() => {})
  }
}

function checksOf(perRun: Run[]): Check[] {
  const check = (key: 'toFiguresMs' | 'clientListSentMs' | 'firstHomeCallSentMs', label: string, budget?: number): Check =>
    medianCheck(`sign-in to home: last access-code digit to ${label}`, perRun.map((run) => run[key]), 'ms', budget)
  const checks = [
    check('toFiguresMs', "the home page's figures painted", budgets.signInToHomeMs),
    check('clientListSentMs', 'the client list call sent'),
    check('firstHomeCallSentMs', "the home page's first call sent"),
  ]
  const problems = perRun.flatMap((run) => run.problems)
  if (problems.length) checks.push({ metric: `sign-in to home: page errors (${problems[0]})`, value: problems.length, unit: '', budget: 0, ok: false })
  return checks
}

export async function measureSignInToHome({ root, distDir, runs }: BenchOptions): Promise<Measurement> {
  if (path.resolve(distDir) !== path.join(root, 'dist')) {
    throw new BenchError(`sign-in to home: the demo backend serves ${path.join(root, 'dist')} only, so --dist cannot be used`)
  }
  const executablePath = findChromium()
  const playwright = await import('playwright-core').catch((err: Error) => {
    throw new BenchError(`sign-in to home: cannot load playwright-core (${err.message}); run npm install`)
  })
  const { chromium, devices } = playwright
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs], headless: true })
  // The backend of the results bench lets the same phone sign in run after run.
  const backend = await startBackend(root, { script: path.join('scripts', 'bench', 'results-backend.ts') })
  try {
    const perRun: Run[] = []
    for (let i = 1; i <= runs; i++) {
      const run = await runOnce(browser, devices, backend.url)
      perRun.push(run)
      console.error(
        `bench: sign-in to home run ${i}/${runs}: figures after ${run.toFiguresMs} ms, ` +
          `client list sent at ${run.clientListSentMs} ms, first home call at ${run.firstHomeCallSentMs} ms`,
      )
    }
    return { name: 'signInToHome', data: { cpuThrottling: CPU_THROTTLING, device: phone, runs, url: backend.url, perRun }, checks: checksOf(perRun) }
  } finally {
    await backend.stop()
    await browser.close().catch(() => {})
  }
}
