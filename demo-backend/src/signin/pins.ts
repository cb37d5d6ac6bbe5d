import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { ACCESS_CODE_LENGTH } from '../../../src/contract/signin'
import { refuse } from './refusals'

export const ACCESS_CODE = new RegExp(`^\\d{${ACCESS_CODE_LENGTH}}$`)

const KEY_LENGTH = 32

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

/** The accounts' access codes, kept only as salted scrypt hashes, and the wrong tries in a row. */
export class AccessCodes {
  readonly #attempts: number
  // A promise, so a code is in place the moment it is set while its hash is still being made.
  readonly #hashes = new Map<number, Promise<PinHash>>()
  readonly #failures = new Map<number, number>()

  constructor(attempts: number) {
    this.#attempts = attempts
  }

  set(accountId: number, pin: string): void {
    this.#hashes.set(accountId, hashPin(pin))
    this.#failures.delete(accountId)
  }

  /** Passes for the account's code; refuses a wrong one, and any once the tries are used up. */
  async check(accountId: number, pin: string): Promise<void> {
    const failures = this.#failures.get(accountId) ?? 0
    if (failures >= this.#attempts) throw refuse('pin.attempts.over')
    // Counted before the slow comparison, so guesses sent in parallel cannot exceed the limit.
    this.#failures.set(accountId, failures + 1)
    const kept = this.#hashes.get(accountId)
    const matches = kept !== undefined && ACCESS_CODE.test(pin) && (await pinMatches(await kept, pin))
    if (!matches) throw refuse('bad.credentials')
    this.#failures.delete(accountId)
  }
}
