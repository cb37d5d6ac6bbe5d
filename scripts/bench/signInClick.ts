// A real click on "Войти" from navigation start: the bench keeps tapping the button's centre,
// splash or not, until a click gets through to the button's handler (the welcome screen gives way
// to the phone step), then waits for the phone step to be painted.
import { setTimeout as sleep } from 'node:timers/promises'
import type { CDPSession } from 'playwright-core'
import { budgets } from './budgets.ts'
import { BenchError } from './errors.ts'
import { round1 } from './phone.ts'
import { medianCheck } from './stats.ts'
import type { Check } from './types.ts'

/** The page calls this binding once a click got through, so the bench stops tapping. */
export const REACHED_BINDING = '__benchSignInReached'

/** Once a frame at 60 Hz, so the click that gets through comes about a frame after the button could take one. */
export const TAP_EVERY_MS = 16

// A busy page answers no tap, and Chromium answers a dispatched mouse event only once the page has
// handled it. Hundreds of taps queued up then would weigh on the phone step that follows, so the
// finger waits while this many clicks (about 130 ms of them) are unanswered.
export const MAX_UNANSWERED_CLICKS = 8

export interface Point {
  x: number
  y: number
}

/** What the page records; times are on its own timeline, 0 being navigation start. */
export interface SignInClickRecord {
  /** Clicks the document saw, up to the one that got through. */
  clicks: number
  /** Of those, how many landed on the button without changing the step. */
  onButton: number
  /** The element the last missed click landed on, e.g. "div#splash". */
  lastMiss: string | null
  reached: { at: number; handledAt: number } | null
  fieldShownAt: number | null
  paintedAt: number | null
}

export interface SignInClickWindow {
  __benchSignInClick?: SignInClickRecord
}

// Runs in the page before any of its scripts. Kept as source text: a function compiled for Node may
// call helpers the page lacks.
export const instrumentSignInClick = (signInText: string, fieldLabel: string) => `(() => {
  const bench = (window.__benchSignInClick = {
    clicks: 0, onButton: 0, lastMiss: null, reached: null, fieldShownAt: null, paintedAt: null,
  })
  const signInButton = (target) => {
    const button = target instanceof Element ? target.closest('button') : null
    return button !== null && button.textContent.trim() === ${JSON.stringify(signInText)} ? button : null
  }
  const describe = (target) =>
    target instanceof Element ? target.localName + (target.id ? '#' + target.id : '') : String(target)
  // The clicks still in flight after the one that got through must not tap the phone step.
  const swallow = (event) => {
    if (bench.reached === null || !event.isTrusted) return
    event.stopImmediatePropagation()
    event.preventDefault()
  }
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup']) addEventListener(type, swallow, true)

  let current = null
  addEventListener('click', (event) => {
    if (!event.isTrusted) return
    if (bench.reached !== null) return swallow(event)
    bench.clicks++
    const button = signInButton(event.target)
    if (button === null) bench.lastMiss = describe(event.target)
    // timeStamp: when the click was dispatched, however long the busy page kept it waiting.
    current = { at: event.timeStamp, handledAt: performance.now(), button }
  }, true)
  // On the window, bubbling: after the button's own listeners and the microtasks they queued (the
  // re-render), so the welcome screen has already left the document if the handler ran.
  addEventListener('click', () => {
    const click = current
    current = null
    if (click === null || click.button === null || bench.reached !== null) return
    if (click.button.isConnected) {
      bench.onButton++
      return
    }
    bench.reached = { at: click.at, handledAt: click.handledAt }
    window[${JSON.stringify(REACHED_BINDING)}]?.()
    requestAnimationFrame(watchField)
  })

  const fieldShown = () => {
    for (const input of document.querySelectorAll('input')) {
      if (![...(input.labels ?? [])].some((l) => l.textContent.trim() === ${JSON.stringify(fieldLabel)})) continue
      const box = input.getBoundingClientRect()
      if (box.width > 0 && box.height > 0 && input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true
    }
    return false
  }
  const watchField = () => {
    if (!fieldShown()) return void requestAnimationFrame(watchField)
    bench.fieldShownAt = performance.now()
    // Drawn in this frame: the task after it runs once the frame is painted.
    setTimeout(() => (bench.paintedAt = performance.now()))
  }
})()`

export interface TapTally {
  /** Clicks dispatched, from navigation start until one got through. */
  sent: number
  /** Frames in which no click went out because too many were unanswered. */
  heldBack: number
}

/**
 * Clicks at `point` once every TAP_EVERY_MS, each a press and a release through
 * Input.dispatchMouseEvent, until `reached` settles. Dispatched without waiting for the page: a
 * finger does not wait for a busy page either (up to MAX_UNANSWERED_CLICKS).
 */
export async function tapUntil(cdp: CDPSession, point: Point, reached: Promise<void>, timeoutMs: number): Promise<TapTally> {
  let done = false
  void reached.then(() => (done = true))
  const tally: TapTally = { sent: 0, heldBack: 0 }
  let unanswered = 0
  const deadline = Date.now() + timeoutMs
  const click = { ...point, button: 'left' as const, clickCount: 1 }
  while (!done) {
    if (Date.now() > deadline) {
      throw new BenchError(`no click on "Войти" got through within ${timeoutMs / 1000} s (${tally.sent} sent)`)
    }
    if (unanswered < MAX_UNANSWERED_CLICKS) {
      unanswered++
      tally.sent++
      // A page that goes away under a click answers it with an error: nothing to do about it.
      cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...click, buttons: 1 }).catch(() => {})
      cdp
        .send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...click, buttons: 0 })
        .catch(() => {})
        .finally(() => unanswered--)
    } else {
      tally.heldBack++
    }
    await Promise.race([sleep(TAP_EVERY_MS), reached])
  }
  return tally
}

export interface SignInClickFigures {
  /** Navigation start to the dispatch of the click that got through. */
  clickMs: number
  /** That click to the first frame with the phone step's field painted. */
  toPhoneStepMs: number
  /** How long that click waited for the busy page before its handling began. */
  inputDelayMs: number
}

/** Where the clicks went while none got through. */
export function describeMisses(record: SignInClickRecord): string {
  if (record.clicks === 0) return 'the page saw no click'
  const missed = record.onButton ? `${record.onButton} landed on the button but none changed the step` : `the last landed on ${record.lastMiss ?? 'nothing'}`
  return `of ${record.clicks} clicks the page saw, ${missed}`
}

/** The figures of one run from what its page recorded; throws when the click or the paint is missing. */
export function signInClickFigures(record: SignInClickRecord): SignInClickFigures {
  const { reached, paintedAt } = record
  if (reached === null) throw new BenchError(`no click on "Войти" reached its handler: ${describeMisses(record)}`)
  if (paintedAt === null) throw new BenchError('a click on "Войти" got through, but the phone step was never painted')
  if (paintedAt < reached.at || reached.handledAt < reached.at) {
    throw new BenchError(`times out of order: click at ${reached.at} ms, handled at ${reached.handledAt} ms, painted at ${paintedAt} ms`)
  }
  return {
    clickMs: round1(reached.at),
    toPhoneStepMs: round1(paintedAt - reached.at),
    inputDelayMs: round1(reached.handledAt - reached.at),
  }
}

/** The two rows of the report: the click from navigation start, and that click to the phone step. */
export function signInClickChecks(runs: readonly SignInClickFigures[]): Check[] {
  const whole = (v: number) => Math.round(v)
  return [
    medianCheck('startup real click on "Войти" reaches its handler, from navigation start', runs.map((r) => r.clickMs), 'ms', budgets.signInClickMs, whole),
    medianCheck('startup that click to the phone step painted', runs.map((r) => r.toPhoneStepMs), 'ms', budgets.signInToPhoneStepMs, whole),
  ]
}
