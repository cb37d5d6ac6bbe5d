/*
 * Checks the sentence about items taken out of the cart and the test of which refusals concern an
 * item. Names come from a map of offers the catalogue has shown, so an item missing there is still
 * counted but not named.
 */
import { describe, expect, it } from 'vitest'
import { pairKey } from './cartItems'
import { isUnknownItemRefusal, removedItemsText } from './unknownItems'

const PCR = { serviceId: 1901, biomaterialId: 5 }
const GONE = { serviceId: 99_001, biomaterialId: 1 }
/**
 * Holds PCR only; GONE has no entry under 99001/1, which gives the sentence without a name.
 */
const SHOWN = new Map([[pairKey(1901, 5), { name: 'Chlamydia trachomatis, ДНК', biomaterial: 'соскоб урогенитальный' }]])

describe('items the backend no longer knows', () => {
  it.each<[string, typeof PCR[], string]>([
    ['one the catalogue showed is named', [PCR], 'Из корзины убрано исследование, которого больше нет в каталоге лаборатории: «Chlamydia trachomatis, ДНК» (соскоб урогенитальный).'],
    ['one never shown is told without a name', [GONE], 'Из корзины убрано исследование, которого больше нет в каталоге лаборатории.'],
    ['several are counted, and the known ones named', [GONE, PCR], 'Из корзины убраны исследования, которых больше нет в каталоге лаборатории (2): «Chlamydia trachomatis, ДНК» (соскоб урогенитальный).'],
  ])('%s', (_case, removed, text) => {
    expect(removedItemsText(removed, SHOWN)).toBe(text)
  })

  // The body must be the bare code text: the same code inside an object does not match, nor does a
  // code about the client.
  it.each<[unknown, number, boolean]>([
    ['service.notFound', 400, true],
    ['biomaterial.notFound', 400, true],
    ['client.notFound', 400, false],
    [{ code: 'service.notFound' }, 400, false],
  ])('a refusal %j is about an item: %s', (body, status, expected) => {
    expect(isUnknownItemRefusal({ kind: 'reply', status, body, url: '/api/mobile/basket', method: 'POST' })).toBe(expected)
  })
})
