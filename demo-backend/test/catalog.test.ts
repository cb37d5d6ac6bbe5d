import { describe, expect, it } from 'vitest'
import type { ServiceGroupEntry } from '../../src/contract/catalog'
import { priceBasket } from '../src/catalog/basket'
import { basketDocument } from '../src/catalog/basketPrint'
import { createCatalogues } from '../src/catalog'
import { fullCatalogue } from '../src/catalog/fullCatalogue'
import { BIOMATERIAL, laboratoryCatalogue } from '../src/catalog/laboratory'
import { clientCatalogue, parsePlannedDate, readyTimeOf, surchargePercent, type PlannedVisit } from '../src/catalog/pricing'
import { renderLabDocument } from '../src/pdf'
import { ApiError } from '../src/http/replies'
import { createSeed, findAccount } from '../src/world/seed'
import { readPdf } from './pdfText'

const lab = laboratoryCatalogue()
const offers = (entries: ServiceGroupEntry[]) => entries.flatMap((entry) => entry.services)
const visit = (text: string): PlannedVisit => {
  const parsed = parsePlannedDate(text)
  if (!parsed) throw new Error(`not a planned date: ${text}`)
  return parsed
}

// 2026-12-21 is a Monday, 2026-12-26 a Saturday, 2026-12-27 a Sunday.
const MONDAY = '2026-12-21 10:00'
const SATURDAY = '2026-12-26 10:00'
const SUNDAY = '2026-12-27 10:00'

const BLOOD_COUNT = 101
const COAGULOGRAM = 1201
const SPERMOGRAM = 3301
const THROMBOPHILIA = 2801
const CHLAMYDIA = 1901

describe('the laboratory\'s price list', () => {
  const entries = clientCatalogue(lab, { visit: null, discountPercent: 0 })

  it('has at least 40 groups with tests, then one ungrouped entry last', () => {
    expect(entries.filter((entry) => entry.serviceGroupId !== null && entry.services.length > 0).length).toBeGreaterThanOrEqual(40)
    expect(entries.filter((entry) => entry.serviceGroupId === null)).toEqual([entries.at(-1)])
    expect(entries.at(-1)?.services.length).toBeGreaterThan(0)
  })

  it('offers some tests with two materials as two offers, and has notes and ready times on some', () => {
    expect(offers(entries).filter((offer) => offer.id === CHLAMYDIA).map((offer) => offer.biomaterial)).toEqual(['соскоб урогенитальный', 'разовая порция мочи'])
    expect(offers(entries).some((offer) => offer.hasNote)).toBe(true)
    expect(offers(entries).some((offer) => !offer.hasNote)).toBe(true)
    expect(offers(entries).some((offer) => offer.readyTime)).toBe(true)
    expect(offers(entries).some((offer) => offer.readyTime === null)).toBe(true)
  })

  it('keeps every amount in whole kopecks', () => {
    for (const offer of offers(clientCatalogue(lab, { visit: visit(SUNDAY), discountPercent: 7 }))) {
      expect([offer.price, offer.priceWithDiscount, offer.samplingPrice].every(Number.isInteger)).toBe(true)
    }
  })
})

describe('the whole price list', () => {
  it.each([2000, 2400, 10000])('holds at least %i offers with unique pairs, the same on every build', (size) => {
    const entries = clientCatalogue(fullCatalogue(size), { visit: null, discountPercent: 0 })
    const all = offers(entries)
    expect(all.length).toBeGreaterThanOrEqual(size)
    expect(new Set(all.map((offer) => `${offer.id}/${offer.biomaterialId}`)).size).toBe(all.length)
    expect(clientCatalogue(fullCatalogue(size), { visit: null, discountPercent: 0 })).toEqual(entries)
  })

  it('starts with the laboratory\'s usual groups', () => {
    const full = fullCatalogue()
    expect(full.groups.slice(0, lab.groups.length)).toEqual(lab.groups)
  })
})

describe('a planned date', () => {
  it.each<[string, Partial<PlannedVisit> | null]>([
    ['2026-12-21 10:00', { date: '2026-12-21', weekday: 1, minutes: 600 }],
    ['2024-02-29 00:00', { weekday: 4, minutes: 0 }],
    // Years below 100 are years of the first century, not of the 1900s.
    ['0027-01-04 10:00', { date: '0027-01-04', weekday: 1, minutes: 600 }],
    ['0004-02-29 10:00', { date: '0004-02-29', weekday: 0 }],
    ['0000-02-29 10:00', { date: '0000-02-29', weekday: 2 }],
    ['0027-02-29 10:00', null],
    ['2025-02-29 10:00', null],
    ['2025-04-31 10:00', null],
    ['2025-13-01 10:00', null],
    ['2025-01-01 24:00', null],
    ['2025-01-01 10:60', null],
    ['2025-1-01 10:00', null],
    ['2025-01-01T10:00', null],
    ['2025-01-01', null],
    ['', null],
  ])('%j reads as %j', (text, expected) => {
    const parsed = parsePlannedDate(text)
    if (expected === null) expect(parsed).toBeNull()
    else expect(parsed).toMatchObject(expected)
  })
})

describe('prices for a planned visit', () => {
  it.each<[string, string | null, number]>([
    ['no planned date', null, 0],
    ['a weekday in working hours', MONDAY, 0],
    ['a weekday at 6:59', '2026-12-21 06:59', 30],
    ['a weekday at 7:00', '2026-12-21 07:00', 0],
    ['a weekday at 20:00', '2026-12-21 20:00', 30],
    ['Saturday at 15:59', '2026-12-26 15:59', 0],
    ['Saturday at 16:00', '2026-12-26 16:00', 30],
    ['Sunday in working hours', SUNDAY, 20],
    ['Sunday at 7:00', '2026-12-27 07:00', 50],
  ])('%s adds %i percent', (_case, text, percent) => {
    expect(surchargePercent(text === null ? null : visit(text))).toBe(percent)
  })

  it('prices a weekday blood count at the list price and a Sunday one 20 percent higher, both less the discount', () => {
    const price = (text: string | null) => offers(clientCatalogue(lab, { visit: text ? visit(text) : null, discountPercent: 7 })).find((offer) => offer.id === BLOOD_COUNT)
    expect(price(null)).toMatchObject({ price: 55000, priceWithDiscount: 51150 })
    expect(price(MONDAY)).toMatchObject({ price: 55000, priceWithDiscount: 51150 })
    expect(price(SUNDAY)).toMatchObject({ price: 66000, priceWithDiscount: 61380 })
  })

  it('leaves fixed prices without the discount', () => {
    const genetics = offers(clientCatalogue(lab, { visit: null, discountPercent: 15 })).filter((offer) => offer.id === THROMBOPHILIA)
    expect(genetics.map((offer) => [offer.price, offer.priceWithDiscount])).toEqual([[490000, 490000], [490000, 490000]])
  })

  it.each<[string, string | null, number[], number[]]>([
    ['without a date every test', null, [COAGULOGRAM, SPERMOGRAM], []],
    ['on a Monday every test', MONDAY, [COAGULOGRAM, SPERMOGRAM], []],
    ['on a Saturday no spermogram', SATURDAY, [COAGULOGRAM], [SPERMOGRAM]],
    ['on a Sunday neither', SUNDAY, [], [COAGULOGRAM, SPERMOGRAM]],
  ])('offers %s', (_case, text, offered, withheld) => {
    const ids = new Set(offers(clientCatalogue(lab, { visit: text ? visit(text) : null, discountPercent: 0 })).map((offer) => offer.id))
    for (const id of offered) expect(ids.has(id)).toBe(true)
    for (const id of withheld) expect(ids.has(id)).toBe(false)
  })

  it.each<[string | null, number, string]>([
    [null, 1, 'через 1 день'],
    [null, 3, 'через 3 дня'],
    [null, 5, 'через 5 дней'],
    [null, 21, 'через 21 день'],
    ['2026-12-21 10:00', 1, '22.12.2026 после 18:00'],
    ['2026-12-25 10:00', 2, '28.12.2026 после 18:00'],
    ['2026-12-30 10:00', 3, '02.01.2027 после 18:00'],
    ['0027-01-04 10:00', 1, '05.01.0027 после 18:00'],
  ])('with the visit %j and %i days tells %j', (text, turnaroundDays, expected) => {
    const testOf = { id: 1, name: 'Тест', basePrice: 100, biomaterialIds: [BIOMATERIAL.venous], turnaroundDays }
    expect(readyTimeOf(testOf, text ? visit(text) : null)).toBe(expected)
  })
})

describe('the priced cart', () => {
  const pricing = { visit: null, discountPercent: 10 }
  const CHLAMYDIA_SWAB = { serviceId: CHLAMYDIA, biomaterialId: BIOMATERIAL.urogenital }
  const CHLAMYDIA_URINE = { serviceId: CHLAMYDIA, biomaterialId: BIOMATERIAL.urine }
  const BLOOD_COUNT_VENOUS = { serviceId: BLOOD_COUNT, biomaterialId: BIOMATERIAL.venous }
  const GLUCOSE_VENOUS = { serviceId: 201, biomaterialId: BIOMATERIAL.venous }

  it('prices each test, takes each material\'s fee once and sums both totals', () => {
    const reply = priceBasket(lab, [BLOOD_COUNT_VENOUS, CHLAMYDIA_SWAB, GLUCOSE_VENOUS, CHLAMYDIA_URINE], pricing)
    expect(reply.services.map((offer) => [offer.id, offer.biomaterialId, offer.price, offer.priceWithDiscount])).toEqual([
      [BLOOD_COUNT, BIOMATERIAL.venous, 55000, 49500],
      [CHLAMYDIA, BIOMATERIAL.urogenital, 40000, 36000],
      [201, BIOMATERIAL.venous, 25000, 22500],
      [CHLAMYDIA, BIOMATERIAL.urine, 40000, 36000],
    ])
    expect(reply.biomaterials).toEqual([
      { biomaterial: 'венозная кровь', samplingPrice: 25000 },
      { biomaterial: 'соскоб урогенитальный', samplingPrice: 35000 },
      { biomaterial: 'разовая порция мочи', samplingPrice: 5000 },
    ])
    expect(reply.sum).toBe(55000 + 40000 + 25000 + 40000 + 25000 + 35000 + 5000)
    expect(reply.sumWithDisount).toBe(49500 + 36000 + 22500 + 36000 + 25000 + 35000 + 5000)
  })

  it('prices an empty cart at nothing and a pair listed twice once', () => {
    expect(priceBasket(lab, [], pricing)).toEqual({ services: [], biomaterials: [], sum: 0, sumWithDisount: 0 })
    expect(priceBasket(lab, [GLUCOSE_VENOUS, GLUCOSE_VENOUS], pricing).sum).toBe(25000 + 25000)
  })

  it.each([
    ['an unknown test', { serviceId: 999999, biomaterialId: BIOMATERIAL.venous }, 'service.notFound'],
    ['a material the test is not taken from', { serviceId: BLOOD_COUNT, biomaterialId: BIOMATERIAL.urine }, 'biomaterial.notFound'],
    ['a test of the whole list only', { serviceId: 100001, biomaterialId: BIOMATERIAL.venous }, 'service.notFound'],
  ])('refuses %s with %j', (_case, pair, code) => {
    expect(() => priceBasket(lab, [GLUCOSE_VENOUS, pair], pricing)).toThrow(new ApiError(400, code))
  })
})

describe('the client\'s list', () => {
  const seed = createSeed()
  const catalogues = createCatalogues(seed, 2000)

  it('gives the patient of the demo account 40 the whole list and everyone else the usual one', () => {
    const [wholeList] = findAccount(seed, 40)!.patientIds
    expect(catalogues.of(wholeList!)).toBe(catalogues.full)
    expect(seed.patients.filter((patient) => catalogues.of(patient.id) === catalogues.full).map((patient) => patient.id)).toEqual([wholeList])
  })

  it('finds notes in either list, an empty text for a test without one', () => {
    expect(catalogues.noteOf(COAGULOGRAM)?.note).toContain('\n')
    expect(catalogues.noteOf(BLOOD_COUNT)).toEqual({ note: '' })
    expect(catalogues.noteOf(100001)).toEqual({ note: '' })
    expect(catalogues.noteOf(424242)).toBeUndefined()
  })
})

describe('the cart on paper', () => {
  it('reads back with the tests, the fees and both totals', async () => {
    const basket = priceBasket(lab, [{ serviceId: CHLAMYDIA, biomaterialId: BIOMATERIAL.urogenital }, { serviceId: BLOOD_COUNT, biomaterialId: BIOMATERIAL.venous }], { visit: null, discountPercent: 5 })
    const patient = { fullName: 'Соколова Анна Викторовна', personalnumber: '10000101', birthday: '1986-04-12' }
    const pdf = await readPdf(await renderLabDocument(basketDocument(basket, patient, 5, new Date(2026, 11, 24, 14, 0))))
    const text = pdf.text.replace(/\s+/g, ' ')
    expect(pdf.title).toBe('Корзина исследований')
    for (const expected of [
      'Соколова Анна Викторовна',
      'Chlamydia trachomatis, ДНК',
      'Общий анализ крови с лейкоцитарной формулой',
      'Соскоб урогенитальный',
      '550₽',
      '522.5₽',
      `Сумма без скидки ${400 + 550 + 350 + 250}₽`,
      `Итого со скидкой ${380 + 522.5 + 350 + 250}₽`,
    ]) expect(text).toContain(expected)
  })
})
