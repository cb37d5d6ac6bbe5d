// The FHIR R4 resources a research record is written in: only the elements this app fills, with
// the names and shapes of the standard, so any reader of R4 takes the file as it is.

import type { ClientRecord } from '../../contract/clients'
import type { ResultBlock } from '../../contract/results'

/** A research as the table of values gets it (its ShownResearch), told here so that scripts and the backend's tests can use the builder too. */
export interface BundleResearch {
  id: number | string | null
  /** The service name. */
  name: string | null
  /** The backend's collection date. */
  date: string | null
  readyStatus: string | null
  results: ResultBlock[]
}

/** What a record is built from: the chosen client, the researches as the table shows them, and the reports fetched for them. */
export interface BundleSource {
  client: ClientRecord
  researches: readonly BundleResearch[]
  /** Base64 PDF of a research's report, by research id; a research without one goes without. */
  reports?: ReadonlyMap<BundleResearch['id'], string>
}

export interface FhirCoding {
  system: string
  code: string
  display?: string
}

export interface FhirCodeableConcept {
  coding?: FhirCoding[]
  text?: string
}

export interface FhirReference {
  reference: string
  display?: string
}

export interface FhirIdentifier {
  type?: FhirCodeableConcept
  system?: string
  value: string
}

export interface FhirHumanName {
  use?: 'official'
  text?: string
  family?: string
  given?: string[]
}

export interface FhirQuantity {
  value: number
  /** The unit as the laboratory prints it. */
  unit?: string
  system?: string
  /** The unit's UCUM code, with `system` set to UCUM's. */
  code?: string
}

export interface FhirAttachment {
  contentType: string
  language?: string
  /** Base64. */
  data: string
  title?: string
}

export interface FhirReferenceRange {
  low?: FhirQuantity
  high?: FhirQuantity
  /** The interval as the laboratory printed it. */
  text?: string
}

export interface FhirPatient {
  resourceType: 'Patient'
  id: string
  identifier: FhirIdentifier[]
  name: FhirHumanName[]
  birthDate?: string
}

export type DiagnosticReportStatus = 'registered' | 'partial' | 'preliminary' | 'final'

export interface FhirDiagnosticReport {
  resourceType: 'DiagnosticReport'
  id: string
  identifier?: FhirIdentifier[]
  status: DiagnosticReportStatus
  category: FhirCodeableConcept[]
  code: FhirCodeableConcept
  subject: FhirReference
  effectiveDateTime?: string
  result?: FhirReference[]
  presentedForm?: FhirAttachment[]
}

export type ObservationStatus = 'registered' | 'preliminary' | 'final'

export interface FhirObservation {
  resourceType: 'Observation'
  id: string
  status: ObservationStatus
  category: FhirCodeableConcept[]
  code: FhirCodeableConcept
  subject: FhirReference
  effectiveDateTime?: string
  valueQuantity?: FhirQuantity
  valueString?: string
  interpretation?: FhirCodeableConcept[]
  referenceRange?: FhirReferenceRange[]
}

export type FhirResource = FhirPatient | FhirDiagnosticReport | FhirObservation

export interface FhirBundleEntry {
  fullUrl: string
  resource: FhirResource
}

export interface FhirBundle {
  resourceType: 'Bundle'
  id: string
  type: 'collection'
  /** When the record was made, an instant with its zone. */
  timestamp: string
  entry: FhirBundleEntry[]
}

export const FHIR_MIME_TYPE = 'application/fhir+json'
