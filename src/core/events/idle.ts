// Work that may wait until the browser has nothing else to do (it never waits longer than 2 s).

const LONGEST_WAIT_MS = 2000

/** The task learns how long the browser expects to stay idle, where it says so. */
export function whenIdle(task: (deadline?: IdleDeadline) => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: LONGEST_WAIT_MS })
  else setTimeout(() => task(), 200)
}

/** Resolves once the browser has drawn the next frame: what is set now is on screen by then. */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve()
  return new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)))
}
