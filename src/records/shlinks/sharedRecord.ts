// What the viewer shows of a decrypted FHIR R4 Bundle: the patient, each research with its values
// in the rows of the table of values. Read defensively: whatever came in the file is only text.

export interface SharedRow {
  /**
   * An arrow or asterisk from MARKS, or an empty string when the interpretation code is absent or
   * not in that table.
   */
  mark: string
  name: string
  value: string
  unit: string
  range: string
  /**
   * True exactly when mark is non-empty: it follows the record's interpretation code, so a value
   * outside its range but without such a code raises no alert.
   */
  alert: boolean
}

export interface SharedResearch {
  /**
   * The report's position among the bundle's DiagnosticReports, from "0"; unique only within one
   * record.
   */
  key: string
  name: string
  /** As written in the record, "YYYY-MM-DD…". */
  date: string | null
  rows: SharedRow[]
  /** The reports the record carries, as base64. */
  reports: { title: string; data: string }[]
}

export interface SharedRecord {
  patient: string
  birthDate: string | null
  researches: SharedResearch[]
}

type Json = Record<string, unknown>

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value)
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
/**
 * Drops items that are not plain objects, so callers may take [0] and read its fields, checking
 * only for undefined.
 */
const records = (value: unknown): Json[] => list(value).filter(isRecord)

/**
 * Zero gives "0", a non-empty string, so rangeOf still sees a bound of 0 as present; 7.25 gives
 * "7,25", and a non-number gives an empty string.
 */
const number = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value).replace('.', ',') : '')

const MARKS: Readonly<Record<string, string>> = { H: '↑', HH: '↑', HU: '↑', L: '↓', LL: '↓', LU: '↓', A: '*', AA: '*' }

function nameOf(patient: Json | undefined): string {
  const name = records(patient?.name)[0]
  if (!name) return ''
  // The ready text wins; otherwise the family name comes first, then the given names, and
  // filter(Boolean) keeps missing parts from leaving stray spaces.
  return text(name.text) || [text(name.family), ...list(name.given).map(text)].filter(Boolean).join(' ')
}

function conceptText(concept: unknown): string {
  if (!isRecord(concept)) return ''
  return text(concept.text) || text(records(concept.coding)[0]?.display)
}

function rangeOf(observation: Json): string {
  const range = records(observation.referenceRange)[0]
  if (!range) return ''
  if (text(range.text)) return text(range.text)
  const low = number(isRecord(range.low) ? range.low.value : undefined)
  const high = number(isRecord(range.high) ? range.high.value : undefined)
  // Bounds 120 and 160 give "120 - 160", a lone high of 5.5 gives "< 5,5", and neither gives an
  // empty string.
  if (low && high) return `${low} - ${high}`
  if (low) return `> ${low}`
  return high ? `< ${high}` : ''
}

function rowOf(observation: Json): SharedRow {
  const quantity = isRecord(observation.valueQuantity) ? observation.valueQuantity : undefined
  const code = text(records(records(observation.interpretation)[0]?.coding)[0]?.code)
  const mark = MARKS[code] ?? ''
  // A valueQuantity object decides alone: if its number is unreadable the value is empty, and
  // valueString is not tried.
  return {
    mark,
    name: conceptText(observation.code),
    value: quantity ? number(quantity.value) : text(observation.valueString),
    unit: quantity ? text(quantity.unit) : '',
    range: rangeOf(observation),
    alert: mark !== '',
  }
}

/** The record's resources by the addresses a reference may use: the entry's fullUrl or "Type/id". */
function resourcesByReference(bundle: Json): Map<string, Json> {
  const byReference = new Map<string, Json>()
  for (const entry of records(bundle.entry)) {
    const resource = isRecord(entry.resource) ? entry.resource : undefined
    if (!resource) continue
    if (text(entry.fullUrl)) byReference.set(text(entry.fullUrl), resource)
    // The same resource goes under both addresses, since a reference may use either; when two
    // entries share an address, the later one wins.
    if (text(resource.id)) byReference.set(`${text(resource.resourceType)}/${text(resource.id)}`, resource)
  }
  return byReference
}

/** null when the file is no FHIR Bundle at all. */
export function readSharedRecord(bundle: unknown): SharedRecord | null {
  if (!isRecord(bundle) || bundle.resourceType !== 'Bundle') return null
  const resources = records(bundle.entry).flatMap((entry) => (isRecord(entry.resource) ? [entry.resource] : []))
  const byReference = resourcesByReference(bundle)
  const patient = resources.find((resource) => resource.resourceType === 'Patient')
  // Rows follow the order of the report's references; one that finds no resource, or finds
  // something other than an Observation, is left out without an error.
  const researches = resources
    .filter((resource) => resource.resourceType === 'DiagnosticReport')
    .map((report, index): SharedResearch => ({
      key: `${index}`,
      name: conceptText(report.code),
      date: text(report.effectiveDateTime) || null,
      rows: records(report.result)
        .map((reference) => byReference.get(text(reference.reference)))
        .filter((resource): resource is Json => resource?.resourceType === 'Observation')
        .map(rowOf),
      reports: records(report.presentedForm)
        .filter((form) => form.contentType === 'application/pdf' && text(form.data) !== '')
        .map((form) => ({ title: text(form.title), data: text(form.data) })),
    }))
  return { patient: nameOf(patient), birthDate: text(patient?.birthDate) || null, researches }
}
