import { describe, expect, it } from 'vitest'
import { discountLevel } from '../src/groups/discounts'
import { renderLabDocument } from '../src/pdf'
import { IN_WORK_STATUS, type ResearchRecord } from '../../src/contract/results'
import { historyOf } from '../src/records/history'
import { ANCHOR_DATE } from '../src/world/days'
import { moneyInfoOf } from '../src/records/money'
import { HOSTILE_NEWS_ID, newsById, newsList } from '../src/records/news'
import { ClientResults, LAST_RESULTS_COUNT } from '../src/records/records'
import { researchReport } from '../src/records/reports'
import { createSeed, findAccountByPhone } from '../src/world/seed'
import { readPdf } from './pdfText'

const TODAY = new Date(`${ANCHOR_DATE}T12:00:00`)
const seed = createSeed()
const patient = (id: number) => seed.patients.find((candidate) => candidate.id === id)!
const blocksOf = (research: ResearchRecord) => research.results ?? []
const isSingleValue = (research: ResearchRecord) => blocksOf(research).length === 1 && blocksOf(research)[0]!.resultItems.length === 1
const years = (records: readonly ResearchRecord[]) => new Set(records.map((research) => research.collectDate.slice(0, 4)))

describe('the results the laboratory holds', () => {
  const family = findAccountByPhone(seed, '9001112233')!.patientIds

  it.each(family)('keeps a history over years for patient %i of the family account, in every kind', (patientId) => {
    const byDate = new ClientResults(historyOf(patientId, TODAY)).byDate()
    expect(years(byDate).size).toBeGreaterThanOrEqual(5)
    expect(byDate.some((research) => research.type === 'ARIADNA' && blocksOf(research).flatMap((block) => block.resultItems).length > 3)).toBe(true)
    expect(byDate.some((research) => research.type === 'ARIADNA' && isSingleValue(research))).toBe(true)
    expect(byDate.some((research) => research.type === 'ALPHA_LAB' && blocksOf(research).length === 0)).toBe(true)
    const items = byDate.flatMap((research) => blocksOf(research).flatMap((block) => block.resultItems))
    expect(items.some((item) => item.pathology !== '')).toBe(true)
    expect(items.some((item) => item.pathology === '')).toBe(true)
    // Newest first.
    expect(byDate.map((research) => research.collectDate)).toEqual([...byDate.map((research) => research.collectDate)].sort().reverse())
  })

  it('holds the special cases across the family: values as printed, not ready, not printable, a refused report', () => {
    const researches = family.flatMap((patientId) => historyOf(patientId, TODAY))
    const values = researches.flatMap((research) => research.services.flatMap((part) => part.items.map((item) => item.resultValue)))
    expect(values).toContain('<0.1')
    expect(values).toContain('5,4')
    expect(researches.some((research) => research.readyStatus === IN_WORK_STATUS)).toBe(true)
    expect(researches.some((research) => research.readyStatus === 'Готов' && !research.canPrint)).toBe(true)
    expect(researches.some((research) => research.reportRefusal === 'misPerson.notFound')).toBe(true)
  })

  it('repeats indicators across the years so that a patient can follow them', () => {
    const byName = new ClientResults(historyOf(3, TODAY)).byName()
    const glucose = byName.find((group) => group.servicesNames === 'Глюкоза')!
    expect(years(glucose.resultsByDate).size).toBeGreaterThanOrEqual(7)
    // Within a group every entry is that service's part alone, so a glucose entry is single-valued.
    expect(glucose.resultsByDate.every(isSingleValue)).toBe(true)
    expect(byName.map((group) => group.servicesNames)).toEqual([...byName.map((group) => group.servicesNames)].sort((a, b) => a.localeCompare(b, 'ru')))
  })

  it('follows a patient\'s cholesterol once a year, above the norm once, beside an indicator measured once', () => {
    const items = new ClientResults(historyOf(1, TODAY)).byDate().flatMap((research) =>
      blocksOf(research).flatMap((block) => block.resultItems.map((item) => ({ ...item, year: research.collectDate.slice(0, 4) }))),
    )
    const cholesterol = items.filter((item) => item.resultName === 'Холестерин общий')
    expect(cholesterol.every((item) => item.unit === 'ммоль/л' && item.referenceValues === '< 5,2')).toBe(true)
    expect(cholesterol.length).toBeGreaterThanOrEqual(6)
    expect(new Set(cholesterol.map((item) => item.year)).size).toBe(cholesterol.length)
    expect(cholesterol.filter((item) => item.pathology !== '').map((item) => item.resultValue)).toEqual(['5,46'])
    expect(items.filter((item) => item.resultName === 'Аланинаминотрансфераза (АЛТ)')).toHaveLength(1)
  })

  it('holds what the table of values tells at a glance: values below, inside and above, one indicator twice, one whose unit changed', () => {
    const valuesOf = (patientId: number) =>
      historyOf(patientId, TODAY).flatMap((research) => research.services.flatMap((part) => part.items.map((item) => ({ ...item, on: research.collectedAt }))))
    const anna = valuesOf(1)
    for (const mark of ['↓', '', '↑']) expect(anna.some((item) => item.pathology === mark && Number.isFinite(Number(item.resultValue.replace(',', '.'))))).toBe(true)
    expect(anna.filter((item) => item.resultName === 'Холестерин общий' && item.unit === 'ммоль/л').length).toBeGreaterThanOrEqual(2)
    // The doctor's vitamin D: first in nmol/l, then in ng/ml, no value in common.
    const vitaminD = valuesOf(4).filter((item) => item.resultName === '25-OH витамин D (D2 + D3)')
    expect(vitaminD.map((item) => item.unit)).toEqual(['нг/мл', 'нмоль/л'])
    expect(vitaminD.map((item) => item.referenceValues)).toEqual(['30 – 100', '75 – 250'])
  })

  it('marks the values outside their printed reference interval, and only those', () => {
    const number = (text: string) => Number(text.replace(',', '.'))
    const expectedMark = (value: number, reference: string) => {
      const range = /^(\S+) – (\S+)$/.exec(reference)
      const low = range ? number(range[1]!) : /^> /.test(reference) ? number(reference.slice(2)) : undefined
      const high = range ? number(range[2]!) : /^< /.test(reference) ? number(reference.slice(2)) : undefined
      return high !== undefined && value > high ? '↑' : low !== undefined && value < low ? '↓' : ''
    }
    let checked = 0
    for (const patientId of [1, 2, 3, 4, 12]) {
      for (const research of historyOf(patientId, TODAY)) {
        for (const item of research.services.flatMap((part) => part.items)) {
          const value = number(item.resultValue)
          if (!Number.isFinite(value)) continue
          expect(item.pathology, `${item.resultName} ${item.resultValue} (${item.referenceValues})`).toBe(expectedMark(value, item.referenceValues))
          checked += 1
        }
      }
    }
    expect(checked).toBeGreaterThan(1000)
  })

  it('derives the list by name from the same researches, so one mark shows in both lists and the count', () => {
    const results = new ClientResults(historyOf(1, TODAY))
    const unseen = results.byDate().filter((research) => !research.viewed)
    expect(unseen.length).toBeGreaterThan(1)
    expect(results.unviewedCount()).toBe(unseen.length)
    const combined = unseen.find((research) => blocksOf(research).length > 1)!
    expect(results.markViewed(Number(combined.id))).toBe(true)
    expect(results.byDate().find((research) => research.id === combined.id)!.viewed).toBe(true)
    const entries = results.byName().flatMap((group) => group.resultsByDate.filter((research) => research.id === combined.id))
    expect(entries.length).toBe(blocksOf(combined).length)
    expect(entries.every((research) => research.viewed)).toBe(true)
    expect(results.unviewedCount()).toBe(unseen.length - 1)
    expect(results.markViewed(999)).toBe(false)
  })

  it('shows the newest ready researches on the home page', () => {
    const results = new ClientResults(historyOf(1, TODAY))
    const ready = results.byDate().filter((research) => research.readyStatus === 'Готов')
    expect(results.lastResults()).toEqual(
      ready.slice(0, LAST_RESULTS_COUNT).map(({ collectDate, servicesNames, biomaterialNames }) => ({ collectDate, servicesNames, biomaterialNames })),
    )
  })

  it('gives the long-history account more than five hundred researches', () => {
    const [patientId] = findAccountByPhone(seed, '9008889900')!.patientIds
    expect(historyOf(patientId!, TODAY).length).toBeGreaterThanOrEqual(500)
  })

  it('moves a history to end near the day the server starts, keeping its ids and values', () => {
    const later = new Date(TODAY.getTime() + 100 * 86_400_000)
    const [now, then] = [historyOf(1, TODAY), historyOf(1, later)]
    expect(then.map((research) => research.id)).toEqual(now.map((research) => research.id))
    expect(then[0]!.services).toEqual(now[0]!.services)
    expect(Date.parse(then[0]!.collectedAt) - Date.parse(now[0]!.collectedAt)).toBe(100 * 86_400_000)
  })
})

describe('the report of a research', () => {
  const anna = patient(1)
  const history = historyOf(1, TODAY)

  it('prints the patient, the collection and the values of every service, or of the one asked for', async () => {
    const research = history.find((candidate) => candidate.services.length >= 3 && candidate.type === 'ARIADNA')!
    const whole = researchReport(research, anna)
    if (!whole.ok) throw new Error(whole.code)
    const text = (await readPdf(await renderLabDocument(whole.document))).text
    expect(text).toContain('Соколова Анна Викторовна')
    expect(text).toContain('10000101')
    expect(text).toContain('12.04.1986')
    for (const part of research.services) expect(text).toContain(part.service.name)

    const glucose = researchReport(research, anna, 'Глюкоза')
    if (!glucose.ok) throw new Error(glucose.code)
    expect(glucose.document.tables.map((table) => table.heading)).toEqual(['Глюкоза'])
  })

  it.each([
    ['a research still in work', (r: (typeof history)[number]) => r.readyStatus === IN_WORK_STATUS, undefined, 409, 'research.notReady'],
    ['a research given out at the reception desk only', (r: (typeof history)[number]) => !r.canPrint, undefined, 403, 'research.printForbidden'],
    ['a service the research does not hold', (r: (typeof history)[number]) => r.type === 'ARIADNA', 'Нет такой услуги', 404, 'service.notFound'],
  ])('refuses %s', (_case, pick, service, status, code) => {
    expect(researchReport(history.find(pick)!, anna, service)).toEqual({ ok: false, status, code })
  })

  it('answers with the report system\'s own refusal for a research it cannot find the patient of', () => {
    const research = historyOf(3, TODAY).find((candidate) => candidate.reportRefusal)!
    expect(researchReport(research, patient(3))).toEqual({ ok: false, status: 404, code: 'misPerson.notFound' })
  })
})

describe('money information and news', () => {
  const { discountRules, groups, turnovers } = seed.groups
  const levelOf = (turnover: number) => discountLevel(discountRules, turnover).current
  const groupLevel = (groupId: number) => levelOf(groups.find((group) => group.id === groupId)!.members.reduce((sum, member) => sum + member.turnover, 0))

  it.each([
    ['the group\'s discount to a group member', 1, () => ({ discountValue: groupLevel(1), discountType: 'ACCUMULATED', groupId: 1, snils: '11223344595', doctor: false })],
    ['the level of one\'s own turnover outside a group', 2, () => ({ discountValue: levelOf(turnovers[2] ?? 0), discountType: 'ACCUMULATED', groupId: null, snils: null })],
    ['the level of one\'s own turnover to a patient without a patronymic', 3, () => ({ discountValue: levelOf(turnovers[3] ?? 0), discountType: 'ACCUMULATED' })],
    ['a fixed discount to the laboratory\'s doctor', 4, () => ({ discountValue: 15, discountType: 'FIXED', groupId: null, doctor: true })],
    ['a fixed discount to a pensioner', 12, () => ({ discountValue: 10, discountType: 'FIXED', doctor: false })],
  ])('gives %s (patient %i)', (_case, patientId, expected) => {
    expect(moneyInfoOf(seed, patient(patientId))).toMatchObject({ ...expected(), personalnumber: patient(patientId).personalnumber })
  })

  it('follows a change of group at once', () => {
    const joined = { ...patient(2), groupId: 1 }
    expect(moneyInfoOf(seed, joined)).toMatchObject({ groupId: 1, discountValue: groupLevel(1), discountType: 'ACCUMULATED' })
    expect(groupLevel(1)).not.toBe(levelOf(turnovers[2] ?? 0))
  })

  it('lists news 1 to 7, newest first, with formatting and links, and keeps the hostile item 7', () => {
    const news = newsList()
    expect(news.map((item) => item.id).sort()).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(news.some((item) => /<a href="https:/.test(item.description) && /<strong>/.test(item.description))).toBe(true)
    const hostile = newsById(HOSTILE_NEWS_ID)!
    for (const attack of ['<script>', 'onerror=', 'javascript:']) expect(hostile.description).toContain(attack)
    expect(newsById(8)).toBeUndefined()
  })
})
