import type { SmsSentReply } from '../types'

/** The stored record of a sent code, which the code screen opens with. */
export interface StoredSmsData {
  smsId: SmsSentReply['smsId']
  smsCode: SmsSentReply['smsCode'] | undefined
  /** Milliseconds since the epoch. */
  expireTimestamp: number
}

export function smsDataFrom(reply: SmsSentReply, nowMs: number): StoredSmsData {
  return { smsId: reply.smsId, smsCode: reply.smsCode, expireTimestamp: nowMs + 1000 * reply.secondsLeft }
}
