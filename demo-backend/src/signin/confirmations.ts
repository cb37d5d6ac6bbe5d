import { randomBytes } from 'node:crypto'
import { digest, matchesDigest } from '../secrets'
import type { Purpose, PurposeKind } from './purposes'
import { idOf, refuse } from './refusals'

interface Confirmation {
  id: number
  purpose: Purpose
  digest: Buffer
  expiresAt: number
  used: boolean
}

export interface IssuedConfirmation {
  id: number
  token: string
}

/** The tokens a confirmed code turns into; one of them, once, sets the access code. */
export class Confirmations {
  readonly #lifetimeMs: number
  readonly #now: () => number
  readonly #tokens = new Map<number, Confirmation>()
  #lastId = 0

  constructor(lifetimeSeconds: number, now: () => number = Date.now) {
    this.#lifetimeMs = lifetimeSeconds * 1000
    this.#now = now
  }

  issue(purpose: Purpose): IssuedConfirmation {
    const token = randomBytes(24).toString('base64url')
    const confirmation = { id: ++this.#lastId, purpose, digest: digest(token), expiresAt: this.#now() + this.#lifetimeMs, used: false }
    this.#tokens.set(confirmation.id, confirmation)
    return { id: confirmation.id, token }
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
    if (!matchesDigest(confirmation.digest, token)) throw refuse('token.invalid')
    if (this.#now() >= confirmation.expiresAt) throw refuse('token.expired')
    return confirmation
  }

  spend(confirmation: Confirmation): void {
    confirmation.used = true
    this.#tokens.delete(confirmation.id)
  }
}
