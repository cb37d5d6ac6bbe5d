// The stored record of a sent code ("loginSmsData", "regSmsData") that the code step opens with.

import type { SmsId, SmsSentReply } from '../contract/signin'

/** Fields in the order they are stored. */
export interface SmsData {
  smsId: SmsId
  /** Filled only where the server shows codes for development. */
  smsCode?: string | null
  /** When the code expires, in ms since the Unix epoch by the device clock. */
  expireTimestamp: number
}

/** `receivedAt` is the device clock when the reply arrived. */
export function smsDataFrom(reply: SmsSentReply, receivedAt: number): SmsData {
  return { smsId: reply.smsId, smsCode: reply.smsCode, expireTimestamp: receivedAt + 1000 * reply.secondsLeft }
}
