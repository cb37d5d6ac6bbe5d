import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { csrfValueFor } from '../src/http/csrf'
import { API_PREFIX } from '../src/http/paths'
import { ANCHOR_DATE } from '../src/world/days'
import { buildDemoBackend, type DemoBackendOptions } from '../src/server'
import { signSessionToken, type SessionClaims } from '../src/http/tokens'

export const SECRET = 'test-secret'
export const API = API_PREFIX

/** Tests sign in far faster than any person; the limits' own tests set them. */
const UNLIMITED = { max: 1_000_000, windowSeconds: 60 }

/**
 * Tests run on the day the demo data was written, so its dates read as written whatever the
 * machine's date; a test of the clock sets its own.
 */
export const TEST_DAY_START = new Date(`${ANCHOR_DATE}T10:00:00`).getTime()

/** Tests see no built app unless they bring one. */
const NO_APP_DIR = join(tmpdir(), 'zant-demo-backend-no-app')

/** Seed account 1, the one with three clients. */
export const CLAIMS: SessionClaims = { userId: 1, sub: '9001112233', status: 'ACTIVE', type: 'MOBILE' }

const CSRF_VALUE = csrfValueFor(SECRET, 'test-csrf')

/** A value the test backend itself would hand out, as cookie and header. */
export const CSRF = { cookie: `CSRF_TOKEN=${CSRF_VALUE}`, 'csrf-token': CSRF_VALUE }

export interface TestBackend {
  url: string
  close(): Promise<void>
}

/** A backend on a free port; `extend` may add probe routes before it starts. */
export async function startTestBackend(
  options: DemoBackendOptions = {},
  extend?: (app: FastifyInstance) => void,
): Promise<TestBackend> {
  const app = await buildDemoBackend({ jwtSecret: SECRET, appDir: NO_APP_DIR, startsAt: TEST_DAY_START, addressRateLimit: UNLIMITED, phoneRateLimit: UNLIMITED, feedbackAccountRateLimit: UNLIMITED, feedbackAddressRateLimit: UNLIMITED, ...options })
  extend?.(app)
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  return { url: address, close: () => app.close() }
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` }
}

/** The CSRF pair the sign-in that gave the token handed out with it, as cookie and header. */
export function csrfFor(token: string): { cookie: string; 'csrf-token': string } {
  const value = csrfValueFor(SECRET, 'test-csrf', token)
  return { cookie: `CSRF_TOKEN=${value}`, 'csrf-token': value }
}

/** What a signed-in app sends with a call that changes state: its token and its session's CSRF pair. */
export function signedInPost(token: string): { authorization: string; cookie: string; 'csrf-token': string } {
  return { ...bearer(token), ...csrfFor(token) }
}

export function sessionToken(claims: SessionClaims = CLAIMS, lifetimeSeconds?: number): Promise<string> {
  return signSessionToken(claims, SECRET, lifetimeSeconds)
}
