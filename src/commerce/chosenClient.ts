// The client the catalogue and the cart act for.

import { STORAGE_KEY__CLIENT_ID } from '../core/state/keys'
import { persistentStore } from '../core/state/store'

/** The stored "clientId" read as an integer, or null when none (or no number) is stored. */
export function storedClientId(): number | null {
  const text = persistentStore.read(STORAGE_KEY__CLIENT_ID)
  const id = text === null ? Number.NaN : Number.parseInt(text, 10)
  return Number.isSafeInteger(id) ? id : null
}
