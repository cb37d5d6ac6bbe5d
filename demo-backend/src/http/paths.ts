// Addresses the app relies on; the app's build setting points at API_PREFIX.

import { CALL_CATALOG } from '../../../src/contract/registry'

export const API_PREFIX = '/zantlk/backend'
export const MOBILE_PREFIX = `${API_PREFIX}/api/mobile`

// Sign-in, registration and feedback are reached before a session exists, as their declarations
// say; every other mobile call needs a session token, also calls this backend does not know.
export const PUBLIC_MOBILE_CALLS: readonly string[] = CALL_CATALOG.flatMap(({ call }) =>
  !call.session && call.path.startsWith('/api/mobile/') ? [call.path.slice('/api/mobile/'.length)] : [],
)

const PUBLIC_MOBILE_PATHS: ReadonlySet<string> = new Set(PUBLIC_MOBILE_CALLS.map((call) => `${MOBILE_PREFIX}/${call}`))

function isUnder(path: string, base: string): boolean {
  return path === base || path.startsWith(`${base}/`)
}

export function isApiPath(path: string): boolean {
  return isUnder(path, API_PREFIX)
}

export function isProtectedMobilePath(path: string): boolean {
  return isUnder(path, MOBILE_PREFIX) && !PUBLIC_MOBILE_PATHS.has(path)
}

/** The path part of a raw request address, percent-decoded as the router sees it. */
export function pathOf(url: string): string {
  const path = url.split('?', 1)[0] ?? ''
  try {
    return decodeURIComponent(path)
  } catch {
    // Undecodable paths are refused by the router anyway; the raw form keeps the checks closed.
    return path
  }
}
