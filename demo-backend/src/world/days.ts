// The demo data is written against ANCHOR_DATE and moved as a whole to end near the day the
// server starts, so the latest results, notifications and invitations always look recent.

export const ANCHOR_DATE = '2026-12-20'
export const DAY_MS = 86_400_000

/** The start of a local day given as YYYY-MM-DD. */
export const day = (iso: string) => new Date(`${iso}T00:00:00`)

export function isoDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Whole days to move the demo data by, so that it ends near `today`; back in time for a day before the anchor. */
export function shiftDays(today: Date): number {
  return Math.round((day(isoDate(today)).getTime() - day(ANCHOR_DATE).getTime()) / DAY_MS)
}

/**
 * A date or local date and time written against ANCHOR_DATE ("YYYY-MM-DD", "YYYY-MM-DDTHH:mm:ss"),
 * moved by whole days, its time of day kept.
 */
export function shiftedStamp(stamp: string, days: number): string {
  if (days === 0) return stamp
  const moved = day(stamp.slice(0, 10))
  moved.setDate(moved.getDate() + days)
  return `${isoDate(moved)}${stamp.slice(10)}`
}
