// What the chrome shows of the chosen client, read from the store whenever it is drawn.

import { phone, snilsFilter } from '../state/formatters'
import {
  STORAGE_KEY__CLIENT_FORENAME,
  STORAGE_KEY__CLIENT_PERSONAL_NUMBER,
  STORAGE_KEY__CLIENT_SNILS,
  STORAGE_KEY__CLIENT_SURNAME,
} from '../state/keys'
import { persistentStore } from '../state/store'
import { readStoredPhone } from '../state/userPhone'
import { getUserFioFromStorage, getUserInitials, isNotEmpty } from '../state/text'

export function readUserInitials(): string {
  return getUserInitials(persistentStore.read(STORAGE_KEY__CLIENT_SURNAME), persistentStore.read(STORAGE_KEY__CLIENT_FORENAME))
}

export interface ClientCard {
  initials: string
  fio: string
  /** "СНИЛС: …", or null when the client has none. */
  snils: string | null
  phone: string
  card: string
}

export function readClientCard(): ClientCard {
  const snils = persistentStore.read(STORAGE_KEY__CLIENT_SNILS)
  return {
    initials: readUserInitials(),
    fio: getUserFioFromStorage(),
    snils: isNotEmpty(snils) ? `СНИЛС: ${snilsFilter(snils)}` : null,
    phone: phone(readStoredPhone()),
    card: `№ карты: ${persistentStore.read(STORAGE_KEY__CLIENT_PERSONAL_NUMBER) ?? ''}`,
  }
}
