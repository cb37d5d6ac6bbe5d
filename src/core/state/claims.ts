import { jwtDecode } from 'jwt-decode'

/** The claims the app reads from its session token; the signature is the backend's business. */
export interface SessionClaims {
  userId?: unknown
  sub?: unknown
  status?: unknown
  type?: unknown
}

/** The token's claims, or undefined when the text is not a readable JSON Web Token. */
export function readTokenClaims(token: string): SessionClaims | undefined {
  try {
    const claims = jwtDecode<unknown>(token)
    return typeof claims === 'object' && claims !== null ? (claims) : undefined
  } catch {
    return undefined
  }
}
