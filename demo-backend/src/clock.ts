// The demo laboratory's clock. By default it is the machine's; set to a moment, it reads that
// moment when the server starts and runs on from there, so a demo or a test sees the same day
// whatever the machine's date. What the laboratory dates and the lives of its SMS codes read it;
// session tokens and rate limits keep to the machine's clock, which a test never moves.

export type Clock = () => number

/** The machine's clock moved so that it reads `start` now. */
export function clockFrom(start: number | undefined, machine: Clock = Date.now): Clock {
  if (start === undefined) return machine
  if (!Number.isFinite(start)) throw new Error(`the demo clock needs a moment, got ${start}`)
  const offset = start - machine()
  return () => machine() + offset
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * The moment of a demo day given as YYYY-MM-DD: that day at the machine's local time of day.
 * Anything but a real day is refused with a message naming the setting.
 */
export function demoDayStart(text: string, now: Date = new Date(), name = 'DEMO_TODAY'): number {
  const parts = DAY.exec(text.trim())
  const [year, month, day] = parts ? parts.slice(1).map(Number) : []
  if (year === undefined || month === undefined || day === undefined) throw new Error(`${name} must be a day as YYYY-MM-DD, got "${text}"`)
  const start = new Date(year, month - 1, day, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds())
  // 31 February rolls over into March; a real day comes back unchanged.
  if (start.getFullYear() !== year || start.getMonth() !== month - 1 || start.getDate() !== day) {
    throw new Error(`${name} must be a real day, got "${text}"`)
  }
  return start.getTime()
}
