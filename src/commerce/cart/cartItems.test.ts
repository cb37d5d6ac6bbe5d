/*
 * Runs changeCartItems over small carts and compares the whole resulting list, so order and
 * duplicates count too.
 */
import { describe, expect, it } from 'vitest'
import { changeCartItems } from './cartItems'

describe('changing the cart', () => {
  const GLUCOSE = { serviceId: 201, biomaterialId: 1 }
  // Same service as GLUCOSE with another material, so a comparison by serviceId alone would fail
  // these cases.
  const GLUCOSE_URINE = { serviceId: 201, biomaterialId: 3 }

  it.each([
    ['adding a new pair appends it', [GLUCOSE], GLUCOSE_URINE, 'ADD', [GLUCOSE, GLUCOSE_URINE]],
    ['adding a pair already there leaves the cart as it is', [GLUCOSE, GLUCOSE_URINE], GLUCOSE, 'ADD', [GLUCOSE, GLUCOSE_URINE]],
    ['removing drops every item of the pair and only those', [GLUCOSE, GLUCOSE_URINE, GLUCOSE], GLUCOSE, 'REMOVE', [GLUCOSE_URINE]],
    ['removing a pair not there changes nothing', [GLUCOSE], GLUCOSE_URINE, 'REMOVE', [GLUCOSE]],
  ] as const)('%s', (_case, items, pair, change, expected) => {
    // The cart's serviceId goes in as id, the name a catalogue offer uses.
    expect(changeCartItems(items, { id: pair.serviceId, biomaterialId: pair.biomaterialId }, change)).toEqual(expected)
  })
})
