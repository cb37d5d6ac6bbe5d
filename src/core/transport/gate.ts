import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import { CSRF_COOKIE_NAME, CSRF_HEADER_NAME, mobileSessionName } from '../state/settings'
import { getSessionToken } from '../state/store'
import { readCookie } from './cookies'

/** true: the app is outdated and the request must not go out; false or nothing: go on. */
export type VersionStep = (client: AxiosInstance) => Promise<boolean | undefined | void>

export interface RequestGateOptions {
  sessionKey?: string
  versionStep?: VersionStep
  readCsrfCookie?: () => string | null
}

export const VERSION_OUTDATED_REASON = 'version.outdated'
const VERSION_CHECK_PATH = '/api/compare-versions'
const WITH_CSRF = new Set(['POST', 'PUT', 'DELETE'])
const WITH_AUTHORIZATION = new Set(['POST', 'PUT', 'DELETE', 'GET'])

export function installRequestGate(client: AxiosInstance, options: RequestGateOptions = {}): void {
  const sessionKey = options.sessionKey ?? mobileSessionName
  const versionStep = options.versionStep ?? (async () => false)
  const readCsrfCookie = options.readCsrfCookie ?? (() => readCookie(CSRF_COOKIE_NAME))

  client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    // The version check's own request skips this step, so it never waits for itself.
    if (!(config.url ?? '').includes(VERSION_CHECK_PATH)) {
      if ((await versionStep(client)) === true) {
        throw new axios.CanceledError(VERSION_OUTDATED_REASON, undefined, config)
      }
    }
    const method = (config.method ?? 'get').toUpperCase()
    if (WITH_CSRF.has(method)) {
      const csrf = readCsrfCookie()
      if (csrf !== null) config.headers.set(CSRF_HEADER_NAME, csrf)
    }
    if (WITH_AUTHORIZATION.has(method)) {
      const token = getSessionToken(sessionKey)
      if (token !== '') config.headers.set('Authorization', `Bearer ${token}`)
    }
    return config
  })
}
