// The results page of the account with more than five hundred researches under 4× CPU
// throttling: from the tap on "Результаты" to the first rows shown, the first render after the
// list by date arrives, the elements on screen, a switch of tabs and the opening of the biggest
// group (Event Timing, as INP counts it) and the heap after load, each run in a fresh context.
import path from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { startBackend } from './backend.ts'
import { budgets } from './budgets.ts'
import { chromiumArgs, findChromium } from './chromium.ts'
import { BenchError } from './errors.ts'
import { armTapTiming, bodyElements, instrumentListPages, tapTime, type ListTimingWindow } from './listTiming.ts'
import { BENCH_ACCOUNTS, signInThroughApp } from './signIn.ts'
import { medianCheck } from './stats.ts'
import type { BenchOptions, Check, Measurement } from './types.ts'
import { CPU_THROTTLING, type Devices, MB, phone, round1 } from './phone.ts'

const { phone: PHONE, accessCode: ACCESS_CODE, discount: DISCOUNT } = BENCH_ACCOUNTS.manyResearches

declare const window: Window & typeof globalThis & ListTimingWindow

interface Run {
  toRowsMs: number
  firstRenderMs: number
  domElements: number
  tabSwitchMs: number
  groupOpenMs: number
  renderedGroupRows: number
  tableOpenMs: number
  tableRows: number
  heapUsedBytes: number
  problems: string[]
}

const BIG_GROUP = /^Глюкоза/
/** A research of several services: a blood count with its panels, some forty values. */
const MANY_VALUES = /;.*;/
const WAIT_MS = 60_000

async function signIn(page: Page, url: string): Promise<void> {
  await signInThroughApp(page, url, PHONE, ACCESS_CODE, WAIT_MS)
  // The client is chosen and the home page has loaded (its discount shows) before the results are asked for.
  await page.getByRole('region', { name: 'Карта клиента' }).getByText(DISCOUNT).waitFor({ timeout: WAIT_MS })
  await page.waitForLoadState('networkidle', { timeout: WAIT_MS })
}

/** The slowest interaction since the last reset, at least the 16 ms below which none is kept. */
async function slowestEvent(page: Page): Promise<number> {
  await page.waitForTimeout(300)
  const slowest = await page.evaluate(() => window.__listBench.events.reduce((max, e) => Math.max(max, e.duration), 0))
  await page.evaluate(() => (window.__listBench.events = []))
  return Math.max(16, round1(slowest))
}

async function runOnce(browser: Browser, devices: Devices, url: string): Promise<Run> {
  const context = await browser.newContext({ userAgent: devices['Pixel 7']?.userAgent, ...phone })
  const problems: string[] = []
  try {
    await instrumentListPages(context, /\/api\/mobile\/results\/\d+$/, '.results-row')
    const page = await context.newPage()
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !/^Failed to load resource/.test(msg.text())) problems.push(`console error: ${msg.text()}`)
    })
    await signIn(page, url)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
    await armTapTiming(page)
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: /Результаты/ }).click()
    await page.waitForFunction(() => window.__listBench.paintedAt !== null, null, { timeout: WAIT_MS })
    const tappedAt = await tapTime(page)
    const { firstRenderMs, toRowsMs } = await page.evaluate(
      (tapped) => ({
        firstRenderMs: (window.__listBench.paintedAt ?? 0) - (window.__listBench.replyAt ?? 0),
        toRowsMs: (window.__listBench.paintedAt ?? 0) - tapped,
      }),
      tappedAt,
    )
    // Both lists are in once the tabs answer and the loader has gone.
    await page.getByRole('tab', { name: 'Наименование' }).waitFor({ timeout: WAIT_MS })
    await page.waitForLoadState('networkidle', { timeout: WAIT_MS })
    const byDateElements = await bodyElements(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')

    await page.evaluate(() => (window.__listBench.events = []))
    await page.getByRole('tab', { name: 'Наименование' }).click()
    await page.locator('.results-group').first().waitFor({ timeout: WAIT_MS })
    const tabSwitchMs = await slowestEvent(page)

    await page.getByRole('button', { name: BIG_GROUP }).click()
    await page.locator('.results-entry').first().waitFor({ timeout: WAIT_MS })
    const groupOpenMs = await slowestEvent(page)
    // Opening marks the group's unseen single values, one request after another.
    await page.waitForLoadState('networkidle', { timeout: WAIT_MS })
    const openGroupElements = await bodyElements(page)
    const researches = await page.evaluate(() => document.querySelectorAll('.results-entry').length)

    // The table of values of a research of several services: the bars, last time's values and the
    // summary line come from the lists already loaded.
    await page.getByRole('tab', { name: 'Дата' }).click()
    await page.locator('.results-list--by-date .results-row').first().waitFor({ timeout: WAIT_MS })
    await slowestEvent(page)
    await page.locator('.results-list--by-date .results-row').filter({ hasText: MANY_VALUES }).first().getByRole('button').first().click()
    await page.locator('.record-sheet .result-view__table tbody tr').first().waitFor({ timeout: WAIT_MS })
    const tableOpenMs = await slowestEvent(page)
    const tableRows = await page.evaluate(() => document.querySelectorAll('.record-sheet .result-view__table tbody tr').length)

    return {
      toRowsMs: round1(toRowsMs),
      firstRenderMs: round1(firstRenderMs),
      domElements: Math.max(byDateElements, openGroupElements),
      tabSwitchMs,
      groupOpenMs,
      renderedGroupRows: researches,
      tableOpenMs,
      tableRows,
      heapUsedBytes: heap.usedSize,
      problems,
    }
  } finally {
    await context.close().catch(() => {})
  }
}

function checksOf(perRun: Run[]): Check[] {
  const check = (key: 'toRowsMs' | 'firstRenderMs' | 'domElements' | 'tabSwitchMs' | 'groupOpenMs' | 'tableOpenMs' | 'heapUsedBytes', label: string, unit: string, budget?: number, scale?: (v: number) => number): Check =>
    medianCheck(`results 561 researches: ${label}`, perRun.map((run) => run[key]), unit, budget, scale)
  const megabytes = (bytes: number) => Math.round((bytes / MB) * 100) / 100
  const checks = [
    check('toRowsMs', 'tap on "Результаты" to the first rows', 'ms'),
    check('firstRenderMs', 'first render after the list by date', 'ms', budgets.listFirstRenderMs),
    check('domElements', 'DOM elements on screen', 'elements', budgets.listDomElements),
    check('tabSwitchMs', 'switch to "Наименование" (Event Timing)', 'ms', budgets.interactionMs),
    check('groupOpenMs', 'opening the 520-entry group (Event Timing)', 'ms', budgets.interactionMs),
    check('tableOpenMs', `opening the table of ${Math.min(...perRun.map((run) => run.tableRows))} values (Event Timing)`, 'ms', budgets.interactionMs),
    check('heapUsedBytes', 'JS heap after load', 'MB', undefined, megabytes),
  ]
  const problems = perRun.flatMap((run) => run.problems)
  if (problems.length) checks.push({ metric: `results: page errors (${problems[0]})`, value: problems.length, unit: '', budget: 0, ok: false })
  return checks
}

export async function measureResults({ root, distDir, runs }: BenchOptions): Promise<Measurement> {
  if (path.resolve(distDir) !== path.join(root, 'dist')) {
    throw new BenchError(`results: the demo backend serves ${path.join(root, 'dist')} only, so --dist cannot be used`)
  }
  const executablePath = findChromium()
  const playwright = await import('playwright-core').catch((err: Error) => {
    throw new BenchError(`results: cannot load playwright-core (${err.message}); run npm install`)
  })
  const { chromium, devices } = playwright
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs], headless: true })
  const backend = await startBackend(root, { script: path.join('scripts', 'bench', 'results-backend.ts') })
  try {
    const perRun: Run[] = []
    for (let i = 1; i <= runs; i++) {
      const run = await runOnce(browser, devices, backend.url)
      perRun.push(run)
      console.error(
        `bench: results run ${i}/${runs}: rows after ${run.toRowsMs} ms (render ${run.firstRenderMs} ms), ${run.domElements} elements, ` +
          `tab ${run.tabSwitchMs} ms, group ${run.groupOpenMs} ms`,
      )
    }
    return { name: 'results', data: { cpuThrottling: CPU_THROTTLING, device: phone, runs, url: backend.url, perRun }, checks: checksOf(perRun) }
  } finally {
    await backend.stop()
    await browser.close().catch(() => {})
  }
}
