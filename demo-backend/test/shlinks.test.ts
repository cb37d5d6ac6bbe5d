import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SHLINK_BODY_LIMIT_BYTES, SHLINK_LIMIT } from '../../src/contract/shlinks'
import { encryptRecord, freshKey } from '../../src/records/shlinks/shlink'
import { FIXTURE_BUNDLE } from '../../src/records/shlinks/testing'
import type { SessionClaims } from '../src/http/tokens'
import { ShlinkStore } from '../src/shlinks/store'
import { API, bearer, CSRF, sessionToken, signedInPost, startTestBackend, TEST_DAY_START, type TestBackend } from './harness'

const SOKOLOVS: SessionClaims = { userId: 1, sub: '9001112233', status: 'ACTIVE', type: 'MOBILE' }
const DOCTOR: SessionClaims = { userId: 2, sub: '9002223344', status: 'ACTIVE', type: 'MOBILE' }
const DAY_MS = 24 * 60 * 60 * 1000

describe('links for a doctor', () => {
  let backend: TestBackend
  let store: ShlinkStore
  let clock: number
  let file: string
  beforeEach(async () => {
    store = new ShlinkStore()
    clock = TEST_DAY_START
    backend = await startTestBackend({ shlinks: store, clock: () => clock })
    file = await encryptRecord(FIXTURE_BUNDLE, freshKey())
  })
  afterEach(() => backend.close())

  async function call(claims: SessionClaims | null, method: 'GET' | 'POST', path: string, body?: unknown) {
    const token = claims ? await sessionToken(claims) : undefined
    const response = await fetch(`${backend.url}${API}${path}`, {
      method,
      headers: method === 'POST' ? { ...(token ? signedInPost(token) : CSRF), 'content-type': 'application/json' } : token ? bearer(token) : {},
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await response.text()
    return { status: response.status, text, json: () => JSON.parse(text) as unknown }
  }
  const create = (claims: SessionClaims, days: number, body: unknown = { file, days }) => call(claims, 'POST', '/api/mobile/shlinks', body)
  async function made(claims: SessionClaims = SOKOLOVS, days = 7): Promise<{ id: string; createdAt: string; expiresAt: string }> {
    const answer = await create(claims, days)
    expect(answer.status).toBe(200)
    return answer.json() as { id: string; createdAt: string; expiresAt: string }
  }
  const fetchFile = (id: string) => call(null, 'GET', `/api/shlink/${id}?recipient=${encodeURIComponent('Доктор')}`)
  const list = async (claims: SessionClaims) => (await call(claims, 'GET', '/api/mobile/shlinks')).json()

  it('keeps the file and hands it to anyone with the id, without a session', async () => {
    const link = await made(SOKOLOVS, 7)
    expect(link.id).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(Date.parse(link.createdAt)).toBe(clock)
    expect(Date.parse(link.expiresAt)).toBe(clock + 7 * DAY_MS)
    const answer = await fetchFile(link.id)
    expect([answer.status, answer.text]).toEqual([200, file])
  })

  it('keeps nothing readable: no name, no value, no key', async () => {
    const key = freshKey()
    await create(SOKOLOVS, 1, { file: await encryptRecord(FIXTURE_BUNDLE, key), days: 1 })
    const kept = JSON.stringify(store.stored())
    for (const secret of ['Смирнова', 'Анна', 'Гемоглобин', '171', '1985-04-12', Buffer.from(key).toString('base64url')]) {
      expect(kept).not.toContain(secret)
      expect(kept).not.toContain(Buffer.from(secret).toString('base64url'))
    }
  })

  it('gives every link an id of its own', async () => {
    const ids = new Set(await Promise.all([1, 2, 3, 4].map(async () => (await made()).id)))
    expect(ids.size).toBe(4)
  })

  it('lists only the account\'s own links, newest first', async () => {
    const first = await made(SOKOLOVS, 1)
    clock += 1000
    const second = await made(SOKOLOVS, 30)
    await made(DOCTOR, 7)
    expect(await list(SOKOLOVS)).toEqual([second, first])
    expect(await list(DOCTOR)).toHaveLength(1)
  })

  it('forgets a revoked link: its file answers 404, and another account cannot revoke it', async () => {
    const link = await made(SOKOLOVS)
    expect((await call(DOCTOR, 'POST', '/api/mobile/shlinks/revoke', { id: link.id })).text).toBe('shlink.notFound')
    expect((await fetchFile(link.id)).status).toBe(200)
    expect((await call(SOKOLOVS, 'POST', '/api/mobile/shlinks/revoke', { id: link.id })).status).toBe(200)
    const answer = await fetchFile(link.id)
    expect([answer.status, answer.text]).toEqual([404, 'shlink.notFound'])
    expect(await list(SOKOLOVS)).toEqual([])
    expect((await call(SOKOLOVS, 'POST', '/api/mobile/shlinks/revoke', { id: link.id })).status).toBe(404)
  })

  it.each([1, 7, 30])('ends a %i-day link on the laboratory\'s clock', async (days) => {
    const link = await made(SOKOLOVS, days)
    clock += days * DAY_MS - 1
    expect((await fetchFile(link.id)).status).toBe(200)
    clock += 1
    expect((await fetchFile(link.id)).status).toBe(404)
    expect(await list(SOKOLOVS)).toEqual([])
    expect(store.stored()).toEqual([])
  })

  it.each([
    ['a plain text', { file: 'Смирнова Анна: гемоглобин 171', days: 7 }, 'request.invalid'],
    ['a signed token, not an encrypted one', { file: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJlc2lnbmF0dXJlc2lnbmF0dXJl', days: 7 }, 'request.invalid'],
    ['another lifetime', { days: 2 }, 'request.invalid'],
    ['a readable header that claims no encryption', { file: `${Buffer.from('{"alg":"none","enc":"A256GCM"}').toString('base64url')}..${'A'.repeat(16)}.${Buffer.from('Смирнова').toString('base64url')}.${'A'.repeat(22)}` }, 'shlink.notEncrypted'],
  ])('refuses %s', async (_case, change, code) => {
    const answer = await create(SOKOLOVS, 7, { file, days: 7, ...change })
    expect([answer.status, answer.text]).toEqual([400, code])
    expect(store.stored()).toEqual([])
  })

  it('refuses a file over its size as too large', async () => {
    const [header, , iv, , tag] = file.split('.')
    const big = `${header}..${iv}.${'A'.repeat(SHLINK_BODY_LIMIT_BYTES)}.${tag}`
    const answer = await create(SOKOLOVS, 7, { file: big, days: 7 })
    expect([answer.status, answer.text]).toEqual([413, 'request.tooLarge'])
  })

  it('takes a file larger than other calls\' bodies, as reports make it', async () => {
    const [header, , iv, , tag] = file.split('.')
    const answer = await create(SOKOLOVS, 7, { file: `${header}..${iv}.${'A'.repeat(1024 * 1024)}.${tag}`, days: 7 })
    expect(answer.status).toBe(200)
  })

  it(`holds at most ${SHLINK_LIMIT} live links of one account`, async () => {
    for (let i = 0; i < SHLINK_LIMIT; i++) await made()
    expect((await create(SOKOLOVS, 7)).text).toBe('shlink.tooMany')
    clock += 7 * DAY_MS
    await made()
  })

  it.each([
    ['the list', 'GET', '/api/mobile/shlinks', undefined],
    ['a new link', 'POST', '/api/mobile/shlinks', { days: 7 }],
    ['the revoke', 'POST', '/api/mobile/shlinks/revoke', { id: 'A'.repeat(43) }],
  ] as const)('answers %s only with a session', async (_case, method, path, body) => {
    expect((await call(null, method, path, body ? { file, ...body } : undefined)).status).toBe(401)
  })

  it.each([
    ['too short', 'abc', 400],
    ['with a dot', `${'A'.repeat(42)}.`, 400],
    ['never given', 'B'.repeat(43), 404],
  ])('answers an id %s with %i', async (_case, id, status) => {
    expect((await fetchFile(id)).status).toBe(status)
  })
})

describe('a backend without links for a doctor', () => {
  it('answers their calls 404, as the laboratory\'s own backend does', async () => {
    const backend = await startTestBackend({ doctorLinks: false })
    try {
      const token = await sessionToken(SOKOLOVS)
      const list = await fetch(`${backend.url}${API}/api/mobile/shlinks`, { headers: bearer(token) })
      expect(list.status).toBe(404)
      expect((await fetch(`${backend.url}${API}/api/shlink/${'A'.repeat(43)}`)).status).toBe(404)
    } finally {
      await backend.close()
    }
  })
})
