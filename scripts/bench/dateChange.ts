// A change of the planned date on the catalogue of the account with the whole price list (2,400
// offers), on a slow mobile link (1.6 Mbps each way, 150 ms round trip) and 4× CPU throttling:
// the bytes of the list's reply over the wire and the time from the key that completes the date
// to the new list painted. Each run in a fresh context, at a date the page has not seen before.
import path from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { startBackend } from './backend.ts'
import { budgets } from './budgets.ts'
import { chromiumArgs, findChromium } from './chromium.ts'
import { BenchError } from './errors.ts'
import { prepareWaiting } from './listTiming.ts'
import { BENCH_ACCOUNTS, signInThroughApp } from './signIn.ts'
import { medianCheck } from './stats.ts'
import type { BenchOptions, Check, Measurement } from './types.ts'
import { CPU_THROTTLING, phone, round1 } from './phone.ts'

const { phone: PHONE, accessCode: ACCESS_CODE } = BENCH_ACCOUNTS.bigCatalogue

const OFFERS = 2400
const LINK = { latencyMs: 150, bitsPerSecond: 1_600_000 }
const WAIT_MS = 60_000
const SERVICES_PATH = /\/api\/mobile\/services$/

interface DateChangeWindow {
  __dateBench: { lastKeyAt: number; paintedAt: number | null; watching: boolean }
}

interface Run {
  changeToPaintMs: number
  wireBytes: number
  problems: string[]
}

// Runs in the page before its scripts: the time of every key, and the frame after a watched reply
// of the catalogue has been read, by then drawn.
function instrumentDateChange(servicesPath: string): void {
  const bench = { lastKeyAt: 0, paintedAt: null as number | null, watching: false }
  ;(window as unknown as DateChangeWindow).__dateBench = bench
  document.addEventListener('keydown', () => (bench.lastKeyAt = performance.now()), true)
  const path = new RegExp(servicesPath)
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the response as `this`
  const text = Response.prototype.text
  Response.prototype.text = function (this: Response) {
    const reading = text.call(this)
    if (bench.watching && path.test(new URL(this.url).pathname)) {
      void reading.then(() => requestAnimationFrame(() => setTimeout(() => (bench.paintedAt = performance.now()))))
    }
    return reading
  }
}

/** DDMMYYYY10:00 of the day after tomorrow: a date no earlier list of the run was for. */
function unseenDateDigits(): string {
  const day = new Date(Date.now() + 2 * 86_400_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(day.getDate())}${pad(day.getMonth() + 1)}${day.getFullYear()}1000`
}

async function runOnce(browser: Browser, userAgent: string | undefined, url: string): Promise<Run> {
  const context = await browser.newContext({ userAgent, ...phone })
  const problems: string[] = []
  try {
    await context.addInitScript(instrumentDateChange, SERVICES_PATH.source)
    const page: Page = await context.newPage()
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) problems.push(`console error: ${msg.text()}`)
    })
    await signInThroughApp(page, url, PHONE, ACCESS_CODE, WAIT_MS)
    const firstList = page.waitForResponse((response) => SERVICES_PATH.test(new URL(response.url()).pathname), { timeout: WAIT_MS })
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: /Каталог/ }).click()
    await firstList
    await page.locator('.service-catalog__group').first().waitFor({ timeout: WAIT_MS })

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
    await cdp.send('Network.enable')
    const bytesPerSecond = LINK.bitsPerSecond / 8
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LINK.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    })
    // Bytes as they came over the wire: the compressed body and the headers.
    let wireBytes = 0
    const requestIds = new Set<string>()
    cdp.on('Network.requestWillBeSent', (event) => {
      if (SERVICES_PATH.test(new URL(event.request.url).pathname)) requestIds.add(event.requestId)
    })
    cdp.on('Network.loadingFinished', (event) => {
      if (requestIds.has(event.requestId)) wireBytes = event.encodedDataLength
    })

    const field = page.getByRole('textbox', { name: 'Планирую сдать:' })
    await field.click()
    await field.press('Control+a')
    await prepareWaiting(page)
    await page.evaluate(() => ((window as unknown as DateChangeWindow).__dateBench.watching = true))
    await field.pressSequentially(unseenDateDigits())
    await page.waitForFunction(() => (window as unknown as DateChangeWindow).__dateBench.paintedAt !== null, undefined, { timeout: WAIT_MS })
    const changeToPaintMs = await page.evaluate(() => {
      const bench = (window as unknown as DateChangeWindow).__dateBench
      return (bench.paintedAt ?? 0) - bench.lastKeyAt
    })
    return { changeToPaintMs: round1(changeToPaintMs), wireBytes, problems }
  } finally {
    await context.close().catch(() => {})
  }
}

function checksOf(perRun: readonly Run[]): Check[] {
  const label = `catalogue ${OFFERS} offers, ${LINK.bitsPerSecond / 1e6} Mbps and ${LINK.latencyMs} ms`
  const checks = [
    medianCheck(`${label}: date change to the list painted`, perRun.map((run) => run.changeToPaintMs), 'ms', budgets.dateChangeToListMs),
    medianCheck(`${label}: list reply over the wire`, perRun.map((run) => run.wireBytes), 'KB', undefined, (bytes) => Math.round(bytes / 102.4) / 10),
  ]
  const problems = perRun.flatMap((run) => run.problems)
  if (problems.length) checks.push({ metric: `${label}: page errors (${problems[0]})`, value: problems.length, unit: '', budget: 0, ok: false })
  return checks
}

export async function measureDateChange({ root, distDir, runs }: BenchOptions): Promise<Measurement> {
  if (path.resolve(distDir) !== path.join(root, 'dist')) {
    throw new BenchError(`date change: the demo backend serves ${path.join(root, 'dist')} only, so --dist cannot be used`)
  }
  const executablePath = findChromium()
  const { chromium, devices } = await import('playwright-core').catch((err: Error) => {
    throw new BenchError(`date change: cannot load playwright-core (${err.message}); run npm install`)
  })
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs], headless: true })
  const perRun: Run[] = []
  try {
    console.error(`bench: date change: starting the demo backend with ${OFFERS} offers`)
    const backend = await startBackend(root, { script: path.join('scripts', 'bench', 'catalog-backend.ts'), env: { BENCH_CATALOGUE_OFFERS: String(OFFERS) } })
    try {
      for (let i = 1; i <= runs; i++) {
        const run = await runOnce(browser, devices['Pixel 7']?.userAgent, backend.url)
        perRun.push(run)
        console.error(`bench: date change run ${i}/${runs}: ${run.changeToPaintMs} ms, ${run.wireBytes} bytes over the wire`)
      }
    } finally {
      await backend.stop()
    }
  } finally {
    await browser.close().catch(() => {})
  }
  return { name: 'dateChange', data: { offers: OFFERS, cpuThrottling: CPU_THROTTLING, link: LINK, device: phone, runs, perRun }, checks: checksOf(perRun) }
}
