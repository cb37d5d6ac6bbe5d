import { randomBytes, randomInt } from 'node:crypto'
import { digest, matchesDigest } from '../http/secrets'
import type { Purpose, PurposeKind } from './purposes'
import { idOf, refuse } from './refusals'

interface Confirmation {
  id: number
  purpose: Purpose
  digest: Buffer
  expiresAt: number
  used: boolean
  /** Tries with a wrong token; past the limit the confirmation is spent for good. */
  failures: number
}

interface IssuedConfirmation {
  id: number
  token: string
}

/** The tokens a confirmed code turns into; one of them, once, sets the access code. */
export class Confirmations {
  readonly #lifetimeMs: number
  readonly #attempts: number
  readonly #now: () => number
  readonly #tokens = new Map<number, Confirmation>()

  constructor(lifetimeSeconds: number, attempts: number, now: () => number = Date.now) {
    this.#lifetimeMs = lifetimeSeconds * 1000
    this.#attempts = attempts
    this.#now = now
  }

  issue(purpose: Purpose): IssuedConfirmation {
    const token = randomBytes(24).toString('base64url')
    const confirmation = { id: this.#freshId(), purpose, digest: digest(token), expiresAt: this.#now() + this.#lifetimeMs, used: false, failures: 0 }
    this.#tokens.set(confirmation.id, confirmation)
    return { id: confirmation.id, token }
  }

  // Not handed out in order: wrong tokens use a confirmation up, so nobody may reach another's by counting.
  #freshId(): number {
    for (;;) {
      const id = randomInt(1, 2 ** 31)
      if (!this.#tokens.has(id)) return id
    }
  }

  /**
   * The purpose of a valid token, without using it up, so a refusal that follows leaves it usable.
   * Expiry is told only to a caller that holds the right token.
   */
  open(id: number | string, token: string, kinds: readonly PurposeKind[]): Confirmation {
    const key = idOf(id)
    const confirmation = key === undefined ? undefined : this.#tokens.get(key)
    if (!confirmation || confirmation.used || !kinds.includes(confirmation.purpose.kind)) {
      throw refuse('tokenConfirmation.notFound')
    }
    if (confirmation.failures >= this.#attempts) throw refuse('pin.attempts.over')
    if (!matchesDigest(confirmation.digest, token)) {
      confirmation.failures += 1
      throw refuse('token.invalid')
    }
    if (this.#now() >= confirmation.expiresAt) throw refuse('token.expired')
    return confirmation
  }

  spend(confirmation: Confirmation): void {
    confirmation.used = true
    this.#tokens.delete(confirmation.id)
  }
}
