// The notifications page with a long list: the patient with 300 notifications signs in, taps the
// bell, and the bench times how soon the rows are painted after the list arrives, counts the
// elements on screen (at the top and after scrolling to the end) and times a tap on a row.
// Each run in a fresh, 4× CPU-throttled phone-sized context; the access code is typed anew each
// time, so only the first run asks for an SMS code.

import { existsSync } from 'node:fs'
import path from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { startBackend } from './backend.ts'
import { budgets } from './budgets.ts'
import { chromiumArgs, findChromium } from './chromium.ts'
import { BenchError } from './errors.ts'
import { armTapTiming, bodyElements, tapTime } from './listTiming.ts'
import { summarize } from './stats.ts'
import type { BenchOptions, Check, Measurement } from './types.ts'
import { CPU_THROTTLING, phone, round1 } from './phone.ts'

/** The demo account whose only patient has 300 notifications; every demo access code is 1234. */
const PHONE = '9002002020'
const ACCESS_CODE = '1234'
const LIST_SIZE = 300

const TIMEOUT_MS = 30_000

// The same phone as the start-up runs.
type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

interface Run {
  /** From the list's reply to the frame that shows its first rows. */
  renderAfterReplyMs: number
  /** From the tap on the bell to that frame. */
  renderAfterTapMs: number
  elementsAtTop: number
  elementsAtEnd: number
  /** The longest input event of the tap on an unread row, as Event Timing (and INP) counts it. */
  tapMs: number
  lastRowShown: boolean
}

interface BenchWindow {
  __benchListPaintedAt?: number
  __benchEvents?: number[]
}

async function signInWithSms(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`, { timeout: TIMEOUT_MS })
  await page.getByRole('button', { name: 'Войти' }).click({ timeout: TIMEOUT_MS })
  await page.getByRole('textbox', { name: 'Телефон' }).pressSequentially(PHONE)
  await page.getByRole('button', { name: 'Выслать код' }).click()
  const line = page.getByText(/^DevCode: \d{6}$/)
  await line.waitFor({ timeout: TIMEOUT_MS })
  const code = (await line.innerText()).replace('DevCode: ', '')
  await page.getByLabel('Цифра 1 кода из СМС').click()
  await page.keyboard.type(code)
  await page.getByRole('button', { name: 'Войти' }).click()
  await typeAccessCode(page)
}

async function typeAccessCode(page: Page): Promise<void> {
  await page.getByText('Введите код доступа').waitFor({ timeout: TIMEOUT_MS })
  for (const digit of ACCESS_CODE) await page.getByRole('button', { name: digit, exact: true }).click()
  await page.waitForURL((address) => address.pathname === '/', { timeout: TIMEOUT_MS })
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS })
}

// In the page: note the first frame that shows a notification row, and every input event's
// duration. Plain text, so the loader that runs this file cannot wrap it in helpers of its own.
const OBSERVE_LIST_PAGE = `(() => {
  window.__benchEvents = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchEvents.push(entry.duration)
  }).observe({ type: 'event', durationThreshold: 16 })
  const watch = () => {
    if (document.querySelector('.notification-row__card')) {
      // The frame after the one that lays the rows out is the one that shows them.
      requestAnimationFrame(() => { window.__benchListPaintedAt = performance.now() })
    } else requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
})()`

async function runOnce(browser: Browser, userAgent: string | undefined, url: string, storageState: StorageState): Promise<Run> {
  const context = await browser.newContext({ userAgent, ...phone, storageState })
  const problems: string[] = []
  try {
    const page = await context.newPage()
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !/^Failed to load resource/.test(msg.text())) problems.push(`console error: ${msg.text()}`)
    })
    await page.goto(`${url}/`, { timeout: TIMEOUT_MS })
    await typeAccessCode(page)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
    await page.evaluate(OBSERVE_LIST_PAGE)
    const listReply = page.waitForResponse((response) => response.request().method() === 'GET' && /\/api\/mobile\/notifications\/\d+$/.test(response.url()), {
      timeout: TIMEOUT_MS,
    })
    await armTapTiming(page)
    await page.getByRole('button', { name: 'Уведомления' }).click()
    const reply = await listReply
    await page.waitForFunction(() => (window as unknown as BenchWindow).__benchListPaintedAt !== undefined, undefined, { timeout: TIMEOUT_MS })
    const tappedAt = await tapTime(page)
    const { paintedAt, replyEnd } = await page.evaluate((address) => {
      const entry = performance.getEntriesByName(address).at(-1) as PerformanceResourceTiming | undefined
      return { paintedAt: (window as unknown as BenchWindow).__benchListPaintedAt ?? 0, replyEnd: entry?.responseEnd ?? 0 }
    }, reply.url())
    const elementsAtTop = await bodyElements(page)

    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(500)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(500)
    const lastShown = await page.evaluate((size) => {
      const rows = [...document.querySelectorAll('.notification-row__card')]
      const last = rows.at(-1)?.getBoundingClientRect()
      return rows.length > 0 && rows.length < size && last !== undefined && last.bottom <= window.innerHeight
    }, LIST_SIZE)
    const elementsAtEnd = await bodyElements(page)

    // Back at the top, a tap on the second unread row, a ready result: it is marked and leads to the results.
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.waitForTimeout(300)
    await page.evaluate(() => {
      ;(window as unknown as BenchWindow).__benchEvents = []
    })
    await page.locator('.notification-row__card--unread').nth(1).tap()
    await page.waitForTimeout(1000)
    const events = await page.evaluate(() => (window as unknown as BenchWindow).__benchEvents ?? [])
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (problems.length) throw new BenchError(`notifications: the page reported errors\n  ${problems.join('\n  ')}`)
    return {
      renderAfterReplyMs: round1(paintedAt - replyEnd),
      renderAfterTapMs: round1(paintedAt - tappedAt),
      elementsAtTop,
      elementsAtEnd,
      tapMs: round1(events.reduce((max, duration) => Math.max(max, duration), 0)),
      lastRowShown: lastShown,
    }
  } finally {
    await context.close().catch(() => {})
  }
}

function check(metric: string, values: number[], unit: string, budget: number | null): Check {
  const { median, min, max } = summarize(values)
  const value = median ?? Number.NaN
  return {
    metric: `${metric} (median of ${values.length}, ${Math.round(min ?? 0)}–${Math.round(max ?? 0)} ${unit})`,
    value: Math.round(value),
    unit,
    budget,
    ok: budget === null ? null : value <= budget,
  }
}

export async function measureNotifications({ root, distDir, runs }: BenchOptions): Promise<Measurement> {
  if (path.resolve(distDir) !== path.join(root, 'dist') || !existsSync(path.join(distDir, 'index.html'))) {
    throw new BenchError(`notifications: the demo backend serves ${path.join(root, 'dist')} only; build first`)
  }
  const executablePath = findChromium()
  const playwright = await import('playwright-core')
  const { chromium, devices } = playwright.default ?? playwright
  const userAgent = devices['Pixel 7']?.userAgent
  // The bench signs in like a developer does: the demo backend shows the SMS code on screen.
  const backend = await startBackend(root, { env: { DEMO_DISCLOSE_SMS: 'true' } })
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({ executablePath, args: [...chromiumArgs], headless: true })
    const first = await browser.newContext({ userAgent, ...phone })
    const signInPage = await first.newPage()
    await signInWithSms(signInPage, backend.url)
    const storageState = await first.storageState()
    await first.close()

    const perRun: Run[] = []
    for (let i = 1; i <= runs; i++) {
      const run = await runOnce(browser, userAgent, backend.url, storageState)
      perRun.push(run)
      console.error(
        `bench: notifications run ${i}/${runs}: rows ${run.renderAfterReplyMs} ms after the reply, ` +
          `${run.elementsAtTop}/${run.elementsAtEnd} elements, tap ${run.tapMs} ms`,
      )
    }
    const pick = (key: keyof Omit<Run, 'lastRowShown'>) => perRun.map((run) => run[key])
    const checks: Check[] = [
      check(`notifications (${LIST_SIZE}) rows painted after the reply`, pick('renderAfterReplyMs'), 'ms', budgets.listFirstRenderMs),
      check(`notifications (${LIST_SIZE}) rows painted after the tap on the bell`, pick('renderAfterTapMs'), 'ms', null),
      check(`notifications (${LIST_SIZE}) elements on screen at the top`, pick('elementsAtTop'), 'elements', budgets.listDomElements),
      check(`notifications (${LIST_SIZE}) elements on screen at the end`, pick('elementsAtEnd'), 'elements', budgets.listDomElements),
      check(`notifications (${LIST_SIZE}) tap on a row`, pick('tapMs'), 'ms', budgets.interactionMs),
      {
        metric: `notifications (${LIST_SIZE}) the last row is reached by scrolling, with only the rows on screen drawn`,
        value: perRun.filter((run) => run.lastRowShown).length,
        unit: `of ${runs} runs`,
        budget: runs,
        ok: perRun.every((run) => run.lastRowShown),
      },
    ]
    return { name: 'notifications', data: { cpuThrottling: CPU_THROTTLING, device: phone, runs, listSize: LIST_SIZE, perRun }, checks }
  } finally {
    await browser?.close().catch(() => {})
    await backend.stop()
  }
}
