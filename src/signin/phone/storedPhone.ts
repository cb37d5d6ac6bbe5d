// "userPhone": the number last typed on a phone screen of sign-in or registration, so that each
// screen opens with the number typed on the other.

import { STORAGE_KEY__USER_PHONE } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
import { phoneDigits } from './phoneDigits'

/** The stored digits, or '' when nothing (or the text "null") is stored. */
export function readStoredPhone(): string {
  return phoneDigits(persistentStore.read(STORAGE_KEY__USER_PHONE))
}

export function writeStoredPhone(phoneText: string | null | undefined): void {
  persistentStore.write(STORAGE_KEY__USER_PHONE, phoneDigits(phoneText))
}
