import { describe, expect, it } from 'vitest'
import { isOutside, readReference, readValue, type ReferenceInterval, type ValueReading } from './indicatorReading'

describe('reading a value', () => {
  it.each<[string | null, ValueReading]>([
    ['5,6', { kind: 'exact', value: 5.6 }],
    ['5.6', { kind: 'exact', value: 5.6 }],
    [' 137 ', { kind: 'exact', value: 137 }],
    ['-1,2', { kind: 'exact', value: -1.2 }],
    ['1 200', { kind: 'exact', value: 1200 }],
    ['12\u00a0000,5', { kind: 'exact', value: 12000.5 }],
    ['<0.1', { kind: 'below', limit: 0.1 }],
    ['< 0,1', { kind: 'below', limit: 0.1 }],
    ['менее 0,05', { kind: 'below', limit: 0.05 }],
    ['≤2', { kind: 'below', limit: 2 }],
    ['>1000', { kind: 'above', limit: 1000 }],
    ['> 1 000', { kind: 'above', limit: 1000 }],
    ['более 500', { kind: 'above', limit: 500 }],
    ['не обнаружено', { kind: 'text' }],
    ['отрицательно', { kind: 'text' }],
    ['соломенно-жёлтый', { kind: 'text' }],
    ['5,6 ↑', { kind: 'text' }],
    ['1,2,3', { kind: 'text' }],
    ['', { kind: 'text' }],
    [null, { kind: 'text' }],
  ])('%j', (text, reading) => {
    expect(readValue(text)).toEqual(reading)
  })
})

describe('reading a reference interval', () => {
  it.each<[string | null, ReferenceInterval | null]>([
    ['3.5 - 5.5', { low: 3.5, high: 5.5 }],
    ['0,27-4,2', { low: 0.27, high: 4.2 }],
    ['117 – 160', { low: 117, high: 160 }],
    ['4,00 — 9,00', { low: 4, high: 9 }],
    ['1,010 – 1,025', { low: 1.01, high: 1.025 }],
    ['-2,0 - +3,0', { low: -2, high: 3 }],
    ['от 3,5 до 5,5', { low: 3.5, high: 5.5 }],
    ['< 5.2', { high: 5.2 }],
    ['<5,2', { high: 5.2 }],
    ['до 41', { high: 41 }],
    ['> 1,2', { low: 1.2 }],
    ['≥1', { low: 1 }],
    ['5,5 - 3,5', null],
    ['не обнаружено', null],
    ['см. комментарий', null],
    ['', null],
    [undefined as unknown as null, null],
  ])('%j', (text, interval) => {
    expect(readReference(text)).toEqual(interval)
  })
})

describe('a reading outside its interval', () => {
  const RANGE = { low: 0.5, high: 2 }
  it.each<[string, ReferenceInterval | null, boolean]>([
    ['1,4', RANGE, false],
    ['0,5', RANGE, false],
    ['2,1', RANGE, true],
    ['0,4', RANGE, true],
    ['5,46', { high: 5.2 }, true],
    ['5,2', { high: 5.2 }, false],
    ['0,9', { low: 1 }, true],
    // Beyond a limit: outside only when every value beyond it is.
    ['<0.1', { high: 0.5 }, false],
    ['<0.1', RANGE, true],
    ['<1', RANGE, false],
    ['>1000', { high: 200 }, true],
    ['>100', { high: 200 }, false],
    ['не обнаружено', RANGE, false],
    ['9,9', null, false],
  ])('%s against %j: %s', (value, interval, outside) => {
    expect(isOutside(readValue(value), interval)).toBe(outside)
  })
})
