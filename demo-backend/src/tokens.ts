import { randomUUID } from 'node:crypto'
import { jwtVerify, SignJWT } from 'jose'

/** What the app reads from the session token, and what handlers use to know the caller. */
export interface SessionClaims {
  userId: number
  sub: string
  status: string
  type: string
}

const ALGORITHM = 'HS256'
export const SESSION_LIFETIME_SECONDS = 12 * 60 * 60

function keyOf(secret: string): Uint8Array {
  return new TextEncoder().encode(secret)
}

export async function signSessionToken(
  claims: SessionClaims,
  secret: string,
  lifetimeSeconds: number = SESSION_LIFETIME_SECONDS,
): Promise<string> {
  const { sub, ...rest } = claims
  const now = Math.floor(Date.now() / 1000)
  return new SignJWT({ ...rest })
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setSubject(sub)
    // Two sign-ins in the same second still get distinct tokens, so a logout ends only its own.
    .setJti(randomUUID())
    .setIssuedAt(now)
    .setExpirationTime(now + lifetimeSeconds)
    .sign(keyOf(secret))
}

/** The claims of a token this backend signed and that has not expired; null for anything else. */
export async function verifySessionToken(token: string, secret: string): Promise<SessionClaims | null> {
  try {
    const { payload } = await jwtVerify(token, keyOf(secret), { algorithms: [ALGORITHM], requiredClaims: ['exp'] })
    const { userId, sub, status, type } = payload
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId)) return null
    if (typeof sub !== 'string' || typeof status !== 'string' || typeof type !== 'string') return null
    return { userId, sub, status, type }
  } catch {
    return null
  }
}
