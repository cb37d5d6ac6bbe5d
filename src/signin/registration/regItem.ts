// The registration form: what it opens with, when it may be sent, and what it sends.

import { STORAGE_KEY__USER_BIRTHDATE } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
import { phoneDigits } from '../phone/phoneDigits'
import type { RegistrationRequest } from '../../contract/signin'
import { readStoredDate } from '../../core/state/dates'
import { readStoredPhone } from '../../core/state/userPhone'

export interface RegItem {
  /** The phone field's text, masked. */
  phone: string | null
  /** "YYYY-MM-DD" */
  birthdate: string | null
  isDoctor: boolean
}

/** The form as it opens: the phone and birth date last typed on this device, the tick box clear. */
export function openRegItem(): RegItem {
  return {
    phone: readStoredPhone(),
    birthdate: readStoredBirthdate(),
    isDoctor: false,
  }
}

export function readStoredBirthdate(): string | null {
  return readStoredDate(persistentStore.read(STORAGE_KEY__USER_BIRTHDATE))
}

const digitCount = (text: string | null): number => (text ?? '').replace(/\D/g, '').length

/** A complete phone (10 digits) and a whole date (8 digits) are needed. */
export function isRegBtnDisabled(item: RegItem): boolean {
  return digitCount(item.phone) !== 10 || digitCount(item.birthdate) !== 8
}

export function registrationRequest(item: RegItem): RegistrationRequest {
  return { phone: phoneDigits(item.phone), birthday: item.birthdate ?? '', isDoctor: item.isDoctor }
}
