// "clientId": the client the signed-in account acts for, chosen on the client list or at sign-in.
// Read and written only here. It is stored as the client's decimal id; anything else stored under
// the key counts as no client chosen, so no call is sent for a client that cannot exist.

import { STORAGE_KEY__CLIENT_ID } from './keys'
import { persistentStore } from './store'

const ID_TEXT = /^\d{1,15}$/

/** The chosen client's id, or null when none (or no id) is stored. */
export function chosenClientId(): number | null {
  const text = persistentStore.read(STORAGE_KEY__CLIENT_ID)?.trim() ?? ''
  return ID_TEXT.test(text) ? Number(text) : null
}

/** The same id as the text a path or a query carries. */
export function chosenClientParam(): string | null {
  const id = chosenClientId()
  return id === null ? null : String(id)
}

export function writeChosenClientId(id: number): void {
  persistentStore.write(STORAGE_KEY__CLIENT_ID, id)
}
