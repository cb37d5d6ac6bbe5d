import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { SessionClaims } from '../src/http/tokens'
import { API, CLAIMS, bearer, sessionToken, signedInPost, startTestBackend, type TestBackend } from './harness'

const DOCTOR: SessionClaims = { userId: 2, sub: '9002223344', status: 'ACTIVE', type: 'MOBILE' }

describe('user preferences over HTTP', () => {
  let backend: TestBackend
  beforeAll(async () => {
    backend = await startTestBackend()
  })
  afterAll(() => backend.close())

  const read = async (userId: string, claims: SessionClaims = CLAIMS) =>
    fetch(`${backend.url}${API}/api/mobile/user_preferences?userId=${encodeURIComponent(userId)}`, { headers: bearer(await sessionToken(claims)) })
  const write = async (userId: string, body: unknown, claims: SessionClaims = CLAIMS) =>
    fetch(`${backend.url}${API}/api/mobile/user_preferences/${userId}`, {
      method: 'PUT',
      headers: { ...signedInPost(await sessionToken(claims)), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })

  it('keeps each account\'s preferences, whole, across calls', async () => {
    expect(await (await read('1')).json()).toEqual({ newResultsPushEnabled: true, newsPushEnabled: false })
    expect(await (await read('2', DOCTOR)).json()).toEqual({ newResultsPushEnabled: true, newsPushEnabled: true })

    const saved = await write('1', { newResultsPushEnabled: false, newsPushEnabled: true })
    expect(saved.status).toBe(200)
    expect(await saved.json()).toEqual({ newResultsPushEnabled: false, newsPushEnabled: true })
    expect(await (await read('1')).json()).toEqual({ newResultsPushEnabled: false, newsPushEnabled: true })
    // Another account is untouched.
    expect(await (await read('2', DOCTOR)).json()).toEqual({ newResultsPushEnabled: true, newsPushEnabled: true })
  })

  it.each([
    ['another account', '2'],
    ['an account nobody has', '999'],
    ['the id with a leading zero', '01'],
  ])('refuses to read or write the preferences of %s', async (_case, userId) => {
    for (const response of [await read(userId), await write(userId, { newResultsPushEnabled: true, newsPushEnabled: true })]) {
      expect([response.status, await response.text()]).toEqual([403, 'access.denied'])
    }
    expect(await (await read('2', DOCTOR)).json()).toEqual({ newResultsPushEnabled: true, newsPushEnabled: true })
  })

  it.each([
    ['one preference only', { newsPushEnabled: true }],
    ['a text for a flag', { newResultsPushEnabled: 'true', newsPushEnabled: false }],
  ])('refuses a write with %s', async (_case, body) => {
    const response = await write('2', body, DOCTOR)
    expect([response.status, await response.text()]).toEqual([400, 'request.invalid'])
  })

  it('keeps only the two preferences of a write that carries more', async () => {
    const response = await write('2', { newResultsPushEnabled: false, newsPushEnabled: false, userId: 1 }, DOCTOR)
    expect(await response.json()).toEqual({ newResultsPushEnabled: false, newsPushEnabled: false })
    expect(await (await read('2', DOCTOR)).json()).toEqual({ newResultsPushEnabled: false, newsPushEnabled: false })
  })

  it('refuses a read without the user in the query', async () => {
    const response = await fetch(`${backend.url}${API}/api/mobile/user_preferences`, { headers: bearer(await sessionToken()) })
    expect([response.status, await response.text()]).toEqual([400, 'request.invalid'])
  })
})
