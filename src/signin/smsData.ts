// The stored record of a sent code ("loginSmsData", "regSmsData") that the code step opens with.

import type { SmsId, SmsSentReply } from '../contract/signin'

/** Fields in the order they are stored. */
export interface SmsData {
  smsId: SmsId
  /** Filled only where the server shows codes for development. */
  smsCode?: string | null
  /** When the code expires, in ms since the Unix epoch by the device clock. */
  expireTimestamp: number
  /**
   * The 10 digits the sign-in code was sent to, so that a later request for the same number that
   * the server refuses while this code lives can still open the code step with it.
   */
  phone?: string
}

/** `receivedAt` is the device clock when the reply arrived. */
export function smsDataFrom(reply: SmsSentReply, receivedAt: number, phone?: string): SmsData {
  const record: SmsData = { smsId: reply.smsId, smsCode: reply.smsCode, expireTimestamp: receivedAt + 1000 * reply.secondsLeft }
  if (phone !== undefined) record.phone = phone
  return record
}

/** True when the stored record is a code sent to `phone` that has not yet expired at `now`. */
export function isLiveCodeFor(stored: unknown, phone: string, now: number): boolean {
  if (typeof stored !== 'object' || stored === null) return false
  const record = stored as Partial<Record<keyof SmsData, unknown>>
  const id = record.smsId
  return (
    record.phone === phone &&
    (typeof id === 'number' || (typeof id === 'string' && id !== '')) &&
    typeof record.expireTimestamp === 'number' &&
    record.expireTimestamp > now
  )
}
