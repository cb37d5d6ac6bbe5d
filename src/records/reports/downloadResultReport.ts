// A research's PDF report, from the backend to the patient's viewer or the system's share sheet.

import { reportCall } from '../../contract/reports'
import { READY_STATUS } from '../../contract/results'
import type { DeviceShell } from '../../core/device'
import { bus } from '../../core/events/bus'
import { showMessage } from '../../core/events/dialogs'
import { send, type RefusalTexts } from '../../core/transport/call'
import { fetchPdf, type FetchedPdf } from '../../core/documents/fetchPdf'
import { PDF_MIME_TYPE, REPORT_FILE_PREFIX } from '../../core/documents/fileName'
import { saveAndOpenFile } from '../../core/documents/saveAndOpenFile'
import { sharePdf } from '../../core/documents/sharePdf'

export const RECEPTION_DESK_TEXT = 'Для получения результата по данной услуге обратитесь в регистратуру'
const REPORT_SUBJECT = 'результатами'

/** The report's own texts, by operation id; codes left out get the server error table's text. */
export const REPORT_REFUSAL_TEXTS = {
  report: {
    'research.notFound': 'Исследование не найдено',
    'research.notReady': 'Результаты исследования ещё не готовы',
    'research.printForbidden': RECEPTION_DESK_TEXT,
  } satisfies RefusalTexts<typeof reportCall>,
} as const

interface PrintableResearch {
  id: number | string | null
  readyStatus?: string | null
  /** Absent counts as printable. */
  canPrint?: boolean
}

/** The report of the research, for one service when `service` names it; null when there is none to give. */
async function fetchResultReport(research: PrintableResearch, service: string | null): Promise<FetchedPdf | null> {
  bus.emit('show-overlay', true)
  if (research.readyStatus !== READY_STATUS) {
    bus.emit('show-overlay', false)
    return null
  }
  if (research.canPrint === false) {
    bus.emit('show-overlay', false)
    void showMessage(RECEPTION_DESK_TEXT)
    return null
  }
  return fetchPdf(REPORT_FILE_PREFIX, REPORT_SUBJECT, () =>
    send(reportCall, { params: { id: String(research.id) }, query: service === null ? {} : { service } }),
    REPORT_REFUSAL_TEXTS.report,
  )
}

/** Ends when the file is saved and opened, or has failed. */
export async function downloadResultReport(research: PrintableResearch, service: string | null, device?: DeviceShell): Promise<void> {
  const pdf = await fetchResultReport(research, service)
  if (pdf) await saveAndOpenFile(pdf.name, PDF_MIME_TYPE, pdf.bytes, REPORT_SUBJECT, device)
}

/** Ends when the user has passed the file on or dismissed the share sheet, or sharing has failed. */
export async function shareResultReport(research: PrintableResearch, service: string | null, device?: DeviceShell): Promise<void> {
  const pdf = await fetchResultReport(research, service)
  if (pdf) await sharePdf(pdf, REPORT_SUBJECT, device)
}
