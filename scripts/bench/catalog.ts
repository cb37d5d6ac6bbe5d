// The catalogue at full size under 4× CPU throttling: the first render after the reply, the
// elements on screen, the filter's computation and the re-rendered list after the settle time,
// one tap on a tile's plus button (Event Timing, as INP counts it) and the heap, each run in a
// fresh context signed in as the demo account with the whole price list.
import path from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { startBackend } from './backend.ts'
import { budgets } from './budgets.ts'
import { chromiumArgs, findChromium } from './chromium.ts'
import { BenchError } from './errors.ts'
import { bodyElements, instrumentListPages, prepareWaiting, type ListTimingWindow } from './listTiming.ts'
import { BENCH_ACCOUNTS, signInThroughApp } from './signIn.ts'
import { medianCheck } from './stats.ts'
import type { BenchOptions, Check, Measurement } from './types.ts'
import { CPU_THROTTLING, MB, phone, round1 } from './phone.ts'

const { phone: PHONE, accessCode: ACCESS_CODE } = BENCH_ACCOUNTS.bigCatalogue

const SIZES = [2000, 10000] as const
const FILTER_TEXT = 'антител'
const FILTER_MEASURE = 'zant-catalog-filter'
const ROWS_MEASURE = 'zant-catalog-rows'
const WAIT_MS = 30_000

const round2 = (n: number) => Math.round(n * 100) / 100

interface Run {
  firstRenderMs: number
  domElements: number
  filterComputeMs: number
  filterRenderedMs: number
  shownTiles: number
  tapMs: number
  heapUsedBytes: number
  problems: string[]
}

async function signIn(page: Page, url: string): Promise<void> {
  await signInThroughApp(page, url, PHONE, ACCESS_CODE, WAIT_MS)
}

async function runOnce(browser: Browser, userAgent: string | undefined, url: string): Promise<Run> {
  const context = await browser.newContext({ userAgent, ...phone })
  const problems: string[] = []
  try {
    await instrumentListPages(context, /\/api\/mobile\/services$/, '.service-catalog__group')
    const page = await context.newPage()
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) problems.push(`console error: ${msg.text()}`)
    })
    await signIn(page, url)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
    await prepareWaiting(page)
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: /Каталог/ }).click()
    await page.waitForFunction(() => (window as unknown as ListTimingWindow).__listBench.paintedAt !== null, undefined, { timeout: WAIT_MS })
    const firstRenderMs = await page.evaluate(() => {
      const bench = (window as unknown as ListTimingWindow).__listBench
      return (bench.paintedAt ?? 0) - (bench.replyAt ?? 0)
    })

    // The first section open: its tiles fill the screen.
    await page.getByRole('button', { name: /^Развернуть: / }).first().click()
    await page.locator('.service-tile').first().waitFor()
    const domElements = await bodyElements(page)

    await page.evaluate(() => ((window as unknown as ListTimingWindow).__listBench.events = []))
    await page.getByRole('button', { name: /^В корзину: / }).first().click()
    await page.getByRole('button', { name: /^Убрать из корзины: / }).first().waitFor()
    await page.waitForTimeout(300)
    const slowest = await page.evaluate(() => (window as unknown as ListTimingWindow).__listBench.events.reduce((max, e) => Math.max(max, e.duration), 0))

    // The filter applies once typing has settled; its measure starts right then, the rows' follows.
    const before = await page.evaluate((name) => performance.getEntriesByName(name).length, FILTER_MEASURE)
    await page.getByRole('textbox', { name: 'Название' }).pressSequentially(FILTER_TEXT)
    const filter = await page.evaluate(async ([filterName, rowsName, count]) => {
      // A plain loop: functions named inside would need the bundler's helpers in the page.
      for (;;) {
        const filtered = performance.getEntriesByName(filterName)[count]
        const rows = filtered && performance.getEntriesByName(rowsName).find((entry) => entry.startTime >= filtered.startTime)
        if (filtered && rows) {
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
          return { computeMs: filtered.duration + rows.duration, renderedMs: performance.now() - filtered.startTime }
        }
        await new Promise((resolve) => setTimeout(resolve, 20))
      }
    }, [FILTER_MEASURE, ROWS_MEASURE, before] as const)
    const shownTiles = await page.locator('.service-tile').count()

    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    return {
      firstRenderMs: round1(firstRenderMs),
      domElements,
      filterComputeMs: round2(filter.computeMs),
      filterRenderedMs: round1(filter.renderedMs),
      shownTiles,
      // Below the 16 ms threshold a tap leaves no entry; it counts as 16 then.
      tapMs: Math.max(16, round1(slowest)),
      heapUsedBytes: heap.usedSize,
      problems,
    }
  } finally {
    await context.close().catch(() => {})
  }
}

function checksOf(offers: number, perRun: readonly Run[]): Check[] {
  const check = (key: keyof Omit<Run, 'problems'>, label: string, unit: string, budget?: number, scale?: (v: number) => number): Check =>
    medianCheck(`catalogue ${offers} offers: ${label}`, perRun.map((run) => run[key]), unit, budget, scale)
  const megabytes = (bytes: number) => Math.round((bytes / MB) * 100) / 100
  const checks = [
    check('firstRenderMs', 'first render after the reply', 'ms', budgets.listFirstRenderMs),
    check('domElements', 'DOM elements on screen', 'elements', budgets.listDomElements),
    check('filterComputeMs', 'filter computation', 'ms', budgets.catalogFilterComputeMs),
    check('filterRenderedMs', 'filter to the re-rendered list', 'ms', budgets.catalogFilterRenderMs),
    check('tapMs', 'tap on a plus button (Event Timing)', 'ms', budgets.interactionMs),
    check('heapUsedBytes', 'JS heap', 'MB', undefined, megabytes),
  ]
  const problems = perRun.flatMap((run) => run.problems)
  if (problems.length) checks.push({ metric: `catalogue ${offers} offers: page errors (${problems[0]})`, value: problems.length, unit: '', budget: 0, ok: false })
  return checks
}

export async function measureCatalog({ root, distDir, runs }: BenchOptions): Promise<Measurement> {
  if (path.resolve(distDir) !== path.join(root, 'dist')) {
    throw new BenchError(`catalog: the demo backend serves ${path.join(root, 'dist')} only, so --dist cannot be used`)
  }
  const executablePath = findChromium()
  const { chromium, devices } = await import('playwright-core').catch((err: Error) => {
    throw new BenchError(`catalog: cannot load playwright-core (${err.message}); run npm install`)
  })
  const sizes: Record<number, { url: string; perRun: Run[] }> = {}
  const checks: Check[] = []
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs], headless: true })
  try {
    for (const offers of SIZES) {
      console.error(`bench: catalog: starting the demo backend with ${offers} offers`)
      const backend = await startBackend(root, {
        script: path.join('scripts', 'bench', 'catalog-backend.ts'),
        env: { BENCH_CATALOGUE_OFFERS: String(offers) },
      })
      try {
        const perRun: Run[] = []
        for (let i = 1; i <= runs; i++) {
          const run = await runOnce(browser, devices['Pixel 7']?.userAgent, backend.url)
          perRun.push(run)
          console.error(
            `bench: catalog ${offers} run ${i}/${runs}: first render ${run.firstRenderMs} ms, ${run.domElements} elements, ` +
              `filter ${run.filterComputeMs} ms / ${run.filterRenderedMs} ms, tap ${run.tapMs} ms`,
          )
        }
        sizes[offers] = { url: backend.url, perRun }
        checks.push(...checksOf(offers, perRun))
      } finally {
        await backend.stop()
      }
    }
  } finally {
    await browser.close().catch(() => {})
  }
  return { name: 'catalog', data: { cpuThrottling: CPU_THROTTLING, device: phone, runs, filterText: FILTER_TEXT, sizes }, checks }
}
