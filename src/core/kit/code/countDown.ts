// The text of a count-down to a moment: whole minutes, a colon and two digits of seconds.

export const COUNT_DOWN_TICK_MS = 1000

/** The time left as "m:ss" with the fraction of a second cut off, or null once none is left. */
export function timeLeftText(expireTimestamp: number, now: number): string | null {
  const remaining = expireTimestamp - now
  if (!(remaining > 0)) return null
  const seconds = Math.floor(remaining / 1000)
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`
}
