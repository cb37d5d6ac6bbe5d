import type { SignInRefusal } from '../../../src/contract/signin'
import { ApiError } from '../http/replies'

/** Every sign-in refusal is a 400: a 401 would make the app drop to the login page it is already on. */
export function refuse(code: SignInRefusal): ApiError {
  return new ApiError(400, code)
}

// SMS can only go to a mobile number: 10 digits starting with 9.
const MOBILE_PHONE = /^9\d{9}$/

export function mobilePhone(text: string): string {
  if (!MOBILE_PHONE.test(text)) throw refuse('phone.invalid')
  return text
}

/** An id the app sends back as received: our numbers, or the same number as text. */
export function idOf(value: number | string): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  return /^\d{1,15}$/.test(value) ? Number(value) : undefined
}
