import { randomUUID } from 'node:crypto'
import { jwtVerify, SignJWT } from 'jose'
import { safeParse } from 'valibot'
import { SessionClaims } from '../../../src/contract/session'

export type { SessionClaims }

const ALGORITHM = 'HS256'
export const SESSION_LIFETIME_SECONDS = 12 * 60 * 60

/** A session token this backend signed: its claims, its own id and when it expires. */
export interface IssuedSession {
  claims: SessionClaims
  /** The token's `jti`: what a logout or a new access code revokes, whatever the token's spelling. */
  id: string
  /** Milliseconds since the epoch. */
  expiresAt: number
}

function keyOf(secret: string): Uint8Array {
  return new TextEncoder().encode(secret)
}

/** A new session token and what it stands for. */
export async function issueSession(
  claims: SessionClaims,
  secret: string,
  lifetimeSeconds: number = SESSION_LIFETIME_SECONDS,
): Promise<{ token: string; session: IssuedSession }> {
  const { sub, ...rest } = claims
  const now = Math.floor(Date.now() / 1000)
  // Two sign-ins in the same second still get distinct tokens, so a logout ends only its own.
  const id = randomUUID()
  const token = await new SignJWT({ ...rest })
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setSubject(sub)
    .setJti(id)
    .setIssuedAt(now)
    .setExpirationTime(now + lifetimeSeconds)
    .sign(keyOf(secret))
  return { token, session: { claims, id, expiresAt: (now + lifetimeSeconds) * 1000 } }
}

export async function signSessionToken(
  claims: SessionClaims,
  secret: string,
  lifetimeSeconds: number = SESSION_LIFETIME_SECONDS,
): Promise<string> {
  return (await issueSession(claims, secret, lifetimeSeconds)).token
}

const BASE64URL = /^[A-Za-z0-9_-]+$/

/**
 * Whether each part is base64url as an encoder writes it: no padding, no stray characters and no
 * bits set past the last byte. The decoder reads all of those as the same bytes, so one token
 * could otherwise be spelled several ways.
 */
export function isCanonicalToken(token: string): boolean {
  const parts = token.split('.')
  return (
    parts.length === 3 &&
    parts.every((part) => BASE64URL.test(part) && Buffer.from(part, 'base64url').toString('base64url') === part)
  )
}

/** A token this backend signed, in its one spelling, that has not expired; null for anything else. */
export async function verifySession(token: string, secret: string): Promise<IssuedSession | null> {
  if (!isCanonicalToken(token)) return null
  try {
    const { payload } = await jwtVerify(token, keyOf(secret), { algorithms: [ALGORITHM], requiredClaims: ['exp', 'jti'] })
    const claims = safeParse(SessionClaims, payload)
    if (!claims.success || typeof payload.jti !== 'string' || payload.exp === undefined) return null
    return { claims: claims.output, id: payload.jti, expiresAt: payload.exp * 1000 }
  } catch {
    return null
  }
}

/** The claims of a token this backend signed and that has not expired; null for anything else. */
export async function verifySessionToken(token: string, secret: string): Promise<SessionClaims | null> {
  return (await verifySession(token, secret))?.claims ?? null
}
