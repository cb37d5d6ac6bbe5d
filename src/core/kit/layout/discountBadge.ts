// The text of the client's discount badge. Until the home page has stored a discount there is
// nothing true to show, so the badge stays hidden rather than claiming "0%".

import { STORAGE_KEY__CLIENT_DISCOUNT_VALUE } from '../../state/keys'
import { persistentStore, type KeyValueStore } from '../../state/store'

export function discountBadgeText(store: KeyValueStore = persistentStore): string | null {
  const value = store.read(STORAGE_KEY__CLIENT_DISCOUNT_VALUE)?.trim()
  if (!value || value === 'null') return null
  return `Скидка ${value}%`
}
