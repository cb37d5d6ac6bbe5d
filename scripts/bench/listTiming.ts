// What the long-list benches read from the page: when the list's reply has been read, when its
// rows are first drawn (the frame after they enter the document), and every slow event.
import type { BrowserContext } from 'playwright-core'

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
