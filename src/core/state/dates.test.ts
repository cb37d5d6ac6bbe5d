import { describe, expect, it } from 'vitest'
import { formatDate, parseShownDate, readStoredDate, storedDateOf, todayUtc } from './dates'

describe('dates', () => {
  it.each([
    ['1990-05-14', '14.05.1990'],
    ['1900-01-01', '01.01.1900'],
    ['2024-02-29', '29.02.2024'],
    ['2024-03-01T12:00:00Z', '01.03.2024'],
    ['2024-03-01T23:30:00-05:00', '01.03.2024'],
    ['Fri, 01 Mar 2024 12:00:00 GMT', '01.03.2024'],
    ['not a date', null],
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
  ])('a stored date %j is read as %j', (stored, read) => {
    expect(readStoredDate(stored)).toBe(read)
  })

  it('takes the chosen day as the calendar delivers it, a local midnight', () => {
    expect(storedDateOf(new Date(1990, 4, 9))).toBe('1990-05-09')
    expect(storedDateOf('1990-05-09')).toBeNull()
    expect(storedDateOf(new Date(Number.NaN))).toBeNull()
  })
})

describe('a date typed as shown', () => {
  it.each([
    ['14.05.1990', '1990-05-14'],
    ['29.02.2024', '2024-02-29'],
    ['29.02.2023', null],
    ['31.04.1990', null],
    ['14.13.1990', null],
    ['14.05.199', null],
    ['1990-05-14', null],
    ['', null],
    [null, null],
  ])('%j is stored as %j', (typed, stored) => {
    expect(parseShownDate(typed)).toBe(stored)
  })
})
