import { describe, expect, it } from 'vitest'
import { percentText, thresholdText, turnoverText } from './discountFigures'

describe('the discount rules figures', () => {
  it.each([
    [1_500_000, '15000.00₽', 'От 15000.00 руб.'],
    [150, '1.50₽', 'От 1.50 руб.'],
    [5, '0.05₽', 'От 0.05 руб.'],
    [0, '0.00₽', 'От 0.00 руб.'],
    [4_235_070, '42350.70₽', 'От 42350.70 руб.'],
  ])('%i kopecks: the tile %s, the table %s', (kopecks, tile, row) => {
    expect(turnoverText(kopecks)).toBe(tile)
    expect(thresholdText(kopecks)).toBe(row)
  })

  it('writes a percentage as it comes', () => {
    expect([percentText(0), percentText(7), percentText(12.5)]).toEqual(['0%', '7%', '12.5%'])
  })
})
