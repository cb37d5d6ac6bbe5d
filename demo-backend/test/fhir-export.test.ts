import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ClientRecord } from '../../src/contract/clients'
import { READY_STATUS, type ResearchRecord } from '../../src/contract/results'
import { buildResearchBundle, type BundleResearch } from '../../src/records/fhir/bundle'
import { LOINC_CODES } from '../../src/records/fhir/loinc'
import { readResearchBundle } from '../../src/records/fhir/readBundle'
import type { FhirBundle, FhirObservation } from '../../src/records/fhir/types'
import { ucumCode, unitKey } from '../../src/records/fhir/units'
import { readInterval, readNumber } from '../../src/records/results/interval'
import { historyOf } from '../src/records/history'
import { ClientResults } from '../src/records/records'
import { ACCOUNTS } from '../src/world/accounts'
import { createSeed } from '../src/world/seed'
import { structureFaults, valueSetFaults } from './fhirValidators'
import { API, bearer, sessionToken, startTestBackend, TEST_DAY_START, type TestBackend } from './harness'

interface PatientHistory {
  client: ClientRecord
  researches: ResearchRecord[]
  bundle: FhirBundle
}

let backend: TestBackend
const histories: PatientHistory[] = []

async function json<T>(path: string, token: string): Promise<T> {
  const response = await fetch(`${backend.url}${API}${path}`, { headers: bearer(token) })
  expect(response.status, path).toBe(200)
  return (await response.json()) as T
}

/** A research as the table of values gets it from the list by date. */
const shown = (research: ResearchRecord): BundleResearch => ({
  id: research.id,
  name: research.servicesNames,
  date: research.collectDate,
  readyStatus: research.readyStatus ?? null,
  results: research.results ?? [],
})

// Every patient of every account, with the whole history the app shows, and the first printable
// report of each so the record carries a document too.
beforeAll(async () => {
  backend = await startTestBackend()
  for (const account of ACCOUNTS) {
    const token = await sessionToken({ userId: account.id, sub: account.phone, status: 'ACTIVE', type: 'MOBILE' })
    for (const client of await json<ClientRecord[]>(`/api/mobile/user_clients/${account.id}`, token)) {
      const researches = await json<ResearchRecord[]>(`/api/mobile/results/${client.id}`, token)
      const printable = researches.find((research) => research.readyStatus === READY_STATUS && research.canPrint !== false)
      const reports = new Map<BundleResearch['id'], string>()
      if (printable) {
        const response = await fetch(`${backend.url}${API}/api/mobile/report/${printable.id}`, { headers: bearer(token) })
        expect(response.status).toBe(200)
        reports.set(printable.id, Buffer.from(await response.arrayBuffer()).toString('base64'))
      }
      histories.push({ client, researches, bundle: buildResearchBundle({ client, researches: researches.map(shown), reports }) })
    }
  }
  // The laboratory's patients no account acts for yet, from the same records the replies are made of.
  for (const patient of createSeed().patients.filter(({ id }) => !histories.some((history) => history.client.id === id))) {
    const client: ClientRecord = { ...patient }
    const researches = new ClientResults(historyOf(patient.id, new Date(TEST_DAY_START))).byDate()
    histories.push({ client, researches, bundle: buildResearchBundle({ client, researches: researches.map(shown) }) })
  }
}, 180_000)
afterAll(() => backend.close())

const everyPatient = () => histories.map((history) => [`${history.client.surname} ${history.client.forename}`, history] as const)

describe('the whole history of every demo patient as a FHIR record', () => {
  it('reaches every patient, those of the accounts through the backend\'s replies, with researches to export', () => {
    expect(new Set(histories.map((history) => history.client.id))).toEqual(new Set(createSeed().patients.map((patient) => patient.id)))
    expect(histories.filter((history) => history.bundle.entry.some((entry) => entry.resource.resourceType === 'DiagnosticReport' && entry.resource.presentedForm)).length).toBeGreaterThan(3)
    expect(histories.some((history) => history.researches.length > 500)).toBe(true)
  })

  it('is accepted by both validators, for every patient', () => {
    for (const [name, { bundle, researches }] of everyPatient()) {
      expect([name, structureFaults(bundle)]).toEqual([name, []])
      expect([name, valueSetFaults(bundle)]).toEqual([name, []])
      expect(bundle.entry.filter((entry) => entry.resource.resourceType === 'DiagnosticReport')).toHaveLength(researches.length)
    }
  })

  // A value in words has no unit in FHIR: only a number keeps one.
  it('reads back with the values, units and intervals the table shows', () => {
    const asTable = (value: string, unit: string | null | undefined, reference: string | null | undefined) => ({
      value: readNumber(value) ?? value.trim(),
      unit: readNumber(value) === null ? null : (unit ?? '').trim(),
      reference: (reference ?? '').trim(),
      interval: readInterval(reference),
    })
    for (const [name, { bundle, researches }] of everyPatient()) {
      const read = readResearchBundle(bundle)
      expect(read.patient?.cardNumber).toBe(histories.find((history) => history.bundle === bundle)?.client.personalnumber)
      const table = researches.map((research) => ({
        id: String(research.id),
        name: research.servicesNames,
        date: research.collectDate.slice(0, 10),
        values: (research.results ?? []).flatMap((block) => block.resultItems).map((item) => ({ name: item.resultName, ...asTable(item.resultValue, item.unit, item.referenceValues) })),
      }))
      const back = read.researches.map((research) => ({
        id: research.id,
        name: research.name,
        date: research.date,
        values: research.items.map((item) => ({ name: item.resultName, ...asTable(item.resultValue, item.unit, item.referenceValues) })),
      }))
      expect([name, back]).toEqual([name, table])
    }
  })

  it('writes every interval the table can read as numbers in the unit of its value', () => {
    for (const { bundle } of histories) {
      for (const { resource } of bundle.entry) {
        if (resource.resourceType !== 'Observation') continue
        const range = resource.referenceRange?.[0]
        const interval = readInterval(range?.text)
        expect([range?.low?.value ?? null, range?.high?.value ?? null]).toEqual([interval?.low ?? null, interval?.high ?? null])
        if (resource.valueQuantity && range?.low) expect(range.low.code).toBe(resource.valueQuantity.code)
      }
    }
  })

  it('has a UCUM code for every unit the laboratory prints, and a LOINC table with no indicator it never prints', () => {
    const items = histories.flatMap(({ researches }) => researches.flatMap((research) => (research.results ?? []).flatMap((block) => block.resultItems)))
    const units = new Set(items.map((item) => (item.unit ?? '').trim()).filter((unit) => unit !== ''))
    expect([...units].filter((unit) => ucumCode(unit) === null)).toEqual([])
    const printed = new Set(items.map((item) => `${item.resultName}|${unitKey(item.unit ?? '')}`))
    expect(LOINC_CODES.filter(([name, unit]) => !printed.has(`${name}|${unitKey(unit)}`))).toEqual([])
  })
})

type Fault = (bundle: FhirBundle) => void

const firstObservation = (bundle: FhirBundle): FhirObservation => {
  const found = bundle.entry.find((entry) => entry.resource.resourceType === 'Observation' && entry.resource.valueQuantity)?.resource
  if (found?.resourceType !== 'Observation') throw new Error('No observation with a quantity')
  return found
}
const set = (target: object, key: string, value: unknown) => void Object.assign(target, { [key]: value })

// Each validator misses what the other finds; together they leave none of these through.
const PLANTED_FAULTS: ReadonlyArray<readonly [fault: string, plant: Fault, caughtBy: { valueSets: boolean; structure: boolean }]> = [
  ['a report status that does not exist', (bundle) => set(bundle.entry.find((entry) => entry.resource.resourceType === 'DiagnosticReport')!.resource, 'status', 'готов'), { valueSets: true, structure: false }],
  ['an observation status that does not exist', (bundle) => set(firstObservation(bundle), 'status', 'done'), { valueSets: true, structure: false }],
  ['a bundle type that does not exist', (bundle) => set(bundle, 'type', 'archive'), { valueSets: true, structure: false }],
  ['a date written as "DD.MM.YYYY"', (bundle) => set(firstObservation(bundle), 'effectiveDateTime', firstObservation(bundle).effectiveDateTime!.split('-').reverse().join('.')), { valueSets: false, structure: true }],
  ['a birth date written as "DD.MM.YYYY"', (bundle) => set(bundle.entry[0]!.resource, 'birthDate', bundle.entry[0]!.resource.resourceType === 'Patient' ? bundle.entry[0]!.resource.birthDate!.split('-').reverse().join('.') : ''), { valueSets: false, structure: true }],
  ['a value written as text with a comma', (bundle) => set(firstObservation(bundle).valueQuantity!, 'value', String(firstObservation(bundle).valueQuantity!.value).replace('.', ',')), { valueSets: true, structure: true }],
  ['a day that does not exist', (bundle) => set(firstObservation(bundle), 'effectiveDateTime', `${firstObservation(bundle).effectiveDateTime!.slice(0, 4)}-13-01`), { valueSets: false, structure: true }],
  ['a text value written as a number', (bundle) => {
    const observation = firstObservation(bundle)
    set(observation, 'valueString', observation.valueQuantity!.value)
    delete observation.valueQuantity
  }, { valueSets: false, structure: true }],
  ['a reference range with nothing in it', (bundle) => set(firstObservation(bundle), 'referenceRange', [{}]), { valueSets: false, structure: true }],
  ['a report without its code', (bundle) => void Reflect.deleteProperty(bundle.entry.find((entry) => entry.resource.resourceType === 'DiagnosticReport')!.resource, 'code'), { valueSets: true, structure: true }],
]

describe('the planted faults', () => {
  it.each(PLANTED_FAULTS)('%s is caught', (_fault, plant, caughtBy) => {
    const history = histories.find((entry) => entry.researches.length > 0 && entry.researches.length < 50)!
    const bundle = structuredClone(history.bundle)
    plant(bundle)
    expect({ valueSets: valueSetFaults(bundle).length > 0, structure: structureFaults(bundle).length > 0 }).toEqual(caughtBy)
  })
})
