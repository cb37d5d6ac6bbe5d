// The month grid of the planned date dialog: weeks from Monday, the neighbouring months' days
// filling the first and the last week, days outside the offered range disabled.

import dayjs from 'dayjs'

/** Indexed from Sunday. */
const WEEKDAY_NAMES = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'] as const
export const MONTH_NAMES = ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'] as const

const MONTHS_OF = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'] as const

/** "1 января 2027" for "2027-01-01": a day's name starts with the number it shows. */
export function dayName(date: string): string {
  const day = dayjs(date)
  return `${day.date()} ${MONTHS_OF[day.month()] ?? ''} ${day.format('YYYY')}`
}

/** Column headers, Monday first. */
export const WEEK_HEADERS = [1, 2, 3, 4, 5, 6, 0].map((weekday) => WEEKDAY_NAMES[weekday] ?? '')

interface CalendarDay {
  /** YYYY-MM-DD */
  date: string
  day: number
  inMonth: boolean
  weekend: boolean
  disabled: boolean
}

export interface Range {
  /** YYYY-MM-DD */
  min: string
  max: string
}

/** "Декабрь 2026" for "2026-12". */
export function monthTitle(month: string): string {
  const first = dayjs(`${month}-01`)
  return `${MONTH_NAMES[first.month()] ?? ''} ${first.format('YYYY')}`
}

export function monthWeeks(month: string, range: Range): CalendarDay[][] {
  const first = dayjs(`${month}-01`)
  // Monday is 0 here, Sunday 6.
  const lead = (first.day() + 6) % 7
  const start = first.subtract(lead, 'day')
  const last = first.endOf('month')
  const weeks: CalendarDay[][] = []
  for (let cursor = start; weeks.length === 0 || !cursor.isAfter(last, 'day'); ) {
    const week: CalendarDay[] = []
    for (let index = 0; index < 7; index += 1, cursor = cursor.add(1, 'day')) {
      const date = cursor.format('YYYY-MM-DD')
      week.push({
        date,
        day: cursor.date(),
        inMonth: cursor.month() === first.month(),
        weekend: index >= 5,
        disabled: date < range.min || date > range.max,
      })
    }
    weeks.push(week)
  }
  return weeks
}

/** The month before or after, or null when it lies wholly outside the range. */
export function neighbourMonth(month: string, step: -1 | 1, range: Range): string | null {
  const next = dayjs(`${month}-01`).add(step, 'month').format('YYYY-MM')
  return next < range.min.slice(0, 7) || next > range.max.slice(0, 7) ? null : next
}
