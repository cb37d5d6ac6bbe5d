// Dates of the registration form: kept and sent as "YYYY-MM-DD", shown as "DD.MM.YYYY".

import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

/** The earliest birth date the picker offers. */
export const MIN_BIRTHDATE = '1900-01-01'

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/

/** "YYYY-MM-DD" as "DD.MM.YYYY"; nothing stays nothing. */
export function formatDate(date: string | null | undefined): string | null {
  if (!date) return null
  const [year, month, day] = date.split('-')
  return `${day}.${month}.${year}`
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
