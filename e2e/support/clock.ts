// The day of every browser test's laboratory. The demo backend starts its clock here and each page's
// clock is set to the backend's, so dates, weekdays and opening hours are the same on any machine
// on any day. Tests compute the dates they expect from this moment or read them from the replies.

/** A Wednesday at 10:00 in Moscow, the pages' time zone: a plain weekday inside the collection points' hours. */
export const DEMO_START = Date.parse('2027-03-17T10:00:00+03:00')

const DAY_MS = 86_400_000
// Moscow keeps UTC+3 all year.
const MOSCOW_MS = 3 * 3600 * 1000

const pad = (value: number) => String(value).padStart(2, '0')

/** A day of the demo's calendar in Moscow, `days` after the demo day. */
export class DemoDay {
  readonly #utc: Date

  constructor(days = 0) {
    this.#utc = new Date(DEMO_START + MOSCOW_MS + days * DAY_MS)
  }

  get year(): number {
    return this.#utc.getUTCFullYear()
  }

  /** 1 to 12. */
  get month(): number {
    return this.#utc.getUTCMonth() + 1
  }

  /** 0 is Sunday. */
  get weekday(): number {
    return this.#utc.getUTCDay()
  }

  /** DD.MM.YYYY, as the app prints a date. */
  get printed(): string {
    return `${pad(this.#utc.getUTCDate())}.${pad(this.month)}.${this.year}`
  }

  /** YYYY-MM-DD */
  get iso(): string {
    return `${this.year}-${pad(this.month)}-${pad(this.#utc.getUTCDate())}`
  }

  /** The digits typed into a date and time field: DDMMYYYY and HHmm. */
  typed(time: string): string {
    return `${this.printed.replaceAll('.', '')}${time.replace(':', '')}`
  }

  /** The first day from this one on that falls on `weekday` (0 is Sunday). */
  next(weekday: number): DemoDay {
    const ahead = (weekday - this.weekday + 7) % 7
    return new DemoDay(Math.round((this.#utc.getTime() - MOSCOW_MS - DEMO_START) / DAY_MS) + ahead)
  }
}

/** "DD.MM.YYYY" of a local "YYYY-MM-DD…" stamp of the laboratory's. */
export function printedStamp(stamp: string): string {
  return `${stamp.slice(8, 10)}.${stamp.slice(5, 7)}.${stamp.slice(0, 4)}`
}

/** A pattern matching `printedStamp(stamp)` exactly. */
export function printedPattern(stamp: string): string {
  return printedStamp(stamp).replaceAll('.', '\\.')
}

/**
 * The laboratory's clock of one test's backend: the machine's, from DEMO_START on, that a test
 * moves on together with the page's clock (see passTime) instead of waiting for real seconds.
 */
export class LaboratoryClock {
  #offset = DEMO_START - Date.now()

  readonly now = (): number => Date.now() + this.#offset

  advance(ms: number): void {
    this.#offset += ms
  }
}
