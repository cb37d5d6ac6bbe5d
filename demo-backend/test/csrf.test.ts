import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, CSRF, bearer, csrfFor, sessionToken, startTestBackend, type TestBackend } from './harness'
import { ACCESS_CODE, PHONE, csrfHandedOut, poster, signedIn, type Post } from './signin-client'

type CsrfPair = ReturnType<typeof csrfFor>

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())

describe('CSRF check', () => {
  it.each([
    ['no cookie and no header', {}],
    ['a header but no cookie', { 'csrf-token': 'abc' }],
    ['a cookie but no header', { cookie: 'CSRF_TOKEN=abc' }],
    ['a header that differs from the cookie', { cookie: 'CSRF_TOKEN=abc', 'csrf-token': 'abd' }],
    ['an empty cookie and header', { cookie: 'CSRF_TOKEN=', 'csrf-token': '' }],
  ])('refuses a POST with %s', async (_case, headers) => {
    const response = await fetch(`${backend.url}${API}/api/mobile/login`, { method: 'POST', headers })
    expect(response.status).toBe(403)
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8')
    expect(await response.text()).toBe('csrf.invalid')
  })

  it.each(['PUT', 'DELETE', 'PATCH'])('refuses %s as well, on any path', async (method) => {
    const response = await fetch(`${backend.url}/anything`, { method })
    expect(response.status).toBe(403)
  })

  it('passes a POST with the matching cookie and header on to the call', async () => {
    const response = await fetch(`${backend.url}${API}/api/mobile/login`, { method: 'POST', headers: CSRF })
    // The call itself answers: the body is missing.
    expect(response.status).toBe(400)
    expect(await response.text()).toBe('request.invalid')
  })

  it('never asks a GET for it', async () => {
    const response = await fetch(`${backend.url}${API}/api/compare-versions?client=3.5.0&platform=browser`)
    expect(response.status).toBe(200)
  })

  it('hands out a readable cookie to a caller without one, also with a refusal', async () => {
    const response = await fetch(`${backend.url}${API}/api/mobile/login`, { method: 'POST' })
    const [cookie, ...others] = response.headers.getSetCookie()
    expect(others).toEqual([])
    expect(cookie).toMatch(/^CSRF_TOKEN=[\w.-]{20,}; Path=\/; SameSite=Lax$/)
  })

  it('gives each caller its own value and keeps an existing one', async () => {
    const [first, second, kept] = await Promise.all([
      fetch(backend.url),
      fetch(backend.url),
      fetch(backend.url, { headers: { cookie: CSRF.cookie } }),
    ])
    expect(first?.headers.getSetCookie()).not.toEqual(second?.headers.getSetCookie())
    expect(kept?.headers.getSetCookie()).toEqual([])
  })
})

describe('the CSRF value of a session', () => {
  const signIn = (post: Post) => post('login', { login: PHONE, password: ACCESS_CODE })
  const logout = (post: Post, token: string, csrf: CsrfPair) => post('logout', { userId: '1' }, { ...bearer(token), ...csrf })

  it('is renewed at sign-in and again at logout, and each renewed value does for the calls that follow', async () => {
    const post = poster(backend.url)
    const response = await signIn(post)
    const { token } = await signedIn(response)
    const session = csrfHandedOut(response)
    expect(session['csrf-token']).not.toBe(CSRF['csrf-token'])
    const ended = await logout(post, token, session)
    expect([ended.status, await ended.text()]).toEqual([200, 'success'])
    const afterwards = csrfHandedOut(ended)
    expect([CSRF['csrf-token'], session['csrf-token']]).not.toContain(afterwards['csrf-token'])
    await signedIn(await post('login', { login: PHONE, password: ACCESS_CODE }, afterwards))
  })

  it.each([
    ['the value from before the sign-in', 'before', 403],
    ['the value of an earlier session of the account', 'earlier', 403],
    ['a value made for another session', 'another', 403],
    ['the value handed out with this session', 'own', 200],
  ] as const)('on a signed-in call: %s gets %i', async (_case, which, status) => {
    const post = poster(backend.url)
    const earlier = csrfHandedOut(await signIn(post))
    const response = await signIn(post)
    const { token } = await signedIn(response)
    const values: Record<typeof which, CsrfPair> = { before: CSRF, earlier, another: csrfFor(await sessionToken()), own: csrfHandedOut(response) }
    const answer = await logout(post, token, values[which])
    expect([answer.status, await answer.text()]).toEqual(status === 200 ? [200, 'success'] : [403, 'csrf.invalid'])
  })

  it("is handed out for the session to a signed-in caller holding a value of none, so the version check gives the app one that does", async () => {
    const post = poster(backend.url)
    const { token } = await signedIn(await signIn(post))
    const check = await fetch(`${backend.url}${API}/api/compare-versions?client=3.5.0&platform=browser`, { headers: { ...bearer(token), cookie: CSRF.cookie } })
    expect(check.status).toBe(200)
    const answer = await logout(post, token, csrfHandedOut(check))
    expect(answer.status).toBe(200)
  })

  it('is any of ours on a call without a session, also one of a session that has ended without a logout', async () => {
    const post = poster(backend.url)
    const session = csrfHandedOut(await signIn(post))
    await signedIn(await post('login', { login: PHONE, password: ACCESS_CODE }, session))
  })
})
