// The registration form's birth date: typed or chosen in a calendar, kept and sent as
// "YYYY-MM-DD" and shown as "DD.MM.YYYY" (core/state/dates), between 1900 and today in UTC.

import { parseShownDate } from '../../core/state/dates'

/** The earliest birth date the picker offers. */
export const MIN_BIRTHDATE = '1900-01-01'

/** The typed date: day, month and year with the dots put in as the digits arrive. */
export const BIRTHDATE_MASK = '##.##.####'
export const BIRTHDATE_PLACEHOLDER = 'ДД.ММ.ГГГГ'
export const TEXT__BIRTHDATE_INVALID = 'Укажите дату рождения в виде ДД.ММ.ГГГГ'

/**
 * A typed "DD.MM.YYYY" as "YYYY-MM-DD" when it is a real day between 1900-01-01 and `today`;
 * null for anything else, an incomplete date included.
 */
export function parseTypedDate(text: string | null | undefined, today: string): string | null {
  const iso = parseShownDate(text)
  return iso !== null && iso >= MIN_BIRTHDATE && iso <= today ? iso : null
}

/** The months' whole names as the calendar lists them: "январь" … "декабрь". */
export const MONTH_NAMES: readonly string[] = Array.from({ length: 12 }, (_, month) =>
  new Date(Date.UTC(2000, month, 1)).toLocaleString('ru', { month: 'long', timeZone: 'UTC' }),
)

/** The year the calendar opens on when no date is chosen yet: a patient's, not this one. */
export function plausibleBirthYear(today: string): number {
  return Number(today.slice(0, 4)) - 35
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
