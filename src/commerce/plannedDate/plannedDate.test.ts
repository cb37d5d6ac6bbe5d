import dayjs from 'dayjs'
import { Mask } from 'maska'
import { describe, expect, it } from 'vitest'
import {
  PLANNED_DATE_MASK_OPTIONS,
  PLANNED_TIME_MASK_OPTIONS,
  calendarRange,
  checkPlannedDate,
  checkPlannedTime,
  formattedDigitsOf,
  plannedDateDigitsOf,
  submittedPlannedDate,
} from './plannedDate'

const dateMask = new Mask(PLANNED_DATE_MASK_OPTIONS)
const timeMask = new Mask(PLANNED_TIME_MASK_OPTIONS)

describe('the planned date mask', () => {
  it.each([
    ['3', '3'],
    ['31', '31.'],
    ['3112', '31.12.'],
    ['31122025', '31.12.2025 в '],
    ['3112202510', '31.12.2025 в 10:'],
    ['311220251030', '31.12.2025 в 10:30'],
    ['3112202510301', '31.12.2025 в 10:30'],
    ['31.12.2025 в 10:30', '31.12.2025 в 10:30'],
  ])('shows the digits %j as %j', (typed, shown) => {
    expect(dateMask.masked(typed)).toBe(shown)
  })

  // Each place accepts only its own digits: day 0–3, month 0–1, year 0–2, hours 0–2, minutes 0–5.
  it.each([
    ['the first digit of the day', '4', ''],
    ['the first digit of the month', '312', '31.'],
    ['the first digit of the year', '31123', '31.12.'],
    ['the first digit of the hours', '311220253', '31.12.2025 в '],
    ['the first digit of the minutes', '31122025106', '31.12.2025 в 10:'],
  ])('refuses a digit its place does not take: %s', (_case, typed, shown) => {
    expect(dateMask.masked(typed)).toBe(shown)
  })

  it.each([
    ['3', ''],
    ['29', '29:'],
    ['296', '29:'],
    ['2359', '23:59'],
  ])('takes only 0–2 for the hours and 0–5 for the tens of minutes in the time field: %j', (typed, shown) => {
    expect(timeMask.masked(typed)).toBe(shown)
  })

  it('knows a complete entry', () => {
    expect(dateMask.completed('311220251030')).toBe(true)
    expect(dateMask.completed('31122025103')).toBe(false)
    expect(dateMask.unmasked('31.12.2025 в 10:30')).toBe('311220251030')
    expect(timeMask.masked('2400')).toBe('24:00')
  })
})

describe('checking the planned date', () => {
  it.each<[string, string, ReturnType<typeof checkPlannedDate>]>([
    ['no digits', '', { kind: 'empty' }],
    ['a day only', '31', { kind: 'incomplete' }],
    ['eleven digits', '31122025103', { kind: 'incomplete' }],
    ['a real day and time', '311220251030', { kind: 'valid', value: '2025-12-31 10:30' }],
    ['29 February of a leap year', '290220241000', { kind: 'valid', value: '2024-02-29 10:00' }],
    ['29 February of 2000', '290220001000', { kind: 'valid', value: '2000-02-29 10:00' }],
    ['29 February of an ordinary year', '290220251000', { kind: 'invalid' }],
    ['29 February of 1900', '290219001000', { kind: 'invalid' }],
    ['31 February', '310220251000', { kind: 'invalid' }],
    ['31 April', '310420251000', { kind: 'invalid' }],
    ['30 April', '300420251000', { kind: 'valid', value: '2025-04-30 10:00' }],
    ['day 00', '001220251000', { kind: 'invalid' }],
    ['month 00', '010020251000', { kind: 'invalid' }],
    ['month 13', '011320251000', { kind: 'invalid' }],
    ['hours 25', '011220252500', { kind: 'invalid' }],
    ['minutes 60', '011220251060', { kind: 'invalid' }],
    ['24:00', '151220252400', { kind: 'valid', value: '2025-12-16 00:00' }],
    ['24:00 on the last day of February', '280220252400', { kind: 'valid', value: '2025-03-01 00:00' }],
    ['24:00 on New Year\'s Eve', '311220252400', { kind: 'valid', value: '2026-01-01 00:00' }],
    ['24:01', '151220252401', { kind: 'invalid' }],
    ['23:59', '151220252359', { kind: 'valid', value: '2025-12-15 23:59' }],
    ['a date long past', '010119501200', { kind: 'valid', value: '1950-01-01 12:00' }],
    ['the year 0000', '010100001200', { kind: 'valid', value: '0000-01-01 12:00' }],
    ['24:00 in the year 0099', '311200992400', { kind: 'valid', value: '0100-01-01 00:00' }],
  ])('%s', (_case, digits, expected) => {
    expect(checkPlannedDate(digits)).toEqual(expected)
  })

  it.each<[string, ReturnType<typeof checkPlannedTime>]>([
    ['', { kind: 'empty' }],
    ['1', { kind: 'incomplete' }],
    ['103', { kind: 'incomplete' }],
    ['1030', { kind: 'valid', value: '10:30' }],
    ['0000', { kind: 'valid', value: '00:00' }],
    ['2359', { kind: 'valid', value: '23:59' }],
    ['2400', { kind: 'valid', value: '00:00' }],
    ['2430', { kind: 'invalid' }],
    ['2900', { kind: 'invalid' }],
  ])('checks the time digits %j', (digits, expected) => {
    expect(checkPlannedTime(digits)).toEqual(expected)
  })
})

describe('the planned date around the field', () => {
  it('puts a moment into the field as twelve digits', () => {
    expect(plannedDateDigitsOf(dayjs('2026-03-05T07:04:59'))).toBe('050320260704')
  })

  it.each(['2026-03-05 07:04', '0027-01-04 10:00', '2999-12-31 23:59'])('gives a remembered visit %s back to the field as it was', (formatted) => {
    expect(checkPlannedDate(formattedDigitsOf(formatted))).toEqual({ kind: 'valid', value: formatted })
  })

  it('writes the dialog\'s choice as the field shows it', () => {
    expect(submittedPlannedDate('2026-03-05', '00:00')).toBe('05.03.2026 в 00:00')
    expect(dateMask.masked(submittedPlannedDate('2026-03-05', '09:15'))).toBe('05.03.2026 в 09:15')
  })

  it('offers days from 1 January of last year to 31 December four years ahead', () => {
    expect(calendarRange(dayjs('2026-12-24T13:00:00'))).toEqual({ min: '2025-01-01', max: '2030-12-31' })
  })
})
