// The printed form of a research: the laboratory's letterhead, the patient, the collection and
// one table per service (only the asked-for service when the app names one).

import { READY_STATUS } from '../../../src/contract/results'
import type { LabDocument, PdfTable } from '../pdf'
import { printedDate } from '../pdf'
import { fullName, type Patient } from '../world/patients'
import type { LabResearch, LabServiceResult } from './history'

type ReportOutcome = { ok: true; document: LabDocument } | { ok: false; status: number; code: string }

const VALUE_COLUMNS = [
  { title: '', width: 0.45 },
  { title: 'Показатель', width: 4 },
  { title: 'Результат', width: 1.5, align: 'right' },
  { title: 'Ед.', width: 1.3 },
  { title: 'Реф. интервал', width: 1.7 },
] as const

const REPORT_COLUMNS = [
  { title: 'Показатель', width: 2 },
  { title: 'Результат', width: 3 },
] as const

function tableOf(part: LabServiceResult): PdfTable {
  if (part.report) {
    return {
      heading: part.service.name,
      columns: REPORT_COLUMNS,
      rows: part.report.rows.map(([name, value]) => ({ cells: [name, value] })),
      summary: [{ label: 'Заключение', value: part.report.conclusion }],
    }
  }
  return {
    heading: part.service.name,
    columns: VALUE_COLUMNS,
    rows: part.items.map((item) => ({
      cells: [item.pathology, item.resultName, item.resultValue, item.unit, item.referenceValues],
      alert: item.pathology !== '',
    })),
  }
}

function collectedOn(research: LabResearch): string {
  return `${printedDate(research.collectedAt)} ${research.collectedAt.slice(11, 16)}`
}

/** The report of a research, or the refusal the report system answers with. */
export function researchReport(research: LabResearch, patient: Patient, service?: string): ReportOutcome {
  if (research.readyStatus !== READY_STATUS) return { ok: false, status: 409, code: 'research.notReady' }
  // Results the law gives out in person only never leave the laboratory as a file.
  if (!research.canPrint) return { ok: false, status: 403, code: 'research.printForbidden' }
  if (research.reportRefusal) return { ok: false, status: 404, code: research.reportRefusal }
  const parts = service === undefined ? research.services : research.services.filter((part) => part.service.name === service)
  if (parts.length === 0) return { ok: false, status: 404, code: 'service.notFound' }
  const biomaterials = [...new Set(parts.map((part) => part.service.biomaterial))].join(', ')
  const pathological = parts.some((part) => part.items.some((item) => item.pathology !== ''))
  return {
    ok: true,
    document: {
      title: 'Результаты лабораторных исследований',
      patient: { fullName: fullName(patient), personalnumber: patient.personalnumber, birthday: patient.birthday },
      details: [
        { label: '№ исследования', value: String(research.id) },
        { label: 'Дата взятия биоматериала', value: collectedOn(research) },
        { label: 'Биоматериал', value: biomaterials },
      ],
      tables: parts.map(tableOf),
      remarks: [
        ...(pathological ? ['Значения, отмеченные ↑ или ↓, выходят за границы референсного интервала.'] : []),
        'Результаты лабораторных исследований не являются диагнозом: их толкует лечащий врач.',
      ],
    },
  }
}
