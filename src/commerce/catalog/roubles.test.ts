import { describe, expect, it } from 'vitest'
import { formatRoubles } from './roubles'

describe('amounts in roubles', () => {
  it.each([
    [700, '7₽'],
    [250, '2.5₽'],
    [123, '1.23₽'],
    [5, '0.05₽'],
    [0, '0₽'],
    [50, '0.5₽'],
    [100000, '1000₽'],
    [12345607, '123456.07₽'],
    [-250, '-2.5₽'],
    [1.5, '—'],
    [Number.NaN, '—'],
  ])('%d kopecks read %j', (kopecks, text) => {
    expect(formatRoubles(kopecks)).toBe(text)
  })
})
