// A FHIR R4 record of researches: the patient, a report per research and an observation per value,
// in one collection a doctor's system can read without knowing this laboratory.

import type { ClientRecord } from '../../contract/clients'
import type { ResultItem } from '../../contract/results'
import { READY_STATUS } from '../../contract/results'
import { readInterval, readNumber } from '../results/interval'
import { LOINC_SYSTEM, loincCode } from './loinc'
import type {
  BundleResearch,
  BundleSource,
  FhirBundle,
  FhirCodeableConcept,
  FhirDiagnosticReport,
  FhirObservation,
  FhirPatient,
  FhirQuantity,
  FhirReference,
  FhirReferenceRange,
} from './types'
import { ucumCode, UCUM_SYSTEM } from './units'

export type { BundleResearch, BundleSource, FhirBundle } from './types'

const INTERPRETATION_SYSTEM = 'http://terminology.hl7.org/CodeSystem/v3-ObservationInterpretation'
/**
 * This one object is placed in each observation, so changing it through one of them would change
 * them all.
 */
const OBSERVATION_CATEGORY: FhirCodeableConcept = {
  coding: [{ system: 'http://terminology.hl7.org/CodeSystem/observation-category', code: 'laboratory', display: 'Laboratory' }],
}
const REPORT_CATEGORY: FhirCodeableConcept = { coding: [{ system: 'http://terminology.hl7.org/CodeSystem/v2-0074', code: 'LAB', display: 'Laboratory' }] }

/** The words of the record a reader shows as they are. */
export const FHIR_TEXTS = {
  cardNumber: 'Номер медицинской карты',
  researchNumber: 'Номер исследования',
  reportTitle: 'Результат исследования',
  high: 'Выше нормы',
  low: 'Ниже нормы',
  normal: 'В норме',
  abnormal: 'Вне нормы',
} as const

/**
 * The keys are the codes written to the record, and InterpretationCode is derived from them, so a
 * new code needs its row here before interpretationOf may return it. `display` is the code
 * system's wording, `text` the Russian one for the reader.
 */
const INTERPRETATIONS = {
  H: { display: 'High', text: FHIR_TEXTS.high },
  L: { display: 'Low', text: FHIR_TEXTS.low },
  N: { display: 'Normal', text: FHIR_TEXTS.normal },
  A: { display: 'Abnormal', text: FHIR_TEXTS.abnormal },
} as const
type InterpretationCode = keyof typeof INTERPRETATIONS

/** The code a pathology mark stands for; an unknown mark still says "outside the interval". */
export function interpretationOf(mark: string | null | undefined, hasReference: boolean): InterpretationCode | null {
  const text = (mark ?? '').trim()
  // A missing mark says something only beside an interval: the value was compared and found
  // normal. Without an interval there was nothing to compare with, so null leaves the
  // interpretation out.
  if (text === '') return hasReference ? 'N' : null
  if (text === '↑' || text.toUpperCase() === 'H') return 'H'
  if (text === '↓' || text.toUpperCase() === 'L') return 'L'
  return 'A'
}

/**
 * Anchored at the start only, so a time may follow: "2024-05-06T08:40" matches with "2024-05-06"
 * as the whole match.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})/

/**
 * The day of a backend date. The backend gives the laboratory's local time without its zone, and a
 * FHIR time needs one, so the record keeps the day it can vouch for.
 */
export function fhirDay(value: string | null | undefined): string | undefined {
  const match = DAY.exec(value ?? '')
  if (!match) return undefined
  // Converting the whole match gives NaN, which the empty first slot skips; the three groups
  // become numbers.
  const [, year, month, day] = match.map(Number) as [number, number, number, number]
  const date = new Date(Date.UTC(year, month - 1, day))
  // Date.UTC rolls an impossible day over instead of failing: 2023-02-30 becomes 2 March, whose
  // month no longer equals the one read. Comparing all three parts catches this, and a month such
  // as 13 too.
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  // The matched text is returned, not a formatted Date, so no time zone can move the day.
  return real ? match[0] : undefined
}

/**
 * Ids are random for each build, so two records of the same researches share none and cannot be
 * matched by id.
 */
function newId(): string {
  return crypto.randomUUID()
}

/**
 * A resource holds the bare id, while `fullUrl` and references hold this form. Both must come from
 * the same id, or the reference points at no entry.
 */
const urn = (id: string) => `urn:uuid:${id}`

function patientOf(client: ClientRecord, id: string): FhirPatient {
  // A null or blank patronymic is dropped here, before the full name is joined: "Соколова", "Анна"
  // and null give "Соколова Анна" with one given name.
  const given = [client.forename, client.patronymic ?? ''].map((part) => part.trim()).filter((part) => part !== '')
  const family = client.surname.trim()
  return {
    resourceType: 'Patient',
    id,
    identifier: [{ type: { text: FHIR_TEXTS.cardNumber }, value: client.personalnumber }],
    name: [{ use: 'official', text: [family, ...given].join(' '), family, given }],
    ...(fhirDay(client.birthday) ? { birthDate: fhirDay(client.birthday) } : {}),
  }
}

/**
 * The printed unit and its code are independent. A unit the table lacks, such as "усл. ед.", is
 * kept as text without a code, and a blank unit leaves the bare number. `system` and `code` are
 * added together, since a code means nothing without its system.
 */
function quantity(value: number, unit: string): FhirQuantity {
  const code = ucumCode(unit)
  const printed = unit.trim()
  return { value, ...(printed !== '' ? { unit: printed } : {}), ...(code !== null ? { system: UCUM_SYSTEM, code } : {}) }
}

function referenceRangeOf(item: ResultItem): FhirReferenceRange[] | undefined {
  const text = (item.referenceValues ?? '').trim()
  if (text === '') return undefined
  // Words give no readable limits, and a one-sided interval gives one. The limits below are
  // compared with null and not tested for truth, so a limit of 0 is kept. The printed text goes in
  // regardless, so nothing the table showed is lost.
  const interval = readInterval(text)
  const unit = item.unit ?? ''
  return [
    {
      ...(interval?.low != null ? { low: quantity(interval.low, unit) } : {}),
      ...(interval?.high != null ? { high: quantity(interval.high, unit) } : {}),
      text,
    },
  ]
}

/**
 * Turns one table line into an observation. The caller supplies the id because the report must
 * refer to the same one. Optional fields are spread in only when they have a value, so the result
 * has no keys set to undefined.
 */
function observationOf(item: ResultItem, research: BundleResearch, subject: FhirReference, id: string): FhirObservation {
  const name = item.resultName.trim()
  const loinc = loincCode(name, item.unit)
  // Null means the value is not a plain number, as with "<0,1" or words, and it then goes out as
  // `valueString`. Exactly one of the two value fields is set.
  const number = readNumber(item.resultValue)
  const range = referenceRangeOf(item)
  // Whatever reference text is printed counts as a reference, even without readable limits, so an
  // unmarked value beside "не обнаружено" is read as normal.
  const interpretation = interpretationOf(item.pathology, range !== undefined)
  const effective = fhirDay(research.date)
  return {
    resourceType: 'Observation',
    id,
    status: research.readyStatus === READY_STATUS ? 'final' : 'preliminary',
    category: [OBSERVATION_CATEGORY],
    code: { ...(loinc !== null ? { coding: [{ system: LOINC_SYSTEM, code: loinc }] } : {}), text: name },
    subject,
    ...(effective ? { effectiveDateTime: effective } : {}),
    ...(number !== null ? { valueQuantity: quantity(number, item.unit ?? '') } : { valueString: item.resultValue.trim() }),
    ...(interpretation !== null
      ? { interpretation: [{ coding: [{ system: INTERPRETATION_SYSTEM, code: interpretation, display: INTERPRETATIONS[interpretation].display }], text: INTERPRETATIONS[interpretation].text }] }
      : {}),
    ...(range ? { referenceRange: range } : {}),
  }
}

/** Values with nothing in them are left out, as the table's empty lines say nothing. */
function itemsOf(research: BundleResearch): ResultItem[] {
  // Blocks are flattened in order, so values keep the table's sequence. Since blank names and
  // values go here, observationOf can trim both without ending up with an empty text.
  return research.results.flatMap((block) => block.resultItems).filter((item) => item.resultName.trim() !== '' && item.resultValue.trim() !== '')
}

/**
 * Builds the whole record in one pass. The patient's id is made first, because each report and
 * observation names the patient as its subject through the one shared reference.
 */
export function buildResearchBundle(source: BundleSource): FhirBundle {
  const patientId = newId()
  const subject: FhirReference = { reference: urn(patientId) }
  const entries: FhirBundle['entry'] = [{ fullUrl: urn(patientId), resource: patientOf(source.client, patientId) }]
  for (const research of source.researches) {
    // Observations come before their report, which needs their number for its status and their ids
    // for its `result` list.
    const observations = itemsOf(research).map((item) => observationOf(item, research, subject, newId()))
    const ready = research.readyStatus === READY_STATUS
    // Documents are optional, both as a whole and for each research. Map keys match by type as
    // well, so a document stored under "100" is not found for the number 100.
    const pdf = source.reports?.get(research.id)
    const effective = fhirDay(research.date)
    const reportId = newId()
    // A research in work is "partial" once it has a value left after the blank ones are dropped,
    // and "registered" before that; a finished one is "final" even with no values. A null or empty
    // id leaves the identifier out, and a blank name falls back to the general title.
    const report: FhirDiagnosticReport = {
      resourceType: 'DiagnosticReport',
      id: reportId,
      ...(research.id !== null && String(research.id) !== '' ? { identifier: [{ type: { text: FHIR_TEXTS.researchNumber }, value: String(research.id) }] } : {}),
      status: ready ? 'final' : observations.length > 0 ? 'partial' : 'registered',
      category: [REPORT_CATEGORY],
      code: { text: (research.name ?? '').trim() || FHIR_TEXTS.reportTitle },
      subject,
      ...(effective ? { effectiveDateTime: effective } : {}),
      ...(observations.length > 0 ? { result: observations.map((observation) => ({ reference: urn(observation.id) })) } : {}),
      ...(pdf ? { presentedForm: [{ contentType: 'application/pdf', language: 'ru', data: pdf, title: FHIR_TEXTS.reportTitle }] } : {}),
    }
    // The report goes in directly ahead of its own observations, which follow in the order of its
    // `result` list. The patient stays first, as the array started with that entry.
    entries.push({ fullUrl: urn(reportId), resource: report }, ...observations.map((observation) => ({ fullUrl: urn(observation.id), resource: observation })))
  }
  return { resourceType: 'Bundle', id: newId(), type: 'collection', timestamp: new Date().toISOString(), entry: entries }
}
