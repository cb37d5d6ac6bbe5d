/*
 * Pins the rouble texts made from kopecks: the shortest form, the form with two decimals, and the
 * price with its sign, which builds on the shortest form.
 */
import { describe, expect, it } from 'vitest'
import { formatRoubles, roubles, roublesWithKopecks } from './money'

describe('roubles from kopecks', () => {
  // For -250 the sign is split off before the division, so the whole part is 2; flooring -2.5
  // directly would give -3.
  it.each([
    [700, '7', '7.00'],
    [250, '2.5', '2.50'],
    [150, '1.5', '1.50'],
    [123, '1.23', '1.23'],
    [5, '0.05', '0.05'],
    [0, '0', '0.00'],
    [3_574_850, '35748.5', '35748.50'],
    [150_000_000, '1500000', '1500000.00'],
    [-250, '-2.5', '-2.50'],
  ])('%i kopecks read %s in the shortest form and %s with two decimals', (kopecks, short, fixed) => {
    expect(roubles(kopecks)).toBe(short)
    expect(roublesWithKopecks(kopecks)).toBe(fixed)
  })
})

describe('prices in roubles', () => {
  // 1.5 is no integer, so the dash comes before roubles could round it to 2 kopecks and show
  // 0.02₽.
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
