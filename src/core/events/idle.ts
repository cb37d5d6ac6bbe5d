// Work that may wait until the browser has nothing else to do (it never waits longer than 2 s).

const LONGEST_WAIT_MS = 2000

export function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: LONGEST_WAIT_MS })
  else setTimeout(task, 200)
}
