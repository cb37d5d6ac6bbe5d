// The one owner of the stored carts. Every operation reads and writes the whole document, so no
// page keeps a copy that could go stale; a value it cannot read counts as an empty cart.

import { chosenClientParam } from '../../core/state/chosenClient'
import { STORAGE_KEY__SHOPPING_CART } from '../../core/state/keys'
import { persistentStore, readJson, writeJson } from '../../core/state/store'
import { SHOPPING_CART_VERSION, type CartItem, type ClientCartEntry, type ShoppingCartDocument } from './types'

function emptyDocument(): ShoppingCartDocument {
  return { data: [], version: SHOPPING_CART_VERSION }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isCartItem(value: unknown): value is CartItem {
  return isRecord(value) && Number.isInteger(value.serviceId) && Number.isInteger(value.biomaterialId)
}

// An entry that cannot belong to any client (no text id) is left out; a missing list is an empty cart.
function entriesOf(data: unknown[]): ClientCartEntry[] {
  return data.flatMap((entry) => {
    if (!isRecord(entry) || typeof entry.clientId !== 'string') return []
    const values = Array.isArray(entry.values) ? entry.values.filter(isCartItem) : []
    return [{ clientId: entry.clientId, values }]
  })
}

/** The stored document, repaired; a value of the earlier top-level list form is removed. */
export function readShoppingCartStore(): ShoppingCartDocument {
  const stored = readJson(persistentStore, STORAGE_KEY__SHOPPING_CART)
  if (Array.isArray(stored)) {
    persistentStore.remove(STORAGE_KEY__SHOPPING_CART)
    return emptyDocument()
  }
  if (!isRecord(stored) || !Array.isArray(stored.data)) return emptyDocument()
  return { data: entriesOf(stored.data), version: SHOPPING_CART_VERSION }
}

/** The chosen client's cart; empty when no client is chosen or it has none yet. */
export function loadClientCartItems(): CartItem[] {
  const clientId = chosenClientParam()
  if (clientId === null) return []
  return readShoppingCartStore().data.find((entry) => entry.clientId === clientId)?.values ?? []
}

/** Replaces the chosen client's cart; without a chosen client nothing is stored. */
export function saveClientCartItems(items: CartItem[]): void {
  const clientId = chosenClientParam()
  if (clientId === null) return
  const document = readShoppingCartStore()
  const entry = document.data.find((candidate) => candidate.clientId === clientId)
  if (entry) entry.values = [...items]
  else document.data.push({ clientId, values: [...items] })
  writeJson(persistentStore, STORAGE_KEY__SHOPPING_CART, { data: document.data, version: SHOPPING_CART_VERSION })
}
