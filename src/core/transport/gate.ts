// The request gate: before every request the version step, then the CSRF echo and the bearer token.

import { COMMON_REFUSALS, STATE_CHANGING } from '../../contract/core'
import { CSRF_COOKIE_NAME, CSRF_HEADER_NAME, mobileSessionName } from '../state/settings'
import { getSessionToken } from '../state/store'
import { readCookie } from './cookies'
import { RequestCancelled, type Failure } from './failure'
import { transportSetup, type RequestGateOptions } from './setup'

export { installRequestGate, type VersionStep } from './setup'

export const VERSION_OUTDATED_REASON = 'version.outdated'
// The path of compareVersionsCall, as text: the gate runs on the first screen, which needs no schema.
export const VERSION_CHECK_PATH = '/api/compare-versions'
// The methods the backend checks the CSRF echo on, as the contract names them.
const WITH_CSRF: ReadonlySet<string> = STATE_CHANGING
const WITH_AUTHORIZATION = new Set(['POST', 'PUT', 'DELETE', 'GET'])

const defaults: Required<RequestGateOptions> = {
  sessionKey: mobileSessionName,
  versionStep: async () => false,
  readCsrfCookie: () => readCookie(CSRF_COOKIE_NAME),
  renewCsrf: async () => {},
}
/** The gate as the start-up set it up, each step it left out as by default. */
function currentGate(): Required<RequestGateOptions> {
  const options = transportSetup.gate
  return {
    sessionKey: options.sessionKey ?? defaults.sessionKey,
    versionStep: options.versionStep ?? defaults.versionStep,
    readCsrfCookie: options.readCsrfCookie ?? defaults.readCsrfCookie,
    renewCsrf: options.renewCsrf ?? defaults.renewCsrf,
  }
}

/**
 * A state-changing call the backend refused for its CSRF echo: the value is one an earlier run of
 * the backend (or an earlier session) issued. Such a call is renewed and sent once more.
 */
export function isStaleCsrfRefusal(method: string, failure: Failure): boolean {
  return WITH_CSRF.has(method.toUpperCase()) && failure.kind === 'reply' && failure.status === 403 && failure.body === COMMON_REFUSALS.csrf
}

export function renewCsrf(): Promise<void> {
  return currentGate().renewCsrf()
}

/** Runs before every request; a refusal fails the request as cancelled with its reason. */
export async function gateRequest(request: Request): Promise<void> {
  const gate = currentGate()
  // The version check's own request skips this step, so it never waits for itself.
  if (!request.url.includes(VERSION_CHECK_PATH) && (await gate.versionStep()) === true) {
    throw new RequestCancelled(VERSION_OUTDATED_REASON)
  }
  const method = request.method.toUpperCase()
  if (WITH_CSRF.has(method)) {
    const csrf = await gate.readCsrfCookie()
    if (csrf !== null) request.headers.set(CSRF_HEADER_NAME, csrf)
  }
  if (WITH_AUTHORIZATION.has(method)) {
    const token = getSessionToken(gate.sessionKey)
    if (token !== '') request.headers.set('Authorization', `Bearer ${token}`)
  }
}
