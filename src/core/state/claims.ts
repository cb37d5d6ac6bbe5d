import type { SessionClaims } from '../../contract/session'

/**
 * The claims the app reads from its session token, as found: the signature is the backend's
 * business, so each claim is checked where it is used.
 */
type ReadClaims = { [Name in keyof SessionClaims]?: unknown }

// The payload is base64url-encoded UTF-8 JSON; reading it takes a few lines, not a library in the
// first load, which reads the token on every redraw of the shell.
function decodePayload(part: string): unknown {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/')
  const bytes = Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (char) => char.charCodeAt(0))
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
}

/** The token's claims, or undefined when the text is not a readable JSON Web Token. */
export function readTokenClaims(token: string): ReadClaims | undefined {
  const part = token.split('.')[1]
  if (part === undefined) return undefined
  try {
    const claims = decodePayload(part)
    return typeof claims === 'object' && claims !== null ? claims : undefined
  } catch {
    return undefined
  }
}
