import { randomUUID } from 'node:crypto'
import { jwtVerify, SignJWT } from 'jose'
import { safeParse } from 'valibot'
import { SessionClaims } from '../../../src/contract/session'

export type { SessionClaims }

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
    const claims = safeParse(SessionClaims, payload)
    return claims.success ? claims.output : null
  } catch {
    return null
  }
}
