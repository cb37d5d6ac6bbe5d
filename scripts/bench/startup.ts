import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import type { Browser, BrowserContext } from 'playwright-core'
import { startBackend, type RunningBackend } from './backend.ts'
import { budgets } from './budgets.ts'
import { chromiumArgs, findChromium } from './chromium.ts'
import { BenchError } from './errors.ts'
import { pollPage } from './listTiming.ts'
import {
  describeMisses,
  instrumentSignInClick,
  REACHED_BINDING,
  signInClickChecks,
  signInClickFigures,
  TAP_EVERY_MS,
  tapUntil,
  type Point,
  type SignInClickFigures,
  type SignInClickWindow,
  type TapTally,
} from './signInClick.ts'
import { summarize, type Summary } from './stats.ts'
import type { BenchOptions, Check, Measurement } from './types.ts'
import { CPU_THROTTLING, MB, phone, round1 } from './phone.ts'

export const MARKS = Object.freeze({
  shellMounted: 'zant-shell-mounted',
  deviceReady: 'zant-device-ready',
  welcomeReady: 'zant-welcome-ready',
})

// What the user taps first on the welcome screen, and the field of the step it opens.
const SIGN_IN_TEXT = 'Войти'
const PHONE_FIELD_LABEL = 'Телефон'

const MARK_TIMEOUT_MS = 15_000
const NAVIGATION_TIMEOUT_MS = 30_000

function* jsFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const abs = path.join(dir, entry.name)
    if (entry.isDirectory()) yield* jsFiles(abs)
    else if (/\.m?js$/.test(entry.name)) yield abs
  }
}

// Minifiers keep string literals, so a bundle that never names the mark will
// not set it: no need to wait for it then.
function bundleMentions(distDir: string, text: string): boolean {
  for (const file of jsFiles(distDir)) if (readFileSync(file, 'utf8').includes(text)) return true
  return false
}

interface LongTask {
  startTime: number
  duration: number
}

interface BenchWindow {
  __benchLongTasks?: LongTask[]
}

// Runs in the page before any of its scripts, so no long task of the start-up
// is missed; `buffered` also picks up any queued before the observer existed.
// Kept as source text: a function compiled for Node may call helpers the page lacks.
const observeLongTasks = `(() => {
  const seen = (window.__benchLongTasks = [])
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.push({ startTime: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task support: reported as 0 tasks
  }
})()`

interface Run {
  shellMountedMs: number | null
  deviceReadyMs: number | null
  welcomeInteractiveMs: number | null
  longestTaskMs: number
  longTaskCount: number
  observedUntilMs: number
  heapUsedBytes: number
  path: string
  /** The centre of "Войти" once the first screen is up: where the click runs tap. */
  signInAt: Point
  problems: string[]
}

/** A run that taps "Войти" from navigation start on, in a context of its own. */
type ClickRun = SignInClickFigures & {
  clicksSent: number
  clicksSeen: number
  heldBack: number
  lastMiss: string | null
  problems: string[]
}

type MetricKey = 'shellMountedMs' | 'deviceReadyMs' | 'longestTaskMs' | 'heapUsedBytes' | 'welcomeInteractiveMs'
type Stats = Summary & { values: Array<number | null> }

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err))

/** A page of the context under the bench's CPU throttle, its page errors and console errors collected. */
async function throttledPage(context: BrowserContext, problems: string[]) {
  const page = await context.newPage()
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`)
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
  return { page, cdp }
}

async function runOnce(browser: Browser, userAgent: string | undefined, url: string, waitForWelcome: boolean) {
  const context = await browser.newContext({ userAgent, ...phone })
  const problems: string[] = []
  try {
    await context.addInitScript({ content: observeLongTasks })
    const { page, cdp } = await throttledPage(context, problems)

    await page.goto(`${url}/`, { waitUntil: 'load', timeout: NAVIGATION_TIMEOUT_MS })
    const required = [MARKS.shellMounted, MARKS.deviceReady]
    try {
      await pollPage(() => page.evaluate((names) => names.every((n) => performance.getEntriesByName(n).length > 0), required), MARK_TIMEOUT_MS)
    } catch (err) {
      const present = await page.evaluate((names) => names.filter((n) => performance.getEntriesByName(n).length), required)
      throw new BenchError(
        `the app did not set the marks ${required.join(' and ')} within ${MARK_TIMEOUT_MS / 1000} s` +
          ` (present: ${present.join(', ') || 'none'}; page at ${page.url()})` +
          (problems.length ? `\n  ${problems.join('\n  ')}` : '') +
          (err instanceof Error && err.name === 'TimeoutError' ? '' : `\n  ${messageOf(err)}`),
      )
    }

    // The first screen counts as shown once the router settled on /login and
    // its chunks and requests are done.
    await page.waitForURL((u) => u.pathname === '/login', { timeout: MARK_TIMEOUT_MS }).catch(() => {
      throw new BenchError(`the app did not reach /login (page at ${page.url()})`)
    })
    // A trial click waits until a tap would reach the button (no splash over it) and taps nothing.
    const signIn = page.getByRole('button', { name: SIGN_IN_TEXT, exact: true })
    await signIn.click({ trial: true, timeout: MARK_TIMEOUT_MS }).catch(() => {
      throw new BenchError(`the "${SIGN_IN_TEXT}" button of the welcome screen never took a tap (page at ${page.url()})`)
    })
    await page.waitForLoadState('networkidle', { timeout: NAVIGATION_TIMEOUT_MS })

    let welcomeSeen = true
    if (waitForWelcome) {
      welcomeSeen = await pollPage(() => page.evaluate((name) => performance.getEntriesByName(name).length > 0, MARKS.welcomeReady), MARK_TIMEOUT_MS).then(
          () => true,
          () => false,
        )
    }

    // Inline on purpose: no named helpers inside a function that runs in the page.
    const timings = await page.evaluate((names) => {
      const benchWindow = window as unknown as BenchWindow
      return {
        shellMounted: performance.getEntriesByName(names.shellMounted, 'mark')[0]?.startTime ?? null,
        deviceReady: performance.getEntriesByName(names.deviceReady, 'mark')[0]?.startTime ?? null,
        welcomeReady: performance.getEntriesByName(names.welcomeReady, 'mark')[0]?.startTime ?? null,
        longTasks: benchWindow.__benchLongTasks ?? [],
        observedUntil: performance.now(),
      }
    }, MARKS)
    const box = await signIn.boundingBox()
    if (box === null) throw new BenchError(`the "${SIGN_IN_TEXT}" button left the welcome screen (page at ${page.url()})`)

    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')

    const longest = timings.longTasks.reduce((max, t) => Math.max(max, t.duration), 0)
    const orNull = (n: number | null) => (n === null ? null : round1(n))
    const run: Run = {
      shellMountedMs: orNull(timings.shellMounted),
      deviceReadyMs: orNull(timings.deviceReady),
      welcomeInteractiveMs: orNull(timings.welcomeReady),
      longestTaskMs: round1(longest),
      longTaskCount: timings.longTasks.length,
      observedUntilMs: round1(timings.observedUntil),
      heapUsedBytes: heap.usedSize,
      path: new URL(page.url()).pathname,
      signInAt: { x: round1(box.x + box.width / 2), y: round1(box.y + box.height / 2) },
      problems,
    }
    return { run, welcomeSeen }
  } finally {
    await context.close().catch(() => {})
  }
}

async function clickRunOnce(browser: Browser, userAgent: string | undefined, url: string, at: Point): Promise<ClickRun> {
  const context = await browser.newContext({ userAgent, ...phone })
  const problems: string[] = []
  try {
    let onReached = () => {}
    const reached = new Promise<void>((resolve) => (onReached = resolve))
    await context.exposeBinding(REACHED_BINDING, () => onReached())
    await context.addInitScript({ content: instrumentSignInClick(SIGN_IN_TEXT, PHONE_FIELD_LABEL) })
    const { page, cdp } = await throttledPage(context, problems)

    // The taps begin as the navigation does; those before the app is up land on nothing or the splash.
    const navigated = page.goto(`${url}/`, { waitUntil: 'load', timeout: NAVIGATION_TIMEOUT_MS }).then(
      () => null,
      (err: unknown) => err,
    )
    let taps: TapTally
    try {
      taps = await tapUntil(cdp, at, reached, MARK_TIMEOUT_MS)
    } catch (err) {
      // Why none got through: the page's own count says where they landed, if it still answers.
      const record = await Promise.race([
        page.evaluate(() => (window as unknown as SignInClickWindow).__benchSignInClick).catch(() => undefined),
        sleep(5000).then(() => undefined),
      ])
      throw new BenchError(`${messageOf(err)}${record ? `; ${describeMisses(record)}` : ''} (page at ${page.url()})`)
    }
    const failed = await navigated
    if (failed) throw new BenchError(`the welcome screen did not load: ${messageOf(failed)}`)
    await pollPage(() => page.evaluate(() => (window as unknown as SignInClickWindow).__benchSignInClick?.paintedAt != null), MARK_TIMEOUT_MS).catch(() => {
        throw new BenchError(`a click on "${SIGN_IN_TEXT}" got through, but the phone step did not show (page at ${page.url()})`)
      })
    const record = await page.evaluate(() => (window as unknown as SignInClickWindow).__benchSignInClick)
    if (!record) throw new BenchError('the page lost the record of the clicks')
    return {
      ...signInClickFigures(record),
      clicksSent: taps.sent,
      clicksSeen: record.clicks,
      heldBack: taps.heldBack,
      lastMiss: record.lastMiss,
      problems,
    }
  } finally {
    await context.close().catch(() => {})
  }
}

const rangeLabel = (s: Summary, unit: string) => `${Math.round(s.min ?? 0)}–${Math.round(s.max ?? 0)} ${unit}`

function statsOf(runs: readonly Run[], key: MetricKey): Stats {
  const values = runs.map((r) => r[key])
  return { ...summarize(values.filter((v) => v !== null)), values }
}

function buildChecks(metrics: Record<MetricKey, Stats>, runCount: number): Check[] {
  const n = `median of ${runCount}`
  const ms = (key: MetricKey, label: string, budget?: number): Check => {
    const s = metrics[key]
    const median = s.median ?? Number.NaN
    return {
      metric: `startup ${label} (${n}, ${rangeLabel(s, 'ms')})`,
      value: Math.round(median),
      unit: 'ms',
      budget: budget ?? null,
      ok: budget === undefined ? null : median <= budget,
    }
  }
  const heap = metrics.heapUsedBytes
  const toMB = (bytes: number | null) => Math.round(((bytes ?? 0) / MB) * 100) / 100
  const checks: Check[] = [
    ms('shellMountedMs', 'shell mounted'),
    ms('deviceReadyMs', 'device-ready', budgets.deviceReadyMs),
    ms('longestTaskMs', 'longest task', budgets.startupLongTaskMs),
    {
      metric: `startup JS heap, first screen (${n}, ${toMB(heap.min)}–${toMB(heap.max)} MB)`,
      value: toMB(heap.median),
      unit: 'MB',
      budget: budgets.firstScreenHeapMB,
      ok: (heap.median ?? Number.NaN) <= budgets.firstScreenHeapMB * MB,
    },
  ]

  const welcome = metrics.welcomeInteractiveMs
  const seen = welcome.values.filter((v) => v !== null).length
  if (seen === 0) {
    checks.push({
      metric: 'startup welcome interactive (no zant-welcome-ready mark)',
      value: 'n/a',
      unit: 'ms',
      budget: budgets.welcomeInteractiveMs,
      ok: null,
    })
  } else if (seen < runCount) {
    // A mark that comes in some runs only is a start-up that sometimes hangs.
    checks.push({
      metric: `startup welcome interactive (mark in ${seen} of ${runCount} runs)`,
      value: Math.round(welcome.median ?? Number.NaN),
      unit: 'ms',
      budget: budgets.welcomeInteractiveMs,
      ok: false,
    })
  } else {
    checks.push(ms('welcomeInteractiveMs', 'welcome interactive', budgets.welcomeInteractiveMs))
  }
  return checks
}

/**
 * Start-up timing of the production build, served by the demo backend and
 * opened in a throttled phone-sized Chromium, then as many runs that click
 * "Войти" from navigation start on; each run in a fresh context.
 */
export async function measureStartup({ root, distDir, runs }: BenchOptions): Promise<Measurement> {
  if (path.resolve(distDir) !== path.join(root, 'dist')) {
    throw new BenchError(`startup: the demo backend serves ${path.join(root, 'dist')} only, so --dist cannot be used; add --only sizes`)
  }
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new BenchError(`startup: no ${path.join(distDir, 'index.html')}; build first (drop --no-build)`)
  }
  const executablePath = findChromium()
  let playwright: typeof import('playwright-core')
  try {
    playwright = await import('playwright-core')
  } catch (err) {
    throw new BenchError(`startup: cannot load playwright-core (${messageOf(err)}); run npm install`)
  }
  const { chromium, devices } = playwright
  let waitForWelcome = bundleMentions(distDir, MARKS.welcomeReady)
  const welcomeInBundle = waitForWelcome

  let backend: RunningBackend | undefined
  let browser: Browser | undefined
  const cleanup = async () => {
    await browser?.close().catch(() => {})
    await backend?.stop()
  }
  // Playwright's own signal handlers would close Chromium but leave the backend running.
  const signalled: { exiting: Promise<void> | null } = { exiting: null }
  const onSignal = (sig: NodeJS.Signals) => {
    console.error(`bench: ${sig}, stopping the browser and the demo backend`)
    signalled.exiting = cleanup().finally(() => process.exit(sig === 'SIGINT' ? 130 : 143))
  }
  process.once('SIGINT', onSignal)
  process.once('SIGTERM', onSignal)
  try {
    console.error(`bench: startup: starting the demo backend`)
    backend = await startBackend(root)
    browser = await chromium.launch({
      executablePath,
      args: [...chromiumArgs],
      headless: true,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    })
    const perRun: Run[] = []
    for (let i = 1; i <= runs; i++) {
      let outcome
      try {
        outcome = await runOnce(browser, devices['Pixel 7']?.userAgent, backend.url, waitForWelcome)
      } catch (err) {
        // The run failed because the browser was closed under it; just let the exit happen.
        if (signalled.exiting) await signalled.exiting
        throw err
      }
      const { run, welcomeSeen } = outcome
      // Waiting once in vain is enough to know the app does not set it on this path.
      if (!welcomeSeen) waitForWelcome = false
      perRun.push(run)
      console.error(
        `bench: startup run ${i}/${runs}: device-ready ${run.deviceReadyMs} ms, longest task ${run.longestTaskMs} ms, ` +
          `heap ${(run.heapUsedBytes / MB).toFixed(2)} MB`,
      )
    }

    // Runs of their own: the taps and the phone step would weigh on the figures above.
    const signInAt = perRun[0]?.signInAt
    if (!signInAt) throw new BenchError('startup: no run found the "Войти" button')
    const clickRuns: ClickRun[] = []
    for (let i = 1; i <= runs; i++) {
      let run: ClickRun
      try {
        run = await clickRunOnce(browser, devices['Pixel 7']?.userAgent, backend.url, signInAt)
      } catch (err) {
        if (signalled.exiting) await signalled.exiting
        throw err
      }
      clickRuns.push(run)
      console.error(
        `bench: startup click run ${i}/${runs}: a click on "${SIGN_IN_TEXT}" got through at ${run.clickMs} ms ` +
          `(${run.clicksSent} sent, ${run.clicksSeen} reached the page, it waited ${run.inputDelayMs} ms), ` +
          `phone step painted ${run.toPhoneStepMs} ms later`,
      )
    }

    const keys: MetricKey[] = ['shellMountedMs', 'deviceReadyMs', 'longestTaskMs', 'heapUsedBytes', 'welcomeInteractiveMs']
    const metrics = Object.fromEntries(keys.map((key) => [key, statsOf(perRun, key)])) as Record<MetricKey, Stats>
    const clickMetrics = {
      clickMs: summarize(clickRuns.map((r) => r.clickMs)),
      toPhoneStepMs: summarize(clickRuns.map((r) => r.toPhoneStepMs)),
      inputDelayMs: summarize(clickRuns.map((r) => r.inputDelayMs)),
    }
    return {
      name: 'startup',
      data: {
        url: `${backend.url}/`,
        chromium: { path: executablePath, version: browser.version() },
        cpuThrottling: CPU_THROTTLING,
        device: phone,
        runs,
        marks: MARKS,
        welcomeMarkInBundle: welcomeInBundle,
        metrics,
        perRun,
        signInClick: { at: signInAt, everyMs: TAP_EVERY_MS, metrics: clickMetrics, perRun: clickRuns },
      },
      checks: [...buildChecks(metrics, runs), ...signInClickChecks(clickRuns)],
    }
  } finally {
    await cleanup()
    process.off('SIGINT', onSignal)
    process.off('SIGTERM', onSignal)
  }
}
