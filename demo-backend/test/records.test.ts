import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { NameGroupRecord, ResearchRecord } from '../../src/contract/results'
import { moneyInfoOf } from '../src/records/money'
import { createSeed } from '../src/world/seed'
import { API, CLAIMS, bearer, sessionToken, signedInPost, startTestBackend, type TestBackend } from './harness'
import { readPdf } from './pdfText'

const DOCTOR = { userId: 2, sub: '9002223344', status: 'ACTIVE', type: 'MOBILE' }

let backend: TestBackend
let token: string
beforeAll(async () => {
  backend = await startTestBackend()
  token = await sessionToken(CLAIMS)
})
afterAll(() => backend.close())

const get = (path: string, as = token) => fetch(`${backend.url}${API}${path}`, { headers: bearer(as) })
const post = (path: string, body: unknown, as = token) =>
  fetch(`${backend.url}${API}${path}`, { method: 'POST', headers: { ...signedInPost(as), 'content-type': 'application/json' }, body: JSON.stringify(body) })
const json = async <T>(response: Response | Promise<Response>): Promise<T> => (await (await response).json()) as T

const CLIENT_PATHS = [
  (id: string) => `/api/mobile/clients/${id}/money_info`,
  (id: string) => `/api/mobile/last-results/${id}`,
  (id: string) => `/api/mobile/results/${id}`,
  (id: string) => `/api/mobile/results-by-name/${id}`,
  (id: string) => `/api/mobile/results/${id}/count`,
]

describe('the ownership of client paths', () => {
  it.each(CLIENT_PATHS.flatMap((path) => [
    [path('4'), 404, 'client.notFound'],
    [path('999'), 404, 'client.notFound'],
    [path('1x'), 400, 'request.invalid'],
  ]))('%s answers %i "%s" to the family account', async (path, status, code) => {
    const response = await get(path)
    expect([response.status, await response.text()]).toEqual([status, code])
  })

  it.each(CLIENT_PATHS.map((path) => [path('1')]))('%s answers only with a session', async (path) => {
    const response = await fetch(`${backend.url}${API}${path}`)
    expect(response.status).toBe(401)
  })

  it('marks only the account\'s own researches, and only through its own clients', async () => {
    const [doctorsResearch] = await json<ResearchRecord[]>(get('/api/mobile/results/4', await sessionToken(DOCTOR)))
    for (const body of [
      { clientId: 4, researchId: doctorsResearch!.id },
      { clientId: 1, researchId: doctorsResearch!.id },
    ]) {
      const response = await post('/api/mobile/results', body)
      expect([response.status, await response.text()]).toEqual([404, body.clientId === 4 ? 'client.notFound' : 'research.notFound'])
    }
    expect((await post('/api/mobile/results', { clientId: '1', researchId: 100001 })).status).toBe(400)
  })

  it('gives no report of another account\'s research', async () => {
    const [doctorsResearch] = await json<ResearchRecord[]>(get('/api/mobile/results/4', await sessionToken(DOCTOR)))
    const response = await get(`/api/mobile/report/${doctorsResearch!.id}`)
    expect([response.status, await response.text()]).toEqual([404, 'research.notFound'])
  })
})

describe('the results of a client', () => {
  it('reflects a mark in the list by date, in every group by name and in the count', async () => {
    const before = await json<ResearchRecord[]>(get('/api/mobile/results/2'))
    const count = await json<number>(get('/api/mobile/results/2/count'))
    expect(count).toBe(before.filter((research) => !research.viewed).length)
    const unseen = before.find((research) => research.viewed === false)!
    const marked = await post('/api/mobile/results', { clientId: 2, researchId: unseen.id })
    expect([marked.status, await marked.text()]).toEqual([200, 'success'])

    const byDate = await json<ResearchRecord[]>(get('/api/mobile/results/2'))
    expect(byDate.find((research) => research.id === unseen.id)!.viewed).toBe(true)
    const byName = await json<NameGroupRecord[]>(get('/api/mobile/results-by-name/2'))
    const copies = byName.flatMap((group) => group.resultsByDate.filter((research) => research.id === unseen.id))
    expect(copies.length).toBeGreaterThan(0)
    expect(copies.every((research) => research.viewed)).toBe(true)
    expect(await json<number>(get('/api/mobile/results/2/count'))).toBe(count - 1)
    // Another client of the same account keeps its own marks.
    expect(await json<number>(get('/api/mobile/results/1/count'))).toBeGreaterThan(0)
  })

  it('answers the counter as a bare number', async () => {
    const response = await get('/api/mobile/results/3/count')
    expect(/^\d+$/.test(await response.text())).toBe(true)
  })

  it('lists the latest ready researches and the money information for the home page', async () => {
    const last = await json<Array<{ collectDate: string; servicesNames: string }>>(get('/api/mobile/last-results/1'))
    expect(last.length).toBe(3)
    expect(await json(get('/api/mobile/clients/1/money_info'))).toEqual({
      discountValue: moneyInfoOf(createSeed(), createSeed().patients[0]!).discountValue,
      discountType: 'ACCUMULATED',
      groupId: 1,
      personalnumber: '10000101',
      doctor: false,
      snils: '11223344595',
    })
  })
})

describe('the reports', () => {
  const byDate = () => json<ResearchRecord[]>(get('/api/mobile/results/1'))

  it('sends a PDF of the whole research that names the patient and holds its values', async () => {
    const research = (await byDate()).find((entry) => entry.type === 'ARIADNA' && (entry.results?.length ?? 0) > 1)!
    const response = await get(`/api/mobile/report/${research.id}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('application/pdf')
    const { text } = await readPdf(new Uint8Array(await response.arrayBuffer()))
    expect(text).toContain('Соколова Анна Викторовна')
    expect(text).toContain(research.results![0]!.resultItems[0]!.resultName)
    for (const name of research.servicesNames.split('; ')) expect(text).toContain(name)
  })

  it('sends only the service asked for', async () => {
    const research = (await byDate()).find((entry) => entry.servicesNames.includes('Глюкоза') && entry.servicesNames.includes('Липидный профиль'))!
    const response = await get(`/api/mobile/report/${research.id}?service=${encodeURIComponent('Глюкоза')}`)
    const { text } = await readPdf(new Uint8Array(await response.arrayBuffer()))
    expect(text).toContain('Глюкоза')
    expect(text).not.toContain('Липидный профиль')
  })

  it.each<[string, (entry: ResearchRecord) => boolean, string, number, string]>([
    ['not ready', (entry) => entry.readyStatus !== 'Готов', '', 409, 'research.notReady'],
    ['given out at the reception desk only', (entry) => entry.canPrint === false, '', 403, 'research.printForbidden'],
    ['without the named service', (entry) => entry.type === 'ARIADNA', '?service=Нет', 404, 'service.notFound'],
  ])('refuses the report of a research %s', async (_case, pick, query, status, code) => {
    const research = (await byDate()).find(pick)!
    const response = await get(`/api/mobile/report/${research.id}${encodeURI(query)}`)
    expect([response.status, await response.text()]).toEqual([status, code])
  })

  it.each([
    ['an unknown research', '/api/mobile/report/424242', 404, 'research.notFound'],
    ['an id that is no number', '/api/mobile/report/abc', 400, 'request.invalid'],
  ])('refuses %s', async (_case, path, status, code) => {
    const response = await get(path)
    expect([response.status, await response.text()]).toEqual([status, code])
  })

  it('answers with the report system\'s refusal for the research recorded under a merged card', async () => {
    const research = (await json<ResearchRecord[]>(get('/api/mobile/results/3'))).find((entry) => entry.collectDate.startsWith('2019-05'))!
    const response = await get(`/api/mobile/report/${research.id}`)
    expect([response.status, await response.text()]).toEqual([404, 'misPerson.notFound'])
  })
})

describe('the news', () => {
  it('lists the news and opens one by its id', async () => {
    const news = await json<Array<{ id: number; title: string }>>(get('/api/mobile/news'))
    expect(news.map((item) => item.id)).toEqual([7, 6, 5, 4, 3, 2, 1])
    const item = await json<{ title: string; description: string }>(get('/api/mobile/news/5'))
    expect(item.title).toBe('Новогодний график работы пунктов забора')
  })

  it.each([
    ['/api/mobile/news/77', 404, 'news.notFound'],
    ['/api/mobile/news/seven', 400, 'request.invalid'],
  ])('%s answers %i "%s"', async (path, status, code) => {
    const response = await get(path)
    expect([response.status, await response.text()]).toEqual([status, code])
  })
})
