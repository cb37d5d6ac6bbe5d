/*
 * Checks the pure date rules behind the birthday picker: which typed dates are accepted, where the
 * calendar opens and in what order its lists follow each other.
 */
import { describe, expect, it } from 'vitest'
import { MONTH_NAMES, nextActivePicker, parseTypedDate, plausibleBirthYear, type ActivePicker, type CalendarView } from './birthDate'

describe('a typed birth date', () => {
  const TODAY = '2025-06-10'

  // Both ends of the range count as valid, and the day beyond each gives null: 31.12.1899 and
  // 11.06.2025. 29 February passes in 2024, a leap year, and fails in 2023.
  it.each([
    ['14.05.1990', '1990-05-14'],
    ['01.01.1900', '1900-01-01'],
    ['29.02.2024', '2024-02-29'],
    ['10.06.2025', '2025-06-10'],
    ['31.12.1899', null],
    ['11.06.2025', null],
    ['29.02.2023', null],
    ['31.04.1990', null],
    ['14.13.1990', null],
    ['14.05.199', null],
    ['', null],
    [null, null],
  ])('%j is %j', (typed, date) => {
    expect(parseTypedDate(typed, TODAY)).toBe(date)
  })

  it('opens the calendar on a patient\'s year, not this one', () => {
    expect(plausibleBirthYear(TODAY)).toBe(1990)
  })

  it('names the months in full, as the calendar lists them', () => {
    expect(MONTH_NAMES).toHaveLength(12)
    expect([MONTH_NAMES[0], MONTH_NAMES[4], MONTH_NAMES[11]]).toEqual(['январь', 'май', 'декабрь'])
  })
})

describe('order of the calendar lists', () => {
  // From the years, a request for "month" (the days) is turned into the months; the same request
  // from the months goes through.
  it.each<[ActivePicker, CalendarView, ActivePicker]>([
    ['YEAR', 'month', 'MONTH'],
    ['MONTH', 'month', 'DATE'],
    ['DATE', 'year', 'YEAR'],
    ['DATE', 'months', 'MONTH'],
    ['YEAR', 'months', 'MONTH'],
  ])('from %s, asked for "%s", shows %s', (current, requested, next) => {
    expect(nextActivePicker(current, requested)).toBe(next)
  })
})
