import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { SessionClaims } from '../src/http/tokens'
import { API, bearer, sessionToken, startTestBackend, type TestBackend } from './harness'

// Not a doctor: the staff list is open to everyone signed in.
const PATIENT: SessionClaims = { userId: 1, sub: '9001112233', status: 'ACTIVE', type: 'MOBILE' }

describe('collection points and laboratory staff over HTTP', () => {
  let backend: TestBackend
  beforeAll(async () => {
    backend = await startTestBackend()
  })
  afterAll(() => backend.close())

  it.each([
    ['collect-places', ['address', 'name', 'workTime']],
    ['laboratory-staff', ['contactLink', 'fio', 'info', 'phone', 'photo', 'post']],
  ])('lists /%s to anyone signed in, with exactly the fields the app reads', async (call, fields) => {
    const response = await fetch(`${backend.url}${API}/api/mobile/${call}`, { headers: bearer(await sessionToken(PATIENT)) })
    expect(response.status).toBe(200)
    const list = (await response.json()) as Array<Record<string, unknown>>
    expect(list.length).toBeGreaterThan(0)
    for (const entry of list) expect(Object.keys(entry).sort()).toEqual(fields)

    const anonymous = await fetch(`${backend.url}${API}/api/mobile/${call}`)
    expect([anonymous.status, await anonymous.text()]).toEqual([401, 'unauthorized'])
  })
})
