import { demoNotifications } from '../src/notifications/demoData'
import { historyOf } from '../src/records/history'
import { ANCHOR_DATE, day } from '../src/world/days'
import { LONG_HISTORY_PATIENT } from '../src/world/patients'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { SessionClaims } from '../src/http/tokens'
import { API, CLAIMS, bearer, csrfFor, sessionToken, startTestBackend, type TestBackend } from './harness'

const DOCTOR: SessionClaims = { userId: 2, sub: '9002223344', status: 'ACTIVE', type: 'MOBILE' }
const LONG_HISTORY: SessionClaims = { userId: 20, sub: '9002002020', status: 'ACTIVE', type: 'MOBILE' }

interface Listed {
  type: string
  entityId: number
  title: string
  dateSent: string
  viewed: boolean
}

describe('notifications over HTTP', () => {
  let backend: TestBackend
  let token: string
  beforeAll(async () => {
    backend = await startTestBackend()
    token = await sessionToken(CLAIMS)
  })
  afterAll(() => backend.close())

  const path = (clientId: string, suffix = '') => `${backend.url}${API}/api/mobile/notifications/${clientId}${suffix}`
  const list = async (clientId: string, as = token) => {
    const response = await fetch(path(clientId), { headers: bearer(as) })
    expect(response.status).toBe(200)
    return (await response.json()) as Listed[]
  }
  const count = async (clientId: string, as = token) => {
    const response = await fetch(path(clientId, '/count'), { headers: bearer(as) })
    expect(response.status).toBe(200)
    return Number(await response.text())
  }
  const mark = (clientId: string, body: unknown, headers: Record<string, string> = csrfFor(token)) =>
    fetch(path(clientId), { method: 'POST', headers: { ...headers, ...bearer(token), 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it('lists a client\'s notifications newest first, and the count agrees with the list', async () => {
    const notifications = await list('1')
    expect(notifications[0]).toEqual({ type: 'NEWS', entityId: 7, title: 'Розыгрыш сертификатов на обследование', dateSent: '2026-12-21T10:00:00', viewed: false })
    const dates = notifications.map((entry) => entry.dateSent)
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(await count('2')).toBe((await list('2')).filter((entry) => !entry.viewed).length)
  })

  it('marks by kind and subject, for that client only, and the count and the list follow', async () => {
    // Galina's unread result notification, of one of her researches.
    const [, galinas = []] = demoNotifications().find(([clientId]) => clientId === 3) ?? []
    const entityId = galinas.find((entry) => entry.type === 'RESULT' && !entry.viewed)!.entityId
    const before = await count('3')
    const response = await mark('3', { type: 'RESULT', entityId })
    expect(response.status).toBe(200)
    expect(await count('3')).toBe(before - 1)
    expect((await list('3')).find((entry) => entry.entityId === entityId)?.viewed).toBe(true)
    // The id may come back as the text of the number; marking twice changes nothing more.
    expect((await mark('3', { type: 'RESULT', entityId: String(entityId) })).status).toBe(200)
    expect(await count('3')).toBe(before - 1)
    expect(await count('1')).toBe(4)
  })

  it.each([
    ['a subject the client was never told about', { type: 'NEWS', entityId: 99 }, 404, 'notification.notFound'],
    ['another kind about the same id', { type: 'GROUP_INVITE', entityId: 7 }, 404, 'notification.notFound'],
    ['a body without the kind', { entityId: 7 }, 400, 'request.invalid'],
    ['an id that is neither number nor text', { type: 'NEWS', entityId: [7] }, 400, 'request.invalid'],
  ])('refuses to mark %s', async (_case, body, status, code) => {
    const response = await mark('1', body)
    expect([response.status, await response.text()]).toEqual([status, code])
    expect(await count('1')).toBe(4)
  })

  it('does no more than the mark, whatever else a body carries', async () => {
    const response = await mark('2', { type: 'NEWS', entityId: 6, viewed: false, clientId: 1 })
    expect(response.status).toBe(200)
    expect((await list('2')).find((entry) => entry.type === 'NEWS' && entry.entityId === 6)?.viewed).toBe(true)
    expect(await count('1')).toBe(4)
  })

  it('refuses a mark without the CSRF echo', async () => {
    const response = await mark('1', { type: 'NEWS', entityId: 7 }, {})
    expect([response.status, await response.text()]).toEqual([403, 'csrf.invalid'])
  })

  it.each([
    ['another account\'s client', '4', 404, 'client.notFound'],
    ['a client nobody has', '999', 404, 'client.notFound'],
    ['an id with a leading zero', '01', 404, 'client.notFound'],
    ['an id that is not a number', 'me', 400, 'request.invalid'],
  ])('answers nothing about %s', async (_case, clientId, status, code) => {
    for (const response of [
      await fetch(path(clientId), { headers: bearer(token) }),
      await fetch(path(clientId, '/count'), { headers: bearer(token) }),
      await mark(clientId, { type: 'NEWS', entityId: 7 }),
    ]) {
      expect([response.status, await response.text()]).toEqual([status, code])
    }
    expect(await count('4', await sessionToken(DOCTOR))).toBe(2)
  })

  it('refuses every notification call without a session', async () => {
    for (const response of [await fetch(path('1')), await fetch(path('1', '/count'))]) {
      expect([response.status, await response.text()]).toEqual([401, 'unauthorized'])
    }
  })

  it('gives the doctor his own list, and the long-standing patient all 300 of hers', async () => {
    expect((await list('4', await sessionToken(DOCTOR))).length).toBeGreaterThan(0)
    const history = await list('20', await sessionToken(LONG_HISTORY))
    expect(history).toHaveLength(300)
    expect(await count('20', await sessionToken(LONG_HISTORY))).toBe(12)
  })
})

describe('the demo notifications of results', () => {
  it.each(demoNotifications().map(([clientId, list]) => [clientId, list] as const))('of client %i each name a research of that client by its name', (clientId, list) => {
    const researches = historyOf(clientId, day(ANCHOR_DATE))
    const told = list.filter((entry) => entry.type === 'RESULT')
    expect(told.length).toBeGreaterThan(0)
    for (const entry of told) {
      const research = researches.find((candidate) => candidate.id === entry.entityId)
      expect(research, `${entry.title}`).toBeDefined()
      expect(entry.title).toBe(`Готовы результаты: ${research!.services.map((part) => part.service.name).join('; ')}`)
      // A research is told of once it is there, never before it was collected.
      expect(entry.dateSent > research!.collectedAt).toBe(true)
    }
  })

  it('of the long-history patient: every unread one is of a research she has', () => {
    const [, hers = []] = demoNotifications().find(([clientId]) => clientId === LONG_HISTORY_PATIENT.id) ?? []
    const unread = hers.filter((entry) => entry.type === 'RESULT' && !entry.viewed)
    const ids = new Set(historyOf(LONG_HISTORY_PATIENT.id).map((research) => research.id))
    expect(unread.length).toBeGreaterThan(5)
    expect(unread.filter((entry) => !ids.has(entry.entityId))).toEqual([])
  })
})
