/*
 * Checks that the registration button is enabled only with 10 phone digits and 8 date digits,
 * whatever separators stand between them.
 */
import { describe, expect, it } from 'vitest'
import { isRegBtnDisabled } from './regItem'

describe('isRegBtnDisabled', () => {
  // "1990-05" has only 6 digits, so a date without its day keeps the button disabled.
  it.each([
    ['900 111 2233', '1990-05-14', false],
    ['9001112233', '1990-05-14', false],
    ['900 111 2233', null, true],
    ['900 111 2233', '', true],
    ['900 111 223', '1990-05-14', true],
    ['900 111 22334', '1990-05-14', true],
    ['', '1990-05-14', true],
    [null, '1990-05-14', true],
    ['900 111 2233', '1990-05', true],
  ])('phone %j and birth date %j: disabled %s', (phone, birthdate, disabled) => {
    expect(isRegBtnDisabled({ phone, birthdate, isDoctor: false })).toBe(disabled)
  })
})
