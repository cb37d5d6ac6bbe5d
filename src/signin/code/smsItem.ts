// The code being entered on the one-time-code step, made from the stored record of the request
// that sent it or from the reply of a resend.

import type { SmsData } from '../smsData'
import { SMS_CODE_LENGTH, type SmsId, type SmsSentReply } from '../../contract/signin'

export const ONE_TIME_CODE_LENGTH = SMS_CODE_LENGTH

export interface SmsItem {
  /** Sent back as `smsId` exactly as received; null only when no readable record was stored. */
  id: SmsId | null
  /** The code itself, where the server shows codes for development. */
  devCode: string | null
  /** Milliseconds since the Unix epoch; a new code may be asked for from then on. */
  expireTimestamp: number
  oneTimeCode: string | null
  oneTimeCodeInvalid: boolean
  oneTimeCodeAttemptsLeft: number
}


function isSmsId(value: unknown): value is SmsId {
  return typeof value === 'number' || typeof value === 'string'
}

/**
 * The item for a stored record. An unreadable record gives a code that has run out, so that the
 * step offers a new one instead of counting down to nothing.
 */
export function smsItemFromStored(stored: unknown, attempts: number): SmsItem {
  const record = typeof stored === 'object' && stored !== null ? (stored as Partial<Record<keyof SmsData, unknown>>) : {}
  const expireTimestamp = record.expireTimestamp
  return {
    id: isSmsId(record.smsId) ? record.smsId : null,
    devCode: typeof record.smsCode === 'string' ? record.smsCode : null,
    expireTimestamp: typeof expireTimestamp === 'number' && Number.isFinite(expireTimestamp) ? expireTimestamp : 0,
    oneTimeCode: null,
    oneTimeCodeInvalid: false,
    oneTimeCodeAttemptsLeft: attempts,
  }
}

/** The item for a code just sent; `now` is the device clock at the reply. */
export function freshSmsItem(reply: SmsSentReply, now: number, attempts: number): SmsItem {
  return {
    id: reply.smsId,
    devCode: reply.smsCode ?? null,
    expireTimestamp: now + 1000 * reply.secondsLeft,
    oneTimeCode: null,
    oneTimeCodeInvalid: false,
    oneTimeCodeAttemptsLeft: attempts,
  }
}

export function isSubmitBtnDisabled(oneTimeCode: string | null): boolean {
  return !oneTimeCode || oneTimeCode.length !== ONE_TIME_CODE_LENGTH
}
