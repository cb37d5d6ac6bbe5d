// What the long-list benches read from the page: when the list's reply has been read, when its
// rows are first drawn (the frame after they enter the document), and every slow event.
import type { BrowserContext, Page } from 'playwright-core'
import { BenchError } from './errors.ts'

export interface ListTiming {
  replyAt: number | null
  paintedAt: number | null
  pending: boolean
  events: Array<{ name: string; duration: number }>
}

export interface ListTimingWindow {
  __listBench: ListTiming
}

interface Watched {
  /** Source of a pattern the reply's path matches. */
  replyPath: string
  /** An element that stands only once the rows are drawn. */
  rowSelector: string
}

// Runs in the page before any of its scripts, so it is written without helpers from outside.
function instrumentList({ replyPath, rowSelector }: Watched): void {
  const bench: ListTiming = { replyAt: null, paintedAt: null, pending: false, events: [] }
  ;(window as unknown as ListTimingWindow).__listBench = bench
  const reply = new RegExp(replyPath)
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the response as `this`
  const text = Response.prototype.text
  Response.prototype.text = function (this: Response) {
    const reading = text.call(this)
    if (reply.test(new URL(this.url).pathname)) void reading.then(() => (bench.replyAt = performance.now()))
    return reading
  }
  new MutationObserver(() => {
    if (bench.replyAt === null || bench.paintedAt !== null || bench.pending) return
    if (!document.querySelector(rowSelector)) return
    bench.pending = true
    requestAnimationFrame(() => setTimeout(() => (bench.paintedAt = performance.now())))
  }).observe(document, { subtree: true, childList: true })
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { interactionId?: number }>) {
        if (entry.interactionId) bench.events.push({ name: entry.name, duration: entry.duration })
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
  } catch {
    // no Event Timing: the taps report no slow event
  }
}

/** Watches every page of the context for the list whose reply comes from `replyPath`. */
export async function instrumentListPages(context: BrowserContext, replyPath: RegExp, rowSelector: string): Promise<void> {
  // tsx names the functions it compiles through a helper the page does not have.
  await context.addInitScript('globalThis.__name = (target) => target')
  await context.addInitScript(instrumentList, { replyPath: replyPath.source, rowSelector })
}

export interface TapTimingWindow {
  __benchTapAt?: number
}

// Plain text, so that the loader running this file wraps nothing in helpers the page lacks. The
// event's own time stamp is when the browser took the tap in, however long the page then takes.
export const ARM_TAP_TIMING = `(() => {
  delete window.__benchTapAt
  window.addEventListener('pointerdown', (event) => { window.__benchTapAt = event.timeStamp }, { capture: true, once: true })
})()`

/**
 * Notes the time of the next tap on the page from its first event (the pointer going down), in a
 * listener installed before Playwright looks for the control: that lookup runs inside the
 * throttled page and is no part of the tap.
 */
export async function armTapTiming(page: Page): Promise<void> {
  await page.evaluate(ARM_TAP_TIMING)
  await prepareWaiting(page)
}

/**
 * Has Playwright set up its helpers in the page's own world now. The first `waitForFunction` of a
 * page compiles them there, some 90 ms under 4× throttling; called after a tap, that lands
 * between the reply and the rows and is counted as the page's.
 */
export async function prepareWaiting(page: Page): Promise<void> {
  await page.waitForFunction(() => true)
}

/** When the tap armed for came, on the page's clock (performance.now()). */
export async function tapTime(page: Page): Promise<number> {
  const at = await page.evaluate(() => (window as unknown as TapTimingWindow).__benchTapAt)
  if (at === undefined) throw new BenchError('the tap left no pointer event in the page')
  return at
}

/** The elements of the page's body, what the page draws; the links and styles of its head are none of them. */
export async function bodyElements(page: Page): Promise<number> {
  return page.evaluate(() => document.body.getElementsByTagName('*').length)
}

/**
 * Waits until `ask` (a `page.evaluate`) answers true, asking every 50 ms. Unlike `waitForFunction`,
 * this sets up none of Playwright's helpers in the page, whose compiling would fall into a start-up
 * being timed.
 */
export async function pollPage(ask: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs
  while (!(await ask())) {
    if (Date.now() > until) throw new BenchError(`the page did not get there within ${timeoutMs / 1000} s`)
    await new Promise((wait) => setTimeout(wait, 50))
  }
}
