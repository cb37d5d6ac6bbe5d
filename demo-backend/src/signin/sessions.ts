import type { IssuedSession } from '../http/tokens'

/**
 * Sessions given up at logout or ended by a new access code, by the token's id rather than its
 * text; each is dropped from the list once its token has expired anyway.
 */
export class RevokedSessions {
  readonly #until = new Map<string, number>()
  /** The sessions handed out per account that may still be alive, so a new access code can end them. */
  readonly #issued = new Map<number, Map<string, number>>()
  readonly #now: () => number

  constructor(now: () => number = Date.now) {
    this.#now = now
  }

  #forgetExpired(): void {
    const now = this.#now()
    for (const [revoked, until] of this.#until) {
      if (until <= now) this.#until.delete(revoked)
    }
    for (const [accountId, sessions] of this.#issued) {
      for (const [id, until] of sessions) if (until <= now) sessions.delete(id)
      if (sessions.size === 0) this.#issued.delete(accountId)
    }
  }

  issued({ claims, id, expiresAt }: IssuedSession): void {
    this.#forgetExpired()
    const sessions = this.#issued.get(claims.userId) ?? new Map<string, number>()
    sessions.set(id, expiresAt)
    this.#issued.set(claims.userId, sessions)
  }

  revoke({ id, expiresAt }: Pick<IssuedSession, 'id' | 'expiresAt'>): void {
    this.#forgetExpired()
    this.#until.set(id, expiresAt)
  }

  /** Ends every session of the account handed out so far. */
  endAll(accountId: number): void {
    for (const [id, expiresAt] of this.#issued.get(accountId) ?? []) this.revoke({ id, expiresAt })
    this.#issued.delete(accountId)
  }

  has({ id }: Pick<IssuedSession, 'id'>): boolean {
    return this.#until.has(id)
  }
}
