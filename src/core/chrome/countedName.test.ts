import { describe, expect, it } from 'vitest'
import { CART_ITEMS, NEW_NOTIFICATIONS, NEW_RESULTS, countSuffix } from './countedName'

describe('the count in a control\'s name', () => {
  it.each([
    [0, CART_ITEMS, ''],
    [1, CART_ITEMS, ', 1 исследование'],
    [3, CART_ITEMS, ', 3 исследования'],
    [5, CART_ITEMS, ', 5 исследований'],
    [11, CART_ITEMS, ', 11 исследований'],
    [12, CART_ITEMS, ', 12 исследований'],
    [21, CART_ITEMS, ', 21 исследование'],
    [104, CART_ITEMS, ', 104 исследования'],
    [1, NEW_RESULTS, ', 1 новый'],
    [4, NEW_RESULTS, ', 4 новых'],
    [1, NEW_NOTIFICATIONS, ', 1 новое'],
    [111, NEW_NOTIFICATIONS, ', 111 новых'],
  ] as const)('says %i as %j', (count, forms, suffix) => {
    expect(countSuffix(count, forms)).toBe(suffix)
  })
})
