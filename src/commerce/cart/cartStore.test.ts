import { beforeEach, describe, expect, it } from 'vitest'
import { STORAGE_KEY__CLIENT_ID, STORAGE_KEY__SHOPPING_CART } from '../../core/state/keys'
import { loadClientCartItems, readShoppingCartStore, saveClientCartItems } from './cartStore'
import type { CartItem } from './types'

const PCR: CartItem = { serviceId: 101, biomaterialId: 3 }
const BLOOD: CartItem = { serviceId: 205, biomaterialId: 1 }
const URINE: CartItem = { serviceId: 310, biomaterialId: 2 }

const stored = () => localStorage.getItem(STORAGE_KEY__SHOPPING_CART)
const storedDocument = () => JSON.parse(stored() ?? 'null') as unknown

function choose(clientId: string | null): void {
  if (clientId === null) localStorage.removeItem(STORAGE_KEY__CLIENT_ID)
  else localStorage.setItem(STORAGE_KEY__CLIENT_ID, clientId)
}

beforeEach(() => {
  localStorage.clear()
  choose('7')
})

const TWO_CLIENTS = JSON.stringify({
  version: 2,
  data: [
    { clientId: '8', values: [URINE] },
    { clientId: '7', values: [PCR, BLOOD] },
  ],
})

describe('reading the stored cart', () => {
  it.each<[string, string | null, CartItem[], 'kept' | 'removed' | 'absent']>([
    ['a fresh device', null, [], 'absent'],
    ['text that is not JSON', '{"data": [', [], 'kept'],
    ['the stored text "null"', 'null', [], 'kept'],
    ['the earlier top-level list', JSON.stringify([PCR, BLOOD]), [], 'removed'],
    ['a document without data', JSON.stringify({ version: 2 }), [], 'kept'],
    ['data that is not a list', JSON.stringify({ version: 2, data: { '7': [PCR] } }), [], 'kept'],
    ['two clients', TWO_CLIENTS, [PCR, BLOOD], 'kept'],
    ['an entry without values', JSON.stringify({ version: 2, data: [{ clientId: '7' }] }), [], 'kept'],
    ['an entry with null values', JSON.stringify({ version: 2, data: [{ clientId: '7', values: null }] }), [], 'kept'],
    ['a document of another version', JSON.stringify({ version: 1, data: [{ clientId: '7', values: [PCR] }] }), [PCR], 'kept'],
    ['a numeric client id', JSON.stringify({ version: 2, data: [{ clientId: 7, values: [PCR] }] }), [], 'kept'],
    ['a client id of other digits', JSON.stringify({ version: 2, data: [{ clientId: '07', values: [PCR] }] }), [], 'kept'],
  ])('%s gives the chosen client %j', (_case, value, items, key) => {
    if (value !== null) localStorage.setItem(STORAGE_KEY__SHOPPING_CART, value)
    expect(loadClientCartItems()).toEqual(items)
    expect(stored()).toBe({ kept: value, removed: null, absent: null }[key])
  })

  it('gives no cart without a chosen client', () => {
    localStorage.setItem(STORAGE_KEY__SHOPPING_CART, TWO_CLIENTS)
    choose(null)
    expect(loadClientCartItems()).toEqual([])
  })

  it('returns the document with every client entry and version 2, writing nothing', () => {
    localStorage.setItem(STORAGE_KEY__SHOPPING_CART, TWO_CLIENTS)
    expect(readShoppingCartStore()).toEqual({
      version: 2,
      data: [
        { clientId: '8', values: [URINE] },
        { clientId: '7', values: [PCR, BLOOD] },
      ],
    })
    expect(stored()).toBe(TWO_CLIENTS)
  })
})

describe('saving the chosen client\'s cart', () => {
  it.each([
    ['a fresh device', null],
    ['text that is not JSON', 'not json'],
    ['the earlier top-level list', JSON.stringify([BLOOD])],
    ['a document without data', JSON.stringify({ items: [BLOOD] })],
  ])('over %s writes a version 2 document with one entry', (_case, value) => {
    if (value !== null) localStorage.setItem(STORAGE_KEY__SHOPPING_CART, value)
    saveClientCartItems([PCR])
    expect(storedDocument()).toEqual({ version: 2, data: [{ clientId: '7', values: [PCR] }] })
  })

  it('keeps every client\'s cart apart, in the order of first change', () => {
    saveClientCartItems([PCR])
    choose('8')
    saveClientCartItems([URINE])
    choose('7')
    saveClientCartItems([PCR, BLOOD])
    expect(loadClientCartItems()).toEqual([PCR, BLOOD])
    choose('8')
    expect(loadClientCartItems()).toEqual([URINE])
    expect(storedDocument()).toEqual({
      version: 2,
      data: [
        { clientId: '7', values: [PCR, BLOOD] },
        { clientId: '8', values: [URINE] },
      ],
    })
  })

  it('keeps the entry with an empty list when the last item goes', () => {
    saveClientCartItems([PCR])
    saveClientCartItems([])
    expect(storedDocument()).toEqual({ version: 2, data: [{ clientId: '7', values: [] }] })
  })

  it('stores nothing without a chosen client', () => {
    localStorage.setItem(STORAGE_KEY__SHOPPING_CART, TWO_CLIENTS)
    choose(null)
    saveClientCartItems([BLOOD])
    expect(stored()).toBe(TWO_CLIENTS)
  })
})
