import { jwtDecode } from 'jwt-decode'
import type { SessionClaims } from '../../contract/session'

/**
 * The claims the app reads from its session token, as found: the signature is the backend's
 * business, so each claim is checked where it is used.
 */
type ReadClaims = { [Name in keyof SessionClaims]?: unknown }

/** The token's claims, or undefined when the text is not a readable JSON Web Token. */
export function readTokenClaims(token: string): ReadClaims | undefined {
  try {
    const claims = jwtDecode<unknown>(token)
    return typeof claims === 'object' && claims !== null ? claims : undefined
  } catch {
    return undefined
  }
}
