import { randomInt } from 'node:crypto'
import { SMS_CODE_LENGTH, type SmsType } from '../../../src/contract/signin'
import { digest, matchesDigest } from '../http/secrets'
import { SMS_TYPE_OF, type Purpose, type PurposeKind } from './purposes'
import { idOf, refuse } from './refusals'

/** A number for each kind of code: codes a day, or tries of one code. */
export type SmsLimits = Record<SmsType, number>

export interface SmsRules {
  smsCodeLifetimeSeconds: number
  smsPerDay: SmsLimits
  smsAttempts: SmsLimits
}

interface SmsCode {
  id: number
  purpose: Purpose
  /** Only the digest is kept, so the code never sits in memory dumps or logs in the clear. */
  digest: Buffer
  expiresAt: number
  attemptsLeft: number
  used: boolean
}

interface IssuedSms {
  id: number
  /** The code in the clear, for the SMS itself (or the reply, where codes are disclosed). */
  code: string
  secondsLeft: number
}

type SmsCheck = { confirmed: true; purpose: Purpose } | { confirmed: false; attemptsLeft: number }

/**
 * Recovery codes a day that one address unknown to the account may have counted against the
 * owner's daily count; past them it is refused and the owner's count is left alone.
 */
export const STRANGER_RECOVERY_PER_DAY = 3

// Codes that expired this long ago are forgotten; asking for them again finds nothing.
const FORGET_AFTER_MS = 60 * 60 * 1000

function newCode(): string {
  return String(randomInt(0, 10 ** SMS_CODE_LENGTH)).padStart(SMS_CODE_LENGTH, '0')
}

/** The calendar day of the server's clock, which the daily count goes by. */
function dayOf(time: number): string {
  const date = new Date(time)
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

export class SmsCodes {
  readonly #rules: SmsRules
  readonly #now: () => number
  readonly #codes = new Map<number, SmsCode>()
  /** The newest code per kind and phone, which blocks another while it lives. */
  readonly #latest = new Map<string, SmsCode>()
  readonly #sentToday = new Map<string, { day: string; count: number }>()
  /** Recovery codes asked today per phone by each address the account was never signed in from. */
  #strangers = { day: '', counts: new Map<string, number>() }

  constructor(rules: SmsRules, now: () => number = Date.now) {
    this.#rules = rules
    this.#now = now
  }

  /**
   * A new code for the phone, unless one is still alive or the day's count is used up. `stranger`
   * is the address asking when the account was never signed in from it.
   */
  issue(phone: string, purpose: Purpose, stranger?: string): IssuedSms {
    const type: SmsType = SMS_TYPE_OF[purpose.kind]
    const key = `${type}:${phone}`
    const now = this.#now()
    const latest = this.#latest.get(key)
    if (latest && !latest.used && now < latest.expiresAt) throw refuse('exists.nonexpired.smscodes')
    const day = dayOf(now)
    const sent = this.#sentToday.get(key)
    const count = sent?.day === day ? sent.count : 0
    if (count >= this.#rules.smsPerDay[type]) throw refuse('sms.over')
    if (this.#strangers.day !== day) this.#strangers = { day, counts: new Map() }
    const strangerKey = purpose.kind === 'recovery' && stranger !== undefined ? `${phone} ${stranger}` : undefined
    const strangerCount = strangerKey === undefined ? 0 : (this.#strangers.counts.get(strangerKey) ?? 0)
    if (strangerCount >= STRANGER_RECOVERY_PER_DAY) throw refuse('sms.over')

    this.#forgetOld(now)
    const code = newCode()
    const lifetimeMs = this.#rules.smsCodeLifetimeSeconds * 1000
    const record: SmsCode = {
      id: this.#freshId(),
      purpose,
      digest: digest(code),
      expiresAt: now + lifetimeMs,
      attemptsLeft: this.#rules.smsAttempts[type],
      used: false,
    }
    this.#codes.set(record.id, record)
    this.#latest.set(key, record)
    this.#sentToday.set(key, { day, count: count + 1 })
    if (strangerKey !== undefined) this.#strangers.counts.set(strangerKey, strangerCount + 1)
    return { id: record.id, code, secondsLeft: Math.ceil(lifetimeMs / 1000) }
  }

  // Ids are not handed out in order, so nobody can reach another person's live code by counting.
  #freshId(): number {
    for (;;) {
      const id = randomInt(1, 2 ** 31)
      if (!this.#codes.has(id)) return id
    }
  }

  /** Checks a typed code of one of the given purposes; a right one is used up. */
  confirm(id: number | string, code: string, kinds: readonly PurposeKind[]): SmsCheck {
    const key = idOf(id)
    const record = key === undefined ? undefined : this.#codes.get(key)
    if (!record || record.used || !kinds.includes(record.purpose.kind)) throw refuse('smsConfirmation.notFound')
    if (this.#now() >= record.expiresAt) throw refuse('sms.expired')
    if (record.attemptsLeft <= 0) throw refuse('sms.attempts.over')
    if (!matchesDigest(record.digest, code)) {
      record.attemptsLeft -= 1
      return { confirmed: false, attemptsLeft: record.attemptsLeft }
    }
    record.used = true
    return { confirmed: true, purpose: record.purpose }
  }

  #forgetOld(now: number): void {
    for (const [id, record] of this.#codes) {
      if (now - record.expiresAt > FORGET_AFTER_MS) this.#codes.delete(id)
    }
  }
}
