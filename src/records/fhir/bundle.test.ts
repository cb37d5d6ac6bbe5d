/*
 * Checks the FHIR record built from laboratory researches, from single values up to the whole
 * bundle. The first group builds a bundle around one item and looks at the observation it yields:
 * value, unit, interpretation, reference range and code. The second builds one bundle of three
 * researches in different states and checks its references, patient, reports and statuses. The
 * last feeds date strings straight to fhirDay. Small factories supply valid defaults, so each case
 * spells out only what it is about.
 */
import { describe, expect, it } from 'vitest'
import type { ClientRecord } from '../../contract/clients'
import { IN_WORK_STATUS, READY_STATUS, type ResultItem } from '../../contract/results'
import { buildResearchBundle, fhirDay, FHIR_TEXTS } from './bundle'
import type { BundleResearch, FhirBundle, FhirDiagnosticReport, FhirObservation, FhirPatient } from './types'

const today = new Date().toISOString().slice(0, 10)
/**
 * The same month and day forty years earlier. The day has to exist, since the patient's birth date
 * is dropped otherwise: 29 February 2028 gives 29 February 1988, also a leap year.
 */
const born = `${Number(today.slice(0, 4)) - 40}${today.slice(4)}`

const client: ClientRecord = {
  id: 7,
  surname: 'Соколова',
  forename: 'Анна',
  patronymic: null,
  birthday: born,
  personalnumber: '000123',
  doctor: false,
  snils: null,
  groupId: null,
}

/**
 * Defaults to a finished research with one block of items. The overrides are spread last, so they
 * win, and the date carries a time to show that only its day reaches the record.
 */
const research = (items: ResultItem[], overrides: Partial<BundleResearch> = {}): BundleResearch => ({
  id: 100,
  name: 'Клинический анализ крови',
  date: `${today}T08:40`,
  readyStatus: READY_STATUS,
  results: [{ resultItems: items }],
  ...overrides,
})

/**
 * The name is one the LOINC table knows, which matters only to the coding test. Leaving out the
 * mark gives an empty string, meaning no mark was printed.
 */
const item = (resultValue: string, unit: string | null, referenceValues: string | null, pathology: string | null = ''): ResultItem => ({ resultName: 'Гемоглобин (HGB)', resultValue, unit, referenceValues, pathology })

/**
 * The type guard ties the result to the requested resource type, so callers read an observation's
 * or a report's own fields without a cast.
 */
const resources = <T extends FhirBundle['entry'][number]['resource']['resourceType']>(bundle: FhirBundle, type: T) =>
  bundle.entry.map((entry) => entry.resource).filter((resource): resource is Extract<FhirBundle['entry'][number]['resource'], { resourceType: T }> => resource.resourceType === type)

/**
 * The item needs a name and a value that are not blank. The builder drops others, and the first
 * observation would then be undefined despite the assertion.
 */
const onlyObservation = (value: ResultItem): FhirObservation => resources(buildResearchBundle({ client, researches: [research([value])] }), 'Observation')[0]!

describe('an observation per value', () => {
  // Only a value that reads wholly as a number becomes a quantity. A decimal comma is accepted, so
  // "5,46" is 5.46, while "<0,1" stays text because a quantity of 0.1 would lose the sign.
  it.each([
    ['a number with a mapped unit', item('132', 'г/л', '117 – 160'), { valueQuantity: { value: 132, unit: 'г/л', system: 'http://unitsofmeasure.org', code: 'g/L' } }],
    ['a decimal comma', item('5,46', 'ммоль/л', '< 5,2', '↑'), { valueQuantity: { value: 5.46, unit: 'ммоль/л', system: 'http://unitsofmeasure.org', code: 'mmol/L' } }],
    ['a unit the table lacks', item('12', 'усл. ед.', null), { valueQuantity: { value: 12, unit: 'усл. ед.' } }],
    ['a number without a unit', item('6,0', '', '5,0 – 7,0'), { valueQuantity: { value: 6 } }],
    ['words', item('не обнаружено', 'г/л', 'не обнаружено'), { valueString: 'не обнаружено' }],
    ['a value beyond a limit', item('<0,1', 'г/л', null), { valueString: '<0,1' }],
  ])('%s', (_case, value, expected) => {
    const observation = onlyObservation(value)
    // Both fields are compared, with the one a row does not name expected to be undefined. An
    // observation carrying a quantity and a string at once would fail.
    expect({ valueQuantity: observation.valueQuantity, valueString: observation.valueString }).toEqual({ valueQuantity: undefined, valueString: undefined, ...expected })
  })

  // An empty or null mark reads as normal only beside an interval; with no interval there is no
  // interpretation. A mark such as "*" still counts as abnormal.
  it.each([
    ['↑', '< 5,2', 'H'],
    ['↓', '3,5 – 5,0', 'L'],
    ['', '3,5 – 5,0', 'N'],
    [null, '3,5 – 5,0', 'N'],
    ['*', '3,5 – 5,0', 'A'],
    ['', null, undefined],
  ])('the mark %j beside the interval %j is read as %j', (mark, reference, code) => {
    // The chain yields undefined when the interpretation is left out altogether, which is what the
    // last row expects.
    expect(onlyObservation(item('4,1', 'ммоль/л', reference, mark)).interpretation?.[0]?.coding?.[0]?.code).toBe(code)
  })

  // A one-sided interval fills only its own limit, so "< 5,2" has a high and no low. Words give no
  // limits but are kept as text. The limits carry the unit of the measured value.
  it.each([
    ['3,5 – 5,0', { low: { value: 3.5, unit: 'ммоль/л', system: 'http://unitsofmeasure.org', code: 'mmol/L' }, high: { value: 5, unit: 'ммоль/л', system: 'http://unitsofmeasure.org', code: 'mmol/L' }, text: '3,5 – 5,0' }],
    ['< 5,2', { high: { value: 5.2, unit: 'ммоль/л', system: 'http://unitsofmeasure.org', code: 'mmol/L' }, text: '< 5,2' }],
    ['не обнаружено', { text: 'не обнаружено' }],
  ])('the interval %j keeps its text and its readable limits', (reference, range) => {
    expect(onlyObservation(item('4,1', 'ммоль/л', reference)).referenceRange).toEqual([range])
  })

  it('has no reference range where the table has no interval', () => {
    // Two spaces are trimmed to nothing and count as no interval, so the field is absent and not
    // an empty text.
    expect(onlyObservation(item('4,1', 'ммоль/л', '  ')).referenceRange).toBeUndefined()
  })

  it('codes an indicator the LOINC table knows and names every one as printed', () => {
    // The second item copies the first factory's shape and replaces the name, because `item`
    // itself offers no parameter for it.
    const [known, unknown] = resources(buildResearchBundle({ client, researches: [research([item('132', 'г/л', null), { ...item('2,8', '', null), resultName: 'Коэффициент атерогенности' }])] }), 'Observation')
    expect(known!.code).toEqual({ coding: [{ system: 'http://loinc.org', code: '718-7' }], text: 'Гемоглобин (HGB)' })
    expect(unknown!.code).toEqual({ text: 'Коэффициент атерогенности' })
  })
})

describe('the record', () => {
  const pdf = 'JVBERi0xLjQK'
  // The three researches cover the three report states: finished, in work with a value, and in
  // work with none. The last also lacks a name and a date. Only id 100 has a document. The tests
  // below share this bundle and only read it.
  const bundle = buildResearchBundle({
    client,
    researches: [research([item('132', 'г/л', '117 – 160')]), research([item('5,1', 'ммоль/л', null)], { id: 101, readyStatus: IN_WORK_STATUS }), research([], { id: 102, readyStatus: IN_WORK_STATUS, name: null, date: null })],
    reports: new Map([[100, pdf]]),
  })
  const [patient] = resources(bundle, 'Patient')
  const reports = resources(bundle, 'DiagnosticReport')

  it('is a collection with the patient first, each reference pointing into it', () => {
    expect([bundle.resourceType, bundle.type, bundle.entry[0]?.resource.resourceType]).toEqual(['Bundle', 'collection', 'Patient'])
    const urls = new Set(bundle.entry.map((entry) => entry.fullUrl))
    // A set drops duplicates, so equal sizes prove that no two entries share a URL.
    expect(urls.size).toBe(bundle.entry.length)
    const subjects = [...reports, ...resources(bundle, 'Observation')].map((resource) => resource.subject.reference)
    expect(new Set(subjects)).toEqual(new Set([bundle.entry[0]!.fullUrl]))
    const results = reports.flatMap((report) => report.result ?? []).map((reference) => reference.reference)
    // Collects the references that lead nowhere, so a failure prints the offending URLs and not
    // just a false.
    expect(results.filter((reference) => !urls.has(reference))).toEqual([])
  })

  it('names the patient with the card number, leaving out a missing patronymic', () => {
    // The id is random, so only its type is checked. The null patronymic must leave neither an
    // empty given name nor a trailing space in the full text.
    expect(patient).toEqual<FhirPatient>({
      resourceType: 'Patient',
      id: expect.any(String) as string,
      identifier: [{ type: { text: FHIR_TEXTS.cardNumber }, value: '000123' }],
      name: [{ use: 'official', text: 'Соколова Анна', family: 'Соколова', given: ['Анна'] }],
      birthDate: born,
    })
  })

  // The index is the position in `researches`, as reports keep that order. The third row shows the
  // fallbacks: the general title for a missing name, and no day for a missing date.
  it.each([
    [0, { status: 'final', code: { text: 'Клинический анализ крови' }, effectiveDateTime: today, results: 1, pdf: true }],
    [1, { status: 'partial', code: { text: 'Клинический анализ крови' }, effectiveDateTime: today, results: 1, pdf: false }],
    [2, { status: 'registered', code: { text: FHIR_TEXTS.reportTitle }, effectiveDateTime: undefined, results: 0, pdf: false }],
  ])('report %i tells its state, service, day and document', (index, expected) => {
    const report: FhirDiagnosticReport = reports[index]!
    expect({ status: report.status, code: report.code, effectiveDateTime: report.effectiveDateTime, results: report.result?.length ?? 0, pdf: report.presentedForm?.[0]?.data === pdf }).toEqual(expected)
  })

  it('marks the values of a research still in work preliminary', () => {
    // Two statuses for three researches, since the third has no values and so adds no observation.
    expect(resources(bundle, 'Observation').map((observation) => observation.status)).toEqual(['final', 'preliminary'])
  })

  it('stamps the record with an instant in UTC', () => {
    expect(bundle.timestamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
  })
})

describe('the day of a backend date', () => {
  // 30 February has the right shape but is no real day, and a day-first date with dots does not
  // match the shape at all. Both give undefined, as an empty or null value does.
  it.each([
    [today, today],
    [`${today}T08:40`, today],
    [`${today}T08:40:15.250`, today],
    [`${today.slice(0, 4)}-02-30`, undefined],
    [today.split('-').reverse().join('.'), undefined],
    ['', undefined],
    [null, undefined],
  ])('%j is %j', (value, day) => {
    expect(fhirDay(value)).toBe(day)
  })
})
