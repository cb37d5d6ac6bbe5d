/*
 * Holds the unit and LOINC tables to rules from outside this code: the ucum-lhc library validates
 * the UCUM codes, and a check digit computed here validates the LOINC ones. The lookup functions
 * are then tried with odd spacing, letter case, null and unlisted units.
 */
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { LOINC_CODES, loincCode } from './loinc'
import { ucumCode, UCUM_BY_UNIT } from './units'

// The UCUM library ships no types: this is the one call the table is checked with.
interface UcumLibrary {
  UcumLhcUtils: { getInstance(): { validateUnitString(unit: string): { status: string; msg: string[] } } }
}
const { UcumLhcUtils } = createRequire(import.meta.url)('@lhncbc/ucum-lhc') as UcumLibrary

describe('the unit table', () => {
  it.each(Object.entries(UCUM_BY_UNIT))('"%s" maps to a code UCUM knows (%s)', (_unit, code) => {
    const { status, msg } = UcumLhcUtils.getInstance().validateUnitString(code)
    // Comparing msg too puts the library's explanation into the output when a code fails.
    expect([status, msg]).toEqual(['valid', []])
  })

  it.each([
    ['г/л', 'g/L'],
    [' Г/Л ', 'g/L'],
    ['мкМЕ/мл', 'u[IU]/mL'],
    ['в  п/зр', '/[HPF]'],
    ['', null],
    [null, null],
    ['усл. ед.', null],
  ])('reads the printed unit %j as %j', (unit, code) => {
    expect(ucumCode(unit)).toBe(code)
  })
})

/** LOINC's own check digit: the digits before it, in the mod-10 scheme LOINC codes are built with. */
function loincCheckDigit(digits: string): number {
  // For 718-7 the digits from the right are 8, 1, 7: 8 doubles to 16 and adds 1 + 6, 1 adds
  // itself, 7 doubles to 14 and adds 1 + 4. The sum is 13, and 10 - 3 gives 7.
  const sum = [...digits].reverse().reduce((total, digit, index) => {
    const doubled = index % 2 === 0 ? Number(digit) * 2 : Number(digit)
    return total + Math.floor(doubled / 10) + (doubled % 10)
  }, 0)
  // The outer remainder matters when the sum is a multiple of ten: 14629 sums to 20, and 10 must
  // become 0.
  return (10 - (sum % 10)) % 10
}

describe('the LOINC table', () => {
  it.each(LOINC_CODES)('%s in "%s" has a well-formed code (%s)', (_name, _unit, code) => {
    const [digits, check] = code.split('-')
    expect(code).toMatch(/^\d{1,5}-\d$/)
    expect(loincCheckDigit(digits!)).toBe(Number(check))
  })

  it('gives no two indicators the same code', () => {
    const codes = LOINC_CODES.map(([, , code]) => code)
    expect(new Set(codes).size).toBe(codes.length)
  })

  it.each([
    ['25-OH витамин D (D2 + D3)', 'нг/мл', '62292-8'],
    ['25-OH витамин D (D2 + D3)', 'нмоль/л', '62290-2'],
    ['25-OH витамин D (D2 + D3)', 'мкг/л', null],
    [' pH ', null, '2756-5'],
    ['Коэффициент атерогенности', '', null],
  ])('codes %j in %j as %j', (name, unit, code) => {
    // Units are matched as keys and not converted, so мкг/л finds nothing although it equals
    // нг/мл. A null unit is looked up as an empty one, which finds pH.
    expect(loincCode(name, unit)).toBe(code)
  })
})
