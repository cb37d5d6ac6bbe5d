/*
 * Feeds one table of inputs to both phone formatters and another to the SNILS one, so a change to
 * the digit stripping they share shows up here.
 */
import { describe, expect, it } from 'vitest'
import { phone, phoneFilter2, snilsFilter } from './formatters'

describe('phone formatters', () => {
  // A formatted phone strips to 11 digits, not 10, and comes back bare; letters alone leave '' and
  // not the dash.
  it.each([
    ['9161234567', '+7 (916)-123-45-67', '+7 916 123 4567'],
    ['916 123 45 67', '+7 (916)-123-45-67', '+7 916 123 4567'],
    ['+7 (916)-123-45-67', '79161234567', '79161234567'],
    ['79161234567', '79161234567', '79161234567'],
    ['12345', '12345', '12345'],
    ['телефон', '', ''],
    ['', '—', '—'],
    [null, '—', '—'],
    [undefined, '—', '—'],
  ])('%s reads as "%s" and "%s"', (input, long, short) => {
    expect(phone(input)).toBe(long)
    expect(phoneFilter2(input)).toBe(short)
  })
})

describe('snilsFilter', () => {
  // Formatted SNILS input keeps its 11 digits, so formatting it again changes nothing.
  it.each([
    ['12345678901', '123-456-789 01'],
    ['123-456-789 01', '123-456-789 01'],
    ['1234567890', '1234567890'],
    ['', '—'],
    [null, '—'],
  ])('%s reads as "%s"', (input, expected) => {
    expect(snilsFilter(input)).toBe(expected)
  })
})
