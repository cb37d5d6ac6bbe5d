import { SESSION_LIFETIME_SECONDS } from './tokens'

/** Session tokens given up at logout; each is dropped from the list once it would have expired anyway. */
export class RevokedSessions {
  readonly #until = new Map<string, number>()
  readonly #now: () => number

  constructor(now: () => number = Date.now) {
    this.#now = now
  }

  revoke(token: string): void {
    const now = this.#now()
    for (const [revoked, until] of this.#until) {
      if (until <= now) this.#until.delete(revoked)
    }
    // No token lives longer than a session, so that bound is safe without reading the token's own expiry.
    this.#until.set(token, now + SESSION_LIFETIME_SECONDS * 1000)
  }

  has(token: string): boolean {
    return this.#until.has(token)
  }
}
