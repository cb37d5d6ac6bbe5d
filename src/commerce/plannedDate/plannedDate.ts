// The planned visit as the catalogue asks for it: a masked entry of twelve digits (day, month,
// year, hours, minutes), checked against the calendar; 24:00 stands for 00:00 of the next day.

import dayjs from 'dayjs'
import type { MaskOptions, MaskTokens } from 'maska'

/** Digit classes of the masks; every other character of a mask is a separator. */
const DIGIT_TOKENS: MaskTokens = {
  '#': { pattern: /[0-9]/ },
  A: { pattern: /[01]/ },
  B: { pattern: /[0-2]/ },
  C: { pattern: /[0-3]/ },
  E: { pattern: /[0-5]/ },
}

const PLANNED_DATE_MASK = 'C#.A#.B### в B#:E#'
const PLANNED_TIME_MASK = 'B#:E#'

/** Separators appear as soon as the digits before them are complete. */
export const PLANNED_DATE_MASK_OPTIONS: MaskOptions = { mask: PLANNED_DATE_MASK, tokens: DIGIT_TOKENS, tokensReplace: true, eager: true }
export const PLANNED_TIME_MASK_OPTIONS: MaskOptions = {
  mask: PLANNED_TIME_MASK,
  tokens: { '#': DIGIT_TOKENS['#']!, B: DIGIT_TOKENS.B!, E: DIGIT_TOKENS.E! },
  tokensReplace: true,
  eager: true,
}

const PLANNED_DATE_DIGITS = 12
const PLANNED_TIME_DIGITS = 4

type EntryCheck =
  | { kind: 'empty' }
  | { kind: 'incomplete' }
  | { kind: 'invalid' }
  /** `value` is "YYYY-MM-DD HH:mm" for a date, "HH:mm" for a time. */
  | { kind: 'valid'; value: string }

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

const pad = (value: number, length = 2) => String(value).padStart(length, '0')

/** Hours and minutes, 24:00 included; null for anything that is not a time of day. */
function timeOf(hours: number, minutes: number): { hours: number; minutes: number; nextDay: boolean } | null {
  if (hours === 24 && minutes === 0) return { hours: 0, minutes: 0, nextDay: true }
  if (hours > 23 || minutes > 59) return null
  return { hours, minutes, nextDay: false }
}

/** The digits of the planned date field (separators already dropped by the mask). */
export function checkPlannedDate(digits: string): EntryCheck {
  if (digits.length === 0) return { kind: 'empty' }
  if (digits.length < PLANNED_DATE_DIGITS || !/^\d+$/.test(digits)) return { kind: 'incomplete' }
  const number = (from: number, to: number) => Number(digits.slice(from, to))
  const [day, month, year] = [number(0, 2), number(2, 4), number(4, 8)]
  const time = timeOf(number(8, 10), number(10, 12))
  if (!time || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return { kind: 'invalid' }
  let date = `${pad(year, 4)}-${pad(month)}-${pad(day)}`
  if (time.nextDay) {
    // setFullYear rather than parsing keeps years below 100 as typed.
    const next = dayjs(new Date(2000, 0, 1)).year(year).month(month - 1).date(day).add(1, 'day')
    date = `${pad(next.year(), 4)}-${pad(next.month() + 1)}-${pad(next.date())}`
  }
  return { kind: 'valid', value: `${date} ${pad(time.hours)}:${pad(time.minutes)}` }
}

/** The digits of the dialog's time field; 24:00 becomes 00:00 of the chosen day. */
export function checkPlannedTime(digits: string): EntryCheck {
  if (digits.length === 0) return { kind: 'empty' }
  if (digits.length < PLANNED_TIME_DIGITS || !/^\d+$/.test(digits)) return { kind: 'incomplete' }
  const time = timeOf(Number(digits.slice(0, 2)), Number(digits.slice(2, 4)))
  return time ? { kind: 'valid', value: `${pad(time.hours)}:${pad(time.minutes)}` } : { kind: 'invalid' }
}

/** The twelve digits of a moment, to the minute, as the field takes them. */
export function plannedDateDigitsOf(moment: dayjs.Dayjs): string {
  return moment.format('DDMMYYYYHHmm')
}

/** What the dialog puts into the field: the day as DD.MM.YYYY, " в ", the time. */
export function submittedPlannedDate(day: string, time: string): string {
  return `${dayjs(day).format('DD.MM.YYYY')} в ${time}`
}

/** The days the calendar offers: from 1 January of last year to 31 December four years ahead. */
export function calendarRange(today: dayjs.Dayjs): { min: string; max: string } {
  return { min: `${today.year() - 1}-01-01`, max: `${today.year() + 4}-12-31` }
}

/** The twelve digits of the field for a "YYYY-MM-DD HH:mm" value: day, month, year, hours, minutes. */
export function formattedDigitsOf(formatted: string): string {
  const digits = formatted.replace(/\D/g, '')
  return `${digits.slice(6, 8)}${digits.slice(4, 6)}${digits.slice(0, 4)}${digits.slice(8, 12)}`
}
