// The demo laboratory's archive of researches: for each patient a history over years, written
// as the visits the patient made, the values following each patient's own course (an iron
// deficiency that was treated, a statin that lowered the cholesterol, a child's winter infection).
// Histories are written against the demo's anchor date and moved as a whole to end near the day
// the server starts (world/days.ts), so the latest results always look recent. Ids never depend on that day.

import {
  indicatorOf,
  pathologyOf,
  printedValue,
  serviceOf,
  type Person,
  type ReportContent,
  type Service,
  type Sex,
} from './catalogue'
import {
  IN_WORK_STATUS,
  READY_STATUS,
  RESEARCH_TYPE__REPORT_ONLY,
  RESEARCH_TYPE__VALUES,
  type ResearchType,
  type ResultItem,
} from '../../../src/contract/results'
import { day, DAY_MS, isoDate, shiftDays, shiftedStamp } from '../world/days'
import { seededRandom } from '../world/random'
import { longHistorySchedule } from '../world/longHistory'
import { BELOVA_GALINA, ERSHOV_VIKTOR, LONG_HISTORY_PATIENT, MOROZOV_ILYA, SOKOLOV_ARTYOM, SOKOLOVA_ANNA, type Patient } from '../world/patients'

/** The states a research of the demo laboratory is in. */
type DemoReadyStatus = typeof READY_STATUS | typeof IN_WORK_STATUS

/** A value as the laboratory writes it: every part of the contract's item present, empty when there is none. */
type LabResultItem = { [Part in keyof ResultItem]-?: NonNullable<ResultItem[Part]> }

export interface LabServiceResult {
  service: Service
  /** Empty for a report-only service and for one still in work. */
  items: LabResultItem[]
  /** The report system's document of a report-only service. */
  report?: ReportContent
}

export interface LabResearch {
  id: number
  patientId: number
  /** Local date and time of collection, YYYY-MM-DDTHH:mm:ss. */
  collectedAt: string
  type: ResearchType
  readyStatus: DemoReadyStatus
  canPrint: boolean
  services: LabServiceResult[]
  /** Whether the patient had seen it before the server started. */
  seen: boolean
  /** What the report system answers instead of a document, when it cannot make one. */
  reportRefusal?: string
}

interface Visit {
  /** YYYY-MM-DD against ANCHOR_DATE. */
  on: string
  services: readonly string[]
  /** Values exactly as the analyser printed them, by indicator key. */
  set?: Readonly<Record<string, string>>
  status?: 'in-work'
  canPrint?: false
  /** Picks the outcome of a report-only service. */
  variant?: number
  reportRefusal?: string
}

interface Course {
  patient: Patient
  sex: Sex
  /** The patient's own level of an indicator on a day, where it differs from a healthy one. */
  level?: (key: string, day: Date) => { mean: number; spread?: number } | undefined
  visits: () => Visit[]
}

/** Researches looked at less than this many days before the start are still unseen. */
const UNSEEN_DAYS = 45

const isWinter = (date: Date) => date.getMonth() >= 10 || date.getMonth() <= 2
const before = (date: Date, iso: string) => date < day(iso)

// Anna: iron deficiency found in 2022 and treated by spring 2023; vitamin D low every winter;
// her cholesterol, checked every spring, above the norm once (2021) and back within it after a diet.
const ANNA: Course = {
  patient: SOKOLOVA_ANNA,
  sex: 'F',
  level(key, date) {
    const deficient = !before(date, '2022-05-01') && before(date, '2023-03-01')
    if (key === 'FERR') return { mean: deficient ? 7 : 38, spread: deficient ? 1.5 : 8 }
    if (key === 'HGB' && deficient) return { mean: 111, spread: 3 }
    if (key === 'MCV' && deficient) return { mean: 77, spread: 1.5 }
    if (key === 'VITD') return isWinter(date) ? { mean: 17, spread: 3 } : { mean: 33, spread: 4 }
    return undefined
  },
  visits: (): Visit[] => [
    { on: '2019-04-16', services: ['CBC', 'LIPID', 'GLU', 'TSH'] },
    { on: '2019-12-03', services: ['VITD'] },
    { on: '2020-04-21', services: ['CBC', 'LIPID', 'GLU', 'TSH'] },
    { on: '2020-11-10', services: ['COVID'], variant: 0 },
    { on: '2021-03-16', services: ['PAP'] },
    { on: '2021-04-13', services: ['CBC', 'LIPID', 'GLU', 'TSH'], set: { CHOL: '5,46', LDL: '3,38' } },
    { on: '2021-07-06', services: ['VITD'] },
    { on: '2022-04-19', services: ['CBC', 'LIPID', 'GLU', 'TSH'] },
    { on: '2022-06-14', services: ['CBC', 'FERR'] },
    { on: '2022-10-11', services: ['FERR'] },
    { on: '2022-12-06', services: ['VITD'] },
    { on: '2023-01-17', services: ['FERR'] },
    { on: '2023-04-11', services: ['CBC', 'FERR', 'LIPID', 'GLU', 'TSH'] },
    { on: '2023-09-19', services: ['TSH'], set: { TSH: '4,62' } },
    { on: '2023-10-24', services: ['TSH', 'FT4'] },
    { on: '2024-03-12', services: ['PAP'] },
    { on: '2024-04-16', services: ['CBC', 'LIPID', 'GLU', 'TSH'] },
    { on: '2024-12-10', services: ['VITD'] },
    { on: '2025-02-18', services: ['HIV'], canPrint: false },
    { on: '2025-04-15', services: ['CBC', 'LIPID', 'LIVER', 'GLU', 'TSH'] },
    { on: '2025-08-05', services: ['URINE', 'CULTURE'], variant: 0 },
    { on: '2025-08-19', services: ['CULTURE'], variant: 1 },
    { on: '2026-04-14', services: ['CBC', 'LIPID', 'GLU', 'TSH'] },
    { on: '2026-11-24', services: ['GLU'], set: { GLU: '5,4' } },
    { on: '2026-12-08', services: ['CBC', 'FERR'] },
    { on: '2026-12-08', services: ['VITD'], set: { VITD: '15,2' } },
    { on: '2026-12-15', services: ['CULTURE'], status: 'in-work' },
  ],
}

// Artyom, a schoolboy: yearly blood counts for school and a bacterial infection in February 2023.
const ARTYOM: Course = {
  patient: SOKOLOV_ARTYOM,
  sex: 'M',
  visits: (): Visit[] => [
    { on: '2019-09-10', services: ['CBC'] },
    { on: '2020-09-08', services: ['CBC', 'URINE'] },
    { on: '2021-09-14', services: ['CBC'] },
    { on: '2021-11-23', services: ['COVID'], variant: 1 },
    { on: '2021-12-07', services: ['COVID'], variant: 0 },
    { on: '2022-09-13', services: ['CBC', 'URINE'] },
    { on: '2023-02-07', services: ['CBC', 'CRP'], set: { WBC: '15,80', NEU: '76,4', LYM: '17,2', ESR: '28', CRP: '38,6' } },
    { on: '2023-02-07', services: ['PCT'], set: { PCT: '<0.1' } },
    { on: '2023-02-21', services: ['CBC', 'CRP'], set: { CRP: '5,4' } },
    { on: '2023-09-12', services: ['CBC'] },
    { on: '2024-09-10', services: ['CBC', 'URINE', 'GLU'] },
    { on: '2025-09-09', services: ['CBC', 'GLU'], set: { GLU: '4,6' } },
    { on: '2026-09-08', services: ['CBC', 'URINE'] },
    { on: '2026-11-30', services: ['CRP'], set: { CRP: '5,4' } },
    { on: '2026-11-30', services: ['PCT'], set: { PCT: '<0.1' } },
  ],
}

// Galina: type 2 diabetes and high cholesterol, seen twice a year; a statin from June 2022.
const GALINA: Course = {
  patient: BELOVA_GALINA,
  sex: 'F',
  level(key, date) {
    const statin = !before(date, '2022-06-01')
    switch (key) {
      case 'GLU':
        return { mean: 7.2, spread: 0.6 }
      case 'HBA1C':
        return { mean: before(date, '2023-01-01') ? 7.1 : 6.5, spread: 0.2 }
      case 'CHOL':
        return { mean: statin ? 4.8 : 6.7, spread: 0.3 }
      case 'LDL':
        return { mean: statin ? 2.6 : 4.3, spread: 0.25 }
      case 'TG':
        return { mean: statin ? 1.5 : 2.1, spread: 0.2 }
      case 'HDL':
        return { mean: 1.25, spread: 0.08 }
      case 'ATH':
        return { mean: statin ? 2.9 : 4.2, spread: 0.25 }
      case 'ALT':
        return { mean: statin ? 29 : 21, spread: 4 }
      case 'CREA':
        return { mean: 78, spread: 5 }
      default:
        return undefined
    }
  },
  visits() {
    const visits: Visit[] = [{ on: '2019-05-14', services: ['CULTURE'], variant: 0, reportRefusal: 'misPerson.notFound' }]
    for (let year = 2019; year <= 2026; year += 1) {
      visits.push({ on: `${year}-03-12`, services: ['GLU', 'HBA1C', 'LIPID', 'LIVER', 'CREA'] })
      visits.push({ on: `${year}-06-18`, services: ['GLU'] })
      visits.push({ on: `${year}-09-17`, services: ['GLU', 'HBA1C', 'LIPID', 'CREA', 'URINE'] })
      if (year >= 2021) visits.push({ on: `${year}-10-22`, services: ['TSH'] })
      visits.push({ on: `${year}-12-03`, services: ['GLU'] })
    }
    visits.push({ on: '2026-12-17', services: ['CBC', 'CRP'] })
    return visits
  },
}

// The doctor's own yearly check-ups, and a vitamin D whose unit changed between two researches.
const ILYA: Course = {
  patient: MOROZOV_ILYA,
  sex: 'M',
  level: (key) => (key === 'ALT' ? { mean: 38, spread: 6 } : undefined),
  visits() {
    const visits: Visit[] = [{ on: '2020-04-07', services: ['COVID'], variant: 0 }]
    for (let year = 2019; year <= 2026; year += 1) visits.push({ on: `${year}-02-11`, services: ['CBC', 'LIPID', 'LIVER', 'GLU'] })
    // His vitamin D of 2024 came from the old analyser, in nmol/l.
    visits.push({ on: '2024-11-19', services: ['VITD_NMOL'] }, { on: '2026-12-02', services: ['VITD'] })
    return visits
  },
}

// Viktor: diabetes with kidney disease, his glucose followed every week for ten years.
const VIKTOR: Course = {
  patient: ERSHOV_VIKTOR,
  sex: 'M',
  level(key) {
    if (key === 'GLU') return { mean: 7.9, spread: 1.1 }
    if (key === 'HBA1C') return { mean: 7.4, spread: 0.35 }
    if (key === 'CREA') return { mean: 121, spread: 9 }
    if (key === 'CHOL') return { mean: 5.6, spread: 0.4 }
    return undefined
  },
  visits() {
    const visits: Visit[] = []
    const last = day('2026-12-16').getTime()
    for (let week = 519; week >= 0; week -= 1) {
      const on = isoDate(new Date(last - week * 7 * DAY_MS))
      visits.push({ on, services: ['GLU'] })
      if (week % 13 === 0) visits.push({ on, services: ['CBC', 'HBA1C', 'CREA', 'LIPID', 'URINE'] })
    }
    visits.push({ on: '2026-12-18', services: ['CULTURE'], status: 'in-work' })
    visits.push({ on: '2026-12-18', services: ['CBC'], status: 'in-work' })
    return visits
  },
}

// Each research her results notifications tell of, oldest first.
const NATALYA: Course = {
  patient: LONG_HISTORY_PATIENT,
  sex: 'F',
  visits: () =>
    longHistorySchedule()
      .flatMap((entry) => (entry.kind === 'result' ? [{ on: entry.collectedOn, services: [entry.service] }] : []))
      .reverse(),
}

/** The patients with a history, by patient id. */
const COURSES: ReadonlyMap<number, Course> = new Map([ANNA, ARTYOM, GALINA, ILYA, VIKTOR, NATALYA].map((course) => [course.patient.id, course]))

function ageOn(birthday: string, date: Date): number {
  const born = day(birthday)
  let age = date.getFullYear() - born.getFullYear()
  if (date.getMonth() < born.getMonth() || (date.getMonth() === born.getMonth() && date.getDate() < born.getDate())) age -= 1
  return age
}

function gaussian(random: () => number): number {
  const u = Math.max(random(), 1e-9)
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random())
}

function measure(course: Course, key: string, person: Person, date: Date, random: () => number, given?: string): LabResultItem {
  const indicator = indicatorOf(key)
  const reference = indicator.reference(person)
  const item = (pathology: string, resultValue: string): LabResultItem => ({
    pathology,
    resultName: indicator.name,
    resultValue,
    unit: indicator.unit,
    referenceValues: reference.text,
  })
  if (indicator.fixedText) return item('', indicator.fixedText)
  if (given !== undefined) {
    // Printed by the analyser ("<0.1", "5,4"): the mark follows the number inside it.
    const number = Number(given.replace(',', '.').replace(/^[<>]/, ''))
    const pathology = Number.isFinite(number) && !/^</.test(given) ? pathologyOf(number, reference) : ''
    return item(pathology, given)
  }
  const typical = indicator.typical(person)
  const own = course.level?.(key, date)
  const spread = own?.spread ?? typical.spread
  const value = Math.max((own?.mean ?? typical.mean) + gaussian(random) * spread, 0)
  const rounded = Number(value.toFixed(indicator.digits))
  if (indicator.detectionLimit !== undefined && rounded < indicator.detectionLimit) {
    return item('', reference.text)
  }
  return item(pathologyOf(rounded, reference), printedValue(rounded, indicator.digits))
}

function collectionTime(random: () => number): string {
  const minutes = 7 * 60 + 30 + Math.floor(random() * 200)
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`
}

/** The researches of one patient, newest first; none for a patient without a history. */
export function historyOf(patientId: number, today: Date = new Date()): LabResearch[] {
  const course = COURSES.get(patientId)
  if (!course) return []
  const days = shiftDays(today)
  const startOfToday = day(isoDate(today)).getTime()
  const researches = course.visits().map((visit, index): LabResearch => {
    const id = patientId * 100_000 + index + 1
    const random = seededRandom(id)
    const written = day(visit.on)
    const date = day(shiftedStamp(visit.on, days))
    const person: Person = { sex: course.sex, age: ageOn(course.patient.birthday, written) }
    const inWork = visit.status === 'in-work'
    const services = visit.services.map((code): LabServiceResult => {
      const service = serviceOf(code)
      if (inWork) return { service, items: [] }
      if (service.report) return { service, items: [], report: service.report(visit.variant ?? 0) }
      return { service, items: (service.indicators ?? []).map((key) => measure(course, key, person, written, random, visit.set?.[key])) }
    })
    const research: LabResearch = {
      id,
      patientId,
      collectedAt: `${isoDate(date)}T${collectionTime(random)}`,
      type: services.every(({ service }) => service.report) ? RESEARCH_TYPE__REPORT_ONLY : RESEARCH_TYPE__VALUES,
      readyStatus: inWork ? IN_WORK_STATUS : READY_STATUS,
      canPrint: visit.canPrint ?? true,
      services,
      seen: (startOfToday - date.getTime()) / DAY_MS >= UNSEEN_DAYS,
    }
    if (visit.reportRefusal) research.reportRefusal = visit.reportRefusal
    return research
  })
  // Newest first, as the laboratory lists them; on one day, in the order the samples were taken.
  return researches.sort((a, b) => b.collectedAt.localeCompare(a.collectedAt) || b.id - a.id)
}
