import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { startBackend } from './backend.mjs'
import { budgets } from './budgets.mjs'
import { chromiumArgs, findChromium } from './chromium.mjs'
import { BenchError } from './errors.mjs'
import { summarize } from './stats.mjs'

export const MARKS = Object.freeze({
  shellMounted: 'zant-shell-mounted',
  deviceReady: 'zant-device-ready',
  welcomeReady: 'zant-welcome-ready',
})

const CPU_THROTTLING = 4
const MARK_TIMEOUT_MS = 15_000
const NAVIGATION_TIMEOUT_MS = 30_000
const MB = 1024 * 1024

// A mid-range phone: Pixel 7 screen, touch, mobile layout.
const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
  timezoneId: 'Europe/Moscow',
}

const round1 = (n) => Math.round(n * 10) / 10

function* jsFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const abs = path.join(dir, entry.name)
    if (entry.isDirectory()) yield* jsFiles(abs)
    else if (/\.m?js$/.test(entry.name)) yield abs
  }
}

// Minifiers keep string literals, so a bundle that never names the mark will
// not set it: no need to wait for it then.
function bundleMentions(distDir, text) {
  for (const file of jsFiles(distDir)) if (readFileSync(file, 'utf8').includes(text)) return true
  return false
}

// Runs in the page before any of its scripts, so no long task of the start-up
// is missed; `buffered` also picks up any queued before the observer existed.
function observeLongTasks() {
  const seen = (window.__benchLongTasks = [])
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.push({ startTime: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task support: reported as 0 tasks
  }
}

async function runOnce(browser, devices, url, { waitForWelcome }) {
  const context = await browser.newContext({ userAgent: devices['Pixel 7']?.userAgent, ...phone })
  const problems = []
  try {
    await context.addInitScript(observeLongTasks)
    const page = await context.newPage()
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
    page.on('console', (msg) => msg.type() === 'error' && problems.push(`console error: ${msg.text()}`))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })

    await page.goto(`${url}/`, { waitUntil: 'load', timeout: NAVIGATION_TIMEOUT_MS })
    try {
      await page.waitForFunction(
        ([a, b]) => performance.getEntriesByName(a).length > 0 && performance.getEntriesByName(b).length > 0,
        [MARKS.shellMounted, MARKS.deviceReady],
        { timeout: MARK_TIMEOUT_MS },
      )
    } catch (err) {
      const present = await page.evaluate((names) => names.filter((n) => performance.getEntriesByName(n).length), [
        MARKS.shellMounted,
        MARKS.deviceReady,
      ])
      throw new BenchError(
        `the app did not set the marks ${MARKS.shellMounted} and ${MARKS.deviceReady} within ${MARK_TIMEOUT_MS / 1000} s` +
          ` (present: ${present.join(', ') || 'none'}; page at ${page.url()})` +
          (problems.length ? `\n  ${problems.join('\n  ')}` : '') +
          (err.name === 'TimeoutError' ? '' : `\n  ${err.message}`),
      )
    }

    // The first screen counts as shown once the router settled on /login and
    // its chunks and requests are done.
    await page.waitForURL((u) => u.pathname === '/login', { timeout: MARK_TIMEOUT_MS }).catch(() => {
      throw new BenchError(`the app did not reach /login (page at ${page.url()})`)
    })
    await page.waitForLoadState('networkidle', { timeout: NAVIGATION_TIMEOUT_MS })

    let welcomeSeen = true
    if (waitForWelcome) {
      welcomeSeen = await page
        .waitForFunction((name) => performance.getEntriesByName(name).length > 0, MARKS.welcomeReady, {
          timeout: MARK_TIMEOUT_MS,
        })
        .then(
          () => true,
          () => false,
        )
    }

    const timings = await page.evaluate((names) => {
      const time = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? null
      return {
        shellMounted: time(names.shellMounted),
        deviceReady: time(names.deviceReady),
        welcomeReady: time(names.welcomeReady),
        longTasks: window.__benchLongTasks ?? [],
        observedUntil: performance.now(),
      }
    }, MARKS)

    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')

    const longest = timings.longTasks.reduce((max, t) => Math.max(max, t.duration), 0)
    return {
      run: {
        shellMountedMs: round1(timings.shellMounted),
        deviceReadyMs: round1(timings.deviceReady),
        welcomeInteractiveMs: timings.welcomeReady === null ? null : round1(timings.welcomeReady),
        longestTaskMs: round1(longest),
        longTaskCount: timings.longTasks.length,
        observedUntilMs: round1(timings.observedUntil),
        heapUsedBytes: heap.usedSize,
        path: new URL(page.url()).pathname,
        problems,
      },
      welcomeSeen,
    }
  } finally {
    await context.close().catch(() => {})
  }
}

const rangeLabel = (s, unit) => `${Math.round(s.min)}–${Math.round(s.max)} ${unit}`

function statsOf(runs, key) {
  const values = runs.map((r) => r[key]).filter((v) => v !== null)
  return { ...summarize(values), values: runs.map((r) => r[key]) }
}

function buildChecks(metrics, runCount) {
  const n = `median of ${runCount}`
  const ms = (key, label, budget) => {
    const s = metrics[key]
    return {
      metric: `startup ${label} (${n}, ${rangeLabel(s, 'ms')})`,
      value: Math.round(s.median),
      unit: 'ms',
      budget: budget ?? null,
      ok: budget === undefined ? null : s.median <= budget,
    }
  }
  const heap = metrics.heapUsedBytes
  const toMB = (bytes) => Math.round((bytes / MB) * 100) / 100
  const checks = [
    ms('shellMountedMs', 'shell mounted'),
    ms('deviceReadyMs', 'device-ready', budgets.deviceReadyMs),
    ms('longestTaskMs', 'longest task', budgets.startupLongTaskMs),
    {
      metric: `startup JS heap, first screen (${n}, ${toMB(heap.min)}–${toMB(heap.max)} MB)`,
      value: toMB(heap.median),
      unit: 'MB',
      budget: budgets.firstScreenHeapMB,
      ok: heap.median <= budgets.firstScreenHeapMB * MB,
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
      value: Math.round(welcome.median),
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
 * opened in a throttled phone-sized Chromium, each run in a fresh context.
 */
export async function measureStartup({ root, distDir, runs }) {
  if (path.resolve(distDir) !== path.join(root, 'dist')) {
    throw new BenchError(`startup: the demo backend serves ${path.join(root, 'dist')} only, so --dist cannot be used; add --only sizes`)
  }
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new BenchError(`startup: no ${path.join(distDir, 'index.html')}; build first (drop --no-build)`)
  }
  const executablePath = findChromium()
  let playwright
  try {
    playwright = await import('playwright-core')
  } catch (err) {
    throw new BenchError(`startup: cannot load playwright-core (${err.message}); run npm install`)
  }
  const { chromium, devices } = playwright.default ?? playwright
  let waitForWelcome = bundleMentions(distDir, MARKS.welcomeReady)
  const welcomeInBundle = waitForWelcome

  let backend
  let browser
  const cleanup = async () => {
    await browser?.close().catch(() => {})
    await backend?.stop()
  }
  // Playwright's own signal handlers would close Chromium but leave the backend running.
  let exiting = null
  const onSignal = (sig) => {
    console.error(`bench: ${sig}, stopping the browser and the demo backend`)
    exiting = cleanup().finally(() => process.exit(sig === 'SIGINT' ? 130 : 143))
  }
  process.once('SIGINT', onSignal)
  process.once('SIGTERM', onSignal)
  try {
    console.error(`bench: startup: starting the demo backend`)
    backend = await startBackend(root)
    browser = await chromium.launch({
      executablePath,
      args: chromiumArgs,
      headless: true,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    })
    const perRun = []
    for (let i = 1; i <= runs; i++) {
      let outcome
      try {
        outcome = await runOnce(browser, devices, backend.url, { waitForWelcome })
      } catch (err) {
        // The run failed because the browser was closed under it; just let the exit happen.
        if (exiting) await exiting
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

    const metrics = {}
    for (const key of ['shellMountedMs', 'deviceReadyMs', 'longestTaskMs', 'heapUsedBytes', 'welcomeInteractiveMs']) {
      metrics[key] = statsOf(perRun, key)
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
      },
      checks: buildChecks(metrics, runs),
    }
  } finally {
    await cleanup()
    process.off('SIGINT', onSignal)
    process.off('SIGTERM', onSignal)
  }
}
