import { SignJWT } from 'jose'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { accountOf } from '../src/http/auth'
import { MOBILE_PREFIX, PUBLIC_MOBILE_CALLS } from '../src/http/paths'
import { signSessionToken } from '../src/http/tokens'
import { CALL_CATALOG } from '../../src/contract/registry'
import { STATE_CHANGING } from '../../src/contract/core'
import { ACCESS_CODE, poster, signedIn } from './signin-client'
import { API, CLAIMS, CSRF, SECRET, bearer, sessionToken, signedInPost, startTestBackend, type TestBackend } from './harness'

const UNKNOWN_CALL = `${API}/api/mobile/no-such-call`

function base64url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url')
}

const forged: Record<string, () => Promise<string> | string> = {
  'a malformed token': () => 'not.a.token',
  'a token signed with another key': () => signSessionToken(CLAIMS, 'another-secret'),
  'an unsigned token (alg none)': () => `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url({ ...CLAIMS, exp: 4102444800 })}.`,
  'a token of another algorithm': () =>
    new SignJWT({ ...CLAIMS }).setProtectedHeader({ alg: 'HS512' }).setExpirationTime('1h').sign(new TextEncoder().encode(SECRET)),
  'an expired token': () => sessionToken(CLAIMS, -60),
  'a token without an expiry': () =>
    new SignJWT({ ...CLAIMS }).setProtectedHeader({ alg: 'HS256' }).sign(new TextEncoder().encode(SECRET)),
  // Nothing could revoke it.
  'a token without an id': () =>
    new SignJWT({ ...CLAIMS }).setProtectedHeader({ alg: 'HS256' }).setExpirationTime('1h').sign(new TextEncoder().encode(SECRET)),
  'a token of an unknown account': () => sessionToken({ ...CLAIMS, userId: 999 }),
}

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend({}, (app) => {
    app.get(`${MOBILE_PREFIX}/whoami`, async (request) => accountOf(request))
  })
})
afterAll(() => backend.close())

async function call(path: string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${backend.url}${path}`, { headers })
}

describe('session check', () => {
  it.each(Object.entries(forged))('refuses %s', async (_case, forge) => {
    const response = await call(`${API}/api/mobile/whoami`, bearer(await forge()))
    expect(response.status).toBe(401)
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8')
    expect(await response.text()).toBe('unauthorized')
  })

  it.each([
    ['no Authorization header', {}],
    ['another scheme', { authorization: `Basic ${Buffer.from('a:b').toString('base64')}` }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('refuses a call with %s', async (_case, headers) => {
    expect((await call(`${API}/api/mobile/whoami`, headers)).status).toBe(401)
  })

  it('hands the verified claims to the handler', async () => {
    const response = await call(`${API}/api/mobile/whoami`, bearer(await sessionToken()))
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual(CLAIMS)
  })

  it('answers an unknown mobile call with 404 only to a signed-in caller', async () => {
    const response = await call(UNKNOWN_CALL, bearer(await sessionToken()))
    expect(response.status).toBe(404)
    expect(await response.text()).toBe('notFound')
  })

  it.each([
    ['an unknown call', UNKNOWN_CALL],
    ['an encoded path', `${API}/api/mobile/%6E%6F-such-call`],
    ['a call below a public one', `${API}/api/mobile/login/extra`],
    ['a public call with a trailing slash', `${API}/api/mobile/login/`],
    ['the mobile root', `${API}/api/mobile`],
  ])('does not let %s pass unsigned', async (_case, path) => {
    expect((await call(path)).status).toBe(401)
  })

  it('keeps exactly sign-in, registration and feedback open', () => {
    expect([...PUBLIC_MOBILE_CALLS].sort()).toEqual(
      ['check-phone', 'feedback', 'login', 'pin', 'recovery', 'registration', 'send-sms', 'sms-confirmation', 'sms-login'],
    )
  })

  it.each(PUBLIC_MOBILE_CALLS)('lets "%s" through without a session', async (name) => {
    const response = await fetch(`${backend.url}${API}/api/mobile/${name}`, { method: 'POST', headers: CSRF })
    // Past the session check: the call itself answers, refusing the missing body.
    expect(response.status).toBe(400)
    expect(await response.text()).toBe('request.invalid')
  })

  it('answers unknown paths outside the mobile calls with 404', async () => {
    const response = await call(`${API}/api/no-such-call`)
    expect(response.status).toBe(404)
    expect(await response.text()).toBe('notFound')
  })
})

describe('a token of the web account', () => {
  /** Seed account 4 registered on the website; its client is 6. */
  const WEB_ACCOUNT = { userId: 4, sub: '9004445566', status: 'ACTIVE', type: 'WEB' }
  const SESSION_CALLS = CALL_CATALOG.filter(({ call }) => call.session).map(({ name, call }) => [`${call.method} ${call.path} (${name})`, call] as const)
  const pathOf = (path: string) => `${API}${path.replace(/\{(\w+)\}/g, (_whole, name: string) => (name === 'userId' ? '4' : '6'))}`
  const callWith = (call: (typeof SESSION_CALLS)[number][1], token: string) =>
    fetch(`${backend.url}${pathOf(call.path)}`, {
      method: call.method,
      headers: { ...signedInPost(token), ...(STATE_CHANGING.has(call.method) ? { 'content-type': 'application/json' } : {}) },
      ...(STATE_CHANGING.has(call.method) ? { body: '{}' } : {}),
    })

  it('is what signing in to that account hands over', async () => {
    const { claims } = await signedIn(await poster(backend.url)('login', { login: WEB_ACCOUNT.sub, password: ACCESS_CODE }))
    expect(claims).toMatchObject(WEB_ACCOUNT)
  })

  it.each(SESSION_CALLS)('opens no signed-in call: %s', async (_name, call) => {
    const { token } = await signedIn(await poster(backend.url)('login', { login: WEB_ACCOUNT.sub, password: ACCESS_CODE }))
    const refused = await callWith(call, token)
    expect(refused.status).toBe(401)
    expect(await refused.text()).toBe('unauthorized')
    // The type alone keeps it out: the same account's claims as the phone app's pass the session check.
    expect((await callWith(call, await sessionToken({ ...WEB_ACCOUNT, type: 'MOBILE' }))).status).not.toBe(401)
  })
})
