import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { ACCESS_CODE_LENGTH } from '../../../src/contract/signin'
import { refuse } from './refusals'

export const ACCESS_CODE = new RegExp(`^\\d{${ACCESS_CODE_LENGTH}}$`)

const KEY_LENGTH = 32

/**
 * A used-up count of wrong access codes lifts by itself after this long, as well as by a
 * recovery, so a stranger who knows only the phone cannot keep its owner out for the day.
 */
export const PIN_LOCK_MINUTES = 15

interface PinHash {
  salt: Buffer
  hash: Buffer
}

function derive(pin: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(pin, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)))
  })
}

async function hashPin(pin: string): Promise<PinHash> {
  const salt = randomBytes(16)
  return { salt, hash: await derive(pin, salt) }
}

async function pinMatches(kept: PinHash, pin: string): Promise<boolean> {
  return timingSafeEqual(kept.hash, await derive(pin, kept.salt))
}

interface Failures {
  count: number
  /** When the count reached the limit, on the laboratory's clock. */
  lockedAt?: number
}

/** The accounts' access codes, kept only as salted scrypt hashes, and the wrong tries in a row. */
export class AccessCodes {
  readonly #attempts: number
  readonly #now: () => number
  // A promise, so a code is in place the moment it is set while its hash is still being made.
  readonly #hashes = new Map<number, Promise<PinHash>>()
  readonly #failures = new Map<number, Failures>()
  /** The end of each account's queue of tries: one account's tries are answered one after another. */
  readonly #queues = new Map<number, Promise<void>>()

  constructor(attempts: number, now: () => number = Date.now) {
    this.#attempts = attempts
    this.#now = now
  }

  set(accountId: number, pin: string): void {
    this.#hashes.set(accountId, hashPin(pin))
    this.#failures.delete(accountId)
  }

  /**
   * Passes for the account's code; refuses a wrong one, and any once the tries are used up, until
   * the lock lifts or the code is recovered.
   * Tries wait their turn, so one still being compared neither counts as a failure for a right
   * code sent with it nor lets guesses sent in parallel past the limit.
   */
  check(accountId: number, pin: string): Promise<void> {
    const turn = (this.#queues.get(accountId) ?? Promise.resolve()).then(() => this.#checkNow(accountId, pin))
    const done = turn.then(
      () => undefined,
      () => undefined,
    )
    this.#queues.set(accountId, done)
    void done.then(() => {
      if (this.#queues.get(accountId) === done) this.#queues.delete(accountId)
    })
    return turn
  }

  async #checkNow(accountId: number, pin: string): Promise<void> {
    let failures = this.#failures.get(accountId)
    if (failures?.lockedAt !== undefined) {
      if (this.#now() - failures.lockedAt < PIN_LOCK_MINUTES * 60_000) throw refuse('pin.attempts.over')
      failures = undefined
    }
    const kept = this.#hashes.get(accountId)
    const matches = kept !== undefined && ACCESS_CODE.test(pin) && (await pinMatches(await kept, pin))
    if (!matches) {
      const count = (failures?.count ?? 0) + 1
      this.#failures.set(accountId, count >= this.#attempts ? { count, lockedAt: this.#now() } : { count })
      throw refuse('bad.credentials')
    }
    this.#failures.delete(accountId)
  }
}
