import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, CSRF, startTestBackend, type TestBackend } from './harness'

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
