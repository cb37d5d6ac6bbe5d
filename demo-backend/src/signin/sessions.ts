import { SESSION_LIFETIME_SECONDS } from '../http/tokens'

/**
 * Session tokens given up at logout or ended by a new access code; each is dropped from the
 * list once it would have expired anyway.
 */
export class RevokedSessions {
  readonly #until = new Map<string, number>()
  /** The tokens handed out per account that may still be alive, so a new access code can end them. */
  readonly #issued = new Map<number, Map<string, number>>()
  readonly #now: () => number

  constructor(now: () => number = Date.now) {
    this.#now = now
  }

  // No token lives longer than a session, so that bound is safe without reading the token's own expiry.
  #expiry(): number {
    return this.#now() + SESSION_LIFETIME_SECONDS * 1000
  }

  #forgetExpired(): void {
    const now = this.#now()
    for (const [revoked, until] of this.#until) {
      if (until <= now) this.#until.delete(revoked)
    }
    for (const [accountId, tokens] of this.#issued) {
      for (const [token, until] of tokens) if (until <= now) tokens.delete(token)
      if (tokens.size === 0) this.#issued.delete(accountId)
    }
  }

  issued(accountId: number, token: string): void {
    this.#forgetExpired()
    const tokens = this.#issued.get(accountId) ?? new Map<string, number>()
    tokens.set(token, this.#expiry())
    this.#issued.set(accountId, tokens)
  }

  revoke(token: string): void {
    this.#forgetExpired()
    this.#until.set(token, this.#expiry())
  }

  /** Ends every session of the account handed out so far. */
  endAll(accountId: number): void {
    for (const token of this.#issued.get(accountId)?.keys() ?? []) this.revoke(token)
    this.#issued.delete(accountId)
  }

  has(token: string): boolean {
    return this.#until.has(token)
  }
}
