// A FHIR collection read back into the table's terms: the patient, and each report with its values
// as the table of values prints them. What the record leaves out (a value's trailing zeros) the
// table does not need to tell a value apart.

import type { ResultItem } from '../../contract/results'
import { FHIR_TEXTS } from './bundle'
import type { FhirBundle, FhirDiagnosticReport, FhirObservation, FhirPatient, FhirQuantity } from './types'

export interface ReadPatient {
  name: string
  birthDate: string | null
  cardNumber: string | null
}

export interface ReadResearch {
  id: string | null
  name: string
  /** "YYYY-MM-DD", or null when the report has no date. */
  date: string | null
  final: boolean
  /** Base64 PDF of the report, when the record carries it. */
  pdf: string | null
  items: ResultItem[]
}

export interface ReadRecord {
  patient: ReadPatient | null
  researches: ReadResearch[]
}

/** A number with the laboratory's decimal comma. */
const printed = (value: number) => String(value).replace('.', ',')

const MARKS: Readonly<Record<string, string>> = { H: '↑', L: '↓', A: '*' }

function valueText(observation: FhirObservation): string {
  if (observation.valueQuantity) return printed(observation.valueQuantity.value)
  return observation.valueString ?? ''
}

function unitOf(quantity: FhirQuantity | undefined): string {
  return quantity?.unit ?? ''
}

function itemOf(observation: FhirObservation): ResultItem {
  const code = observation.interpretation?.[0]?.coding?.[0]?.code ?? ''
  const range = observation.referenceRange?.[0]
  return {
    pathology: MARKS[code] ?? '',
    resultName: observation.code.text ?? observation.code.coding?.[0]?.display ?? '',
    resultValue: valueText(observation),
    unit: unitOf(observation.valueQuantity ?? range?.low ?? range?.high),
    referenceValues: range?.text ?? '',
  }
}

function patientOf(patient: FhirPatient): ReadPatient {
  const name = patient.name[0]
  const card = patient.identifier.find((identifier) => identifier.type?.text === FHIR_TEXTS.cardNumber) ?? patient.identifier[0]
  return {
    name: name?.text ?? [name?.family, ...(name?.given ?? [])].filter(Boolean).join(' '),
    birthDate: patient.birthDate ?? null,
    cardNumber: card?.value ?? null,
  }
}

function researchOf(report: FhirDiagnosticReport, observations: ReadonlyMap<string, FhirObservation>): ReadResearch {
  const items = (report.result ?? []).flatMap((reference) => {
    const observation = observations.get(reference.reference)
    return observation ? [itemOf(observation)] : []
  })
  return {
    id: report.identifier?.[0]?.value ?? null,
    name: report.code.text ?? '',
    date: report.effectiveDateTime?.slice(0, 10) ?? null,
    final: report.status === 'final',
    pdf: report.presentedForm?.find((form) => form.contentType === 'application/pdf')?.data ?? null,
    items,
  }
}

export function readResearchBundle(bundle: FhirBundle): ReadRecord {
  const observations = new Map<string, FhirObservation>()
  let patient: ReadPatient | null = null
  const reports: FhirDiagnosticReport[] = []
  for (const { fullUrl, resource } of bundle.entry) {
    if (resource.resourceType === 'Observation') observations.set(fullUrl, resource)
    else if (resource.resourceType === 'DiagnosticReport') reports.push(resource)
    else if (patient === null) patient = patientOf(resource)
  }
  return { patient, researches: reports.map((report) => researchOf(report, observations)) }
}
