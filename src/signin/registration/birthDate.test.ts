import { describe, expect, it } from 'vitest'
import {
  MONTH_NAMES,
  formatDate,
  isoDateOf,
  nextActivePicker,
  parseTypedDate,
  plausibleBirthYear,
  readIsoDate,
  todayUtc,
  type ActivePicker,
  type CalendarView,
} from './birthDate'

describe('birth date texts', () => {
  it.each([
    ['1990-05-14', '14.05.1990'],
    ['1900-01-01', '01.01.1900'],
    ['2024-02-29', '29.02.2024'],
    [null, null],
    ['', null],
  ])('formatDate(%j) is %j', (date, shown) => {
    expect(formatDate(date)).toBe(shown)
  })

  it.each([
    ['late evening west of Greenwich is already tomorrow', '2024-03-01T23:30:00-05:00', '2024-03-02'],
    ['just after midnight in Moscow is still yesterday', '2024-03-01T00:30:00+03:00', '2024-02-29'],
    ['midday', '2024-12-31T12:00:00Z', '2024-12-31'],
    ['the last millisecond of a year', '2023-12-31T23:59:59.999Z', '2023-12-31'],
  ])('today in UTC: %s', (_case, now, today) => {
    expect(todayUtc(new Date(now))).toBe(today)
  })

  it.each([
    ['1990-05-14', '1990-05-14'],
    ['null', null],
    ['14.05.1990', null],
    ['1990-5-14', null],
    [null, null],
  ])('a stored birth date %j is read as %j', (stored, read) => {
    expect(readIsoDate(stored)).toBe(read)
  })

  it('takes the chosen day as the calendar delivers it, a local midnight', () => {
    expect(isoDateOf(new Date(1990, 4, 9))).toBe('1990-05-09')
    expect(isoDateOf('1990-05-09')).toBeNull()
    expect(isoDateOf(new Date(Number.NaN))).toBeNull()
  })
})

describe('a typed birth date', () => {
  const TODAY = '2025-06-10'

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
