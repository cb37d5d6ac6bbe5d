// "userPhone": the number last typed on a phone screen of sign-in or registration (so that each
// screen opens with the number typed on the other), then the signed-in account's. Read and
// written only here, always as its 10 digits.

import { STORAGE_KEY__USER_PHONE } from './keys'
import { persistentStore } from './store'

const digitsOf = (text: string | null | undefined): string => (text ?? '').replace(/\D/g, '')

/** The stored digits, or '' when nothing (or the text "null") is stored. */
export function readStoredPhone(): string {
  return digitsOf(persistentStore.read(STORAGE_KEY__USER_PHONE))
}

export function writeStoredPhone(phoneText: string | null | undefined): void {
  persistentStore.write(STORAGE_KEY__USER_PHONE, digitsOf(phoneText))
}

export function removeStoredPhone(): void {
  persistentStore.remove(STORAGE_KEY__USER_PHONE)
}
