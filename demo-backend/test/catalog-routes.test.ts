import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BasketReply } from '../../src/contract/basket'
import type { ServiceGroupEntry } from '../../src/contract/catalog'
import { API, CSRF, bearer, sessionToken, signedInPost, startTestBackend, type TestBackend } from './harness'
import { readPdf } from './pdfText'

const FULL_ACCOUNT = { userId: 40, sub: '9004004040', status: 'ACTIVE', type: 'MOBILE' }
const BLOOD_COUNT = 101
const COAGULOGRAM = 1201

describe('the catalogue and the cart over HTTP', () => {
  let backend: TestBackend
  let token: string
  beforeAll(async () => {
    backend = await startTestBackend({ fullCatalogueOffers: 2000 })
    token = await sessionToken()
  })
  afterAll(() => backend.close())

  const get = (path: string, auth = token) => fetch(`${backend.url}${API}${path}`, { headers: auth ? bearer(auth) : {} })
  const post = (path: string, body: unknown, auth = token) =>
    fetch(`${backend.url}${API}${path}`, {
      method: 'POST',
      headers: { ...(auth ? signedInPost(auth) : CSRF), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  const services = async (query: string, auth = token) => {
    const response = await get(`/api/mobile/services?${query}`, auth)
    expect(response.status).toBe(200)
    return (await response.json()) as ServiceGroupEntry[]
  }
  const offer = (entries: ServiceGroupEntry[], id: number) => entries.flatMap((entry) => entry.services).find((candidate) => candidate.id === id)

  it('lists the client\'s prices, dearer on a Sunday, without the coagulogram then', async () => {
    const weekday = await services('clientId=1&plannedDate=2026-12-21%2010:00')
    const sunday = await services(`clientId=1&plannedDate=${encodeURIComponent('2026-12-27 10:00')}`)
    expect(offer(weekday, BLOOD_COUNT)).toMatchObject({ price: 55000, priceWithDiscount: 49500, biomaterial: 'венозная кровь', hasNote: false })
    expect(offer(sunday, BLOOD_COUNT)).toMatchObject({ price: 66000, priceWithDiscount: 59400 })
    expect(offer(weekday, COAGULOGRAM)).toBeDefined()
    expect(offer(sunday, COAGULOGRAM)).toBeUndefined()
  })

  it('gives the whole price list to the account that has it, and discounts per client', async () => {
    const full = await services('clientId=60', await sessionToken(FULL_ACCOUNT))
    expect(full.flatMap((entry) => entry.services).length).toBeGreaterThanOrEqual(2000)
    // Sokolova has her group's 10 %; her son and her mother the 5 % of their own turnovers.
    expect(offer(await services('clientId=2'), BLOOD_COUNT)).toMatchObject({ price: 55000, priceWithDiscount: 52250 })
    expect(offer(await services('clientId=3'), BLOOD_COUNT)).toMatchObject({ priceWithDiscount: 52250 })
  })

  it.each([1, 2, 3])('prices client %i with the one discount its money information and its discount rules state', async (clientId) => {
    const percentOf = async (path: string) => ((await (await get(path)).json()) as { discountValue: number }).discountValue
    const discount = await percentOf(`/api/mobile/clients/${clientId}/money_info`)
    expect(await percentOf(`/api/mobile/clients/${clientId}/discount-info`)).toBe(discount)
    const priced = Math.round((55000 * (100 - discount)) / 100)
    expect(offer(await services(`clientId=${clientId}`), BLOOD_COUNT)?.priceWithDiscount).toBe(priced)
    const basket = (await (await post('/api/mobile/basket', { clientId, serviceBiomaterialMap: [{ serviceId: BLOOD_COUNT, biomaterialId: 1 }] })).json()) as BasketReply
    expect(basket.services[0]?.priceWithDiscount).toBe(priced)
  })

  it.each([
    ['another account\'s client', 'clientId=4', 'client.notFound'],
    ['a client that does not exist', 'clientId=999', 'client.notFound'],
    ['a client id that is not a number', 'clientId=1a', 'client.notFound'],
    ['a day that does not exist', 'clientId=1&plannedDate=2025-02-31%2010:00', 'plannedDate.invalid'],
    ['24:00', 'clientId=1&plannedDate=2025-02-01%2024:00', 'plannedDate.invalid'],
    ['a date without a time', 'clientId=1&plannedDate=2025-02-01', 'plannedDate.invalid'],
    ['no client at all', 'plannedDate=2025-02-01%2010:00', 'request.invalid'],
  ])('refuses %s with 400 and %j', async (_case, query, code) => {
    const response = await get(`/api/mobile/services?${query}`)
    expect(response.status).toBe(400)
    expect(await response.text()).toBe(code)
  })

  it('answers a note as plain text with its line breaks, and refuses an unknown test', async () => {
    const note = await get(`/api/mobile/services/${COAGULOGRAM}/note`)
    expect(note.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(await note.text()).toMatch(/\n/)
    const unknown = await get('/api/mobile/services/777777/note')
    expect([unknown.status, await unknown.text()]).toEqual([404, 'service.notFound'])
  })

  it('prices the cart with each fee once and both totals', async () => {
    const response = await post('/api/mobile/basket', {
      clientId: 1,
      serviceBiomaterialMap: [{ serviceId: BLOOD_COUNT, biomaterialId: 1 }, { serviceId: 201, biomaterialId: 1 }],
    })
    expect(response.status).toBe(200)
    const basket = (await response.json()) as BasketReply
    expect(basket.biomaterials).toEqual([{ biomaterial: 'венозная кровь', samplingPrice: 25000 }])
    expect([basket.sum, basket.sumWithDisount]).toEqual([55000 + 25000 + 25000, 49500 + 22500 + 25000])
  })

  it.each([
    ['an unknown test', { clientId: 1, serviceBiomaterialMap: [{ serviceId: 424242, biomaterialId: 1 }] }, 'service.notFound'],
    ['a material the test is not taken from', { clientId: 1, serviceBiomaterialMap: [{ serviceId: BLOOD_COUNT, biomaterialId: 8 }] }, 'biomaterial.notFound'],
    ['another account\'s client', { clientId: 4, serviceBiomaterialMap: [] }, 'client.notFound'],
    ['the client id as text', { clientId: '1', serviceBiomaterialMap: [] }, 'request.invalid'],
    ['a pair without its material', { clientId: 1, serviceBiomaterialMap: [{ serviceId: BLOOD_COUNT }] }, 'request.invalid'],
  ])('refuses a cart with %s', async (_case, body, code) => {
    const response = await post('/api/mobile/basket', body)
    expect([response.status, await response.text()]).toEqual([400, code])
  })

  it('prints the priced cart as a PDF with the tests and the total', async () => {
    const response = await post('/api/mobile/basket/print', { clientId: 1, serviceBiomaterialMap: [{ serviceId: BLOOD_COUNT, biomaterialId: 2 }] })
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('application/pdf')
    const pdf = await readPdf(new Uint8Array(await response.arrayBuffer()))
    const text = pdf.text.replace(/\s+/g, ' ')
    expect(text).toContain('Общий анализ крови с лейкоцитарной формулой')
    expect(text).toContain('Капиллярная кровь')
    expect(text).toContain(`Итого со скидкой ${495 + 200}₽`)
  })

  it('answers nothing without a session', async () => {
    expect((await get('/api/mobile/services?clientId=1', '')).status).toBe(401)
    expect((await post('/api/mobile/basket', { clientId: 1, serviceBiomaterialMap: [] }, '')).status).toBe(401)
  })

  it('refuses the patient of the whole list to another account', async () => {
    const response = await get('/api/mobile/services?clientId=60')
    expect(await response.text()).toBe('client.notFound')
  })
})

describe('compressed JSON replies', () => {
  let backend: TestBackend
  let token: string
  beforeAll(async () => {
    backend = await startTestBackend({ fullCatalogueOffers: 2000 })
    token = await sessionToken()
  })
  afterAll(() => backend.close())

  it.each<[string, string | null]>([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
  ])('the catalogue asked with Accept-Encoding %j comes as %j and reads the same', async (accept, encoding) => {
    const response = await fetch(`${backend.url}${API}/api/mobile/services?clientId=1`, { headers: { ...bearer(token), 'accept-encoding': accept } })
    expect(response.status).toBe(200)
    expect(response.headers.get('content-encoding')).toBe(encoding)
    expect(response.headers.get('vary')).toContain('accept-encoding')
    const entries = (await response.json()) as ServiceGroupEntry[]
    expect(entries.flatMap((entry) => entry.services).find((offer) => offer.id === BLOOD_COUNT)).toMatchObject({ price: 55000 })
  })

  it('sends a refusal as it is', async () => {
    const response = await fetch(`${backend.url}${API}/api/mobile/services?clientId=999`, { headers: { ...bearer(token), 'accept-encoding': 'br' } })
    expect(response.status).toBe(400)
    expect(response.headers.get('content-encoding')).toBeNull()
    expect(await response.text()).toBe('client.notFound')
  })
})
