import { describe, expect, it } from 'vitest'
import { WEEK_HEADERS, dayName, monthTitle, monthWeeks, neighbourMonth } from './calendar'

const RANGE = { min: '2025-01-01', max: '2030-12-31' }

describe('the calendar of the planned date', () => {
  it('heads the columns from Monday', () => {
    expect(WEEK_HEADERS).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'])
  })

  it.each([
    ['2026-12', 'Декабрь 2026'],
    ['2025-01', 'Январь 2025'],
    ['2026-05', 'Май 2026'],
  ])('titles %s as %j', (month, title) => {
    expect(monthTitle(month)).toBe(title)
  })

  it.each([
    ['2027-01-01', '1 января 2027'],
    ['2026-05-09', '9 мая 2026'],
    ['2026-12-31', '31 декабря 2026'],
  ])('names the day %s %j, the number it shows first', (date, name) => {
    expect(dayName(date)).toBe(name)
  })

  it('fills the first and last weeks with the neighbouring months and marks Saturday and Sunday', () => {
    // December 2026 starts on a Tuesday and ends on a Thursday.
    const weeks = monthWeeks('2026-12', RANGE)
    expect(weeks).toHaveLength(5)
    expect(weeks[0]?.map((day) => day.date)).toEqual(['2026-11-30', '2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05', '2026-12-06'])
    expect(weeks[0]?.map((day) => day.inMonth)).toEqual([false, true, true, true, true, true, true])
    expect(weeks[4]?.map((day) => day.day)).toEqual([28, 29, 30, 31, 1, 2, 3])
    expect(weeks[0]?.map((day) => day.weekend)).toEqual([false, false, false, false, false, true, true])
  })

  it.each([
    ['February 2027, Monday to Sunday', '2027-02', 4],
    ['March 2026, from a Sunday', '2026-03', 6],
  ])('gives %s as many weeks as it needs', (_case, month, weeks) => {
    expect(monthWeeks(month, RANGE)).toHaveLength(weeks)
  })

  it('disables the days outside the range', () => {
    const first = monthWeeks('2025-01', RANGE)[0] ?? []
    expect(first.map((day) => [day.date, day.disabled])).toEqual([
      ['2024-12-30', true], ['2024-12-31', true], ['2025-01-01', false], ['2025-01-02', false], ['2025-01-03', false], ['2025-01-04', false], ['2025-01-05', false],
    ])
    expect(monthWeeks('2030-12', RANGE).at(-1)?.filter((day) => day.disabled).map((day) => day.date)).toEqual(['2031-01-01', '2031-01-02', '2031-01-03', '2031-01-04', '2031-01-05'])
  })

  it.each<[string, -1 | 1, string | null]>([
    ['2026-12', 1, '2027-01'],
    ['2026-01', -1, '2025-12'],
    ['2025-01', -1, null],
    ['2030-12', 1, null],
  ])('from %s steps %i to %j', (month, step, expected) => {
    expect(neighbourMonth(month, step, RANGE)).toBe(expected)
  })
})
