// Dates of the registration form: kept and sent as "YYYY-MM-DD", shown as "DD.MM.YYYY".

import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)
dayjs.extend(customParseFormat)

/** The earliest birth date the picker offers. */
export const MIN_BIRTHDATE = '1900-01-01'

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/

/** "YYYY-MM-DD" as "DD.MM.YYYY"; nothing stays nothing. */
export function formatDate(date: string | null | undefined): string | null {
  if (!date) return null
  const [year, month, day] = date.split('-')
  return `${day}.${month}.${year}`
}

/** The typed date: day, month and year with the dots put in as the digits arrive. */
export const BIRTHDATE_MASK = '##.##.####'
export const BIRTHDATE_PLACEHOLDER = 'ДД.ММ.ГГГГ'
export const TEXT__BIRTHDATE_INVALID = 'Укажите дату рождения в виде ДД.ММ.ГГГГ'

/**
 * A typed "DD.MM.YYYY" as "YYYY-MM-DD" when it is a real day between 1900-01-01 and `today`;
 * null for anything else, an incomplete date included.
 */
export function parseTypedDate(text: string | null | undefined, today: string): string | null {
  if (!text || !/^\d{2}\.\d{2}\.\d{4}$/.test(text)) return null
  const date = dayjs(text, 'DD.MM.YYYY', true)
  if (!date.isValid()) return null
  const iso = date.format('YYYY-MM-DD')
  return iso >= MIN_BIRTHDATE && iso <= today ? iso : null
}

/** The months' whole names as the calendar lists them: "январь" … "декабрь". */
export const MONTH_NAMES: readonly string[] = Array.from({ length: 12 }, (_, month) =>
  new Date(Date.UTC(2000, month, 1)).toLocaleString('ru', { month: 'long', timeZone: 'UTC' }),
)

/** The year the calendar opens on when no date is chosen yet: a patient's, not this one. */
export function plausibleBirthYear(today: string): number {
  return Number(today.slice(0, 4)) - 35
}

/** Today's date in UTC, the latest birth date the picker offers. */
export function todayUtc(now: Date | number = Date.now()): string {
  return dayjs.utc(now).format('YYYY-MM-DD')
}

/** A stored or typed "YYYY-MM-DD", or null for anything else (absent, "null", damaged). */
export function readIsoDate(text: string | null | undefined): string | null {
  return text && ISO_DATE.test(text) ? text : null
}

/** The day the calendar delivered (a local midnight), as "YYYY-MM-DD". */
export function isoDateOf(value: unknown): string | null {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return null
  return dayjs(value).format('YYYY-MM-DD')
}

/** Which list the calendar shows: years, then months, then the days of a month. */
export type ActivePicker = 'YEAR' | 'MONTH' | 'DATE'
/** The calendar's own names for those lists. */
export type CalendarView = 'year' | 'months' | 'month'

const VIEW_OF: Readonly<Record<ActivePicker, CalendarView>> = { YEAR: 'year', MONTH: 'months', DATE: 'month' }

export function calendarViewOf(picker: ActivePicker): CalendarView {
  return VIEW_OF[picker]
}

/**
 * The list to show when the calendar asks for `requested` while showing `current`. Left alone it
 * jumps from the chosen year straight to the days; a birth date is found faster year, month, day.
 */
export function nextActivePicker(current: ActivePicker, requested: CalendarView): ActivePicker {
  if (requested === 'year') return 'YEAR'
  if (requested === 'months') return 'MONTH'
  return current === 'YEAR' ? 'MONTH' : 'DATE'
}
