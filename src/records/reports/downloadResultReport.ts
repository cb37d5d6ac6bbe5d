// A research's PDF report, from the backend to the patient's viewer.

import { reportCall } from '../../contract/reports'
import { READY_STATUS } from '../../contract/results'
import type { DeviceShell } from '../../core/device'
import { bus } from '../../core/events/bus'
import { showMessage } from '../../core/events/dialogs'
import { send, standardErrorText } from '../../core/transport/call'
import { describeFailure } from '../../core/transport/failure'
import { downloadFileName, PDF_MIME_TYPE, REPORT_FILE_PREFIX } from './fileName'
import { saveAndOpenFile } from './saveAndOpenFile'

export const RECEPTION_DESK_TEXT = 'Для получения результата по данной услуге обратитесь в регистратуру'
export const REPORT_SUBJECT = 'результатами'

export interface PrintableResearch {
  id: number | string | null
  readyStatus?: string | null
  /** Absent counts as printable. */
  canPrint?: boolean
}

/** The report of the research, for one service when `service` names it. Ends when the file is saved and opened, or has failed. */
export async function downloadResultReport(research: PrintableResearch, service: string | null, device?: DeviceShell): Promise<void> {
  bus.emit('show-overlay', true)
  if (research.readyStatus !== READY_STATUS) {
    bus.emit('show-overlay', false)
    return
  }
  if (research.canPrint === false) {
    bus.emit('show-overlay', false)
    void showMessage(RECEPTION_DESK_TEXT)
    return
  }
  const fileName = downloadFileName(REPORT_FILE_PREFIX)
  const result = await send(reportCall, { params: { id: String(research.id) }, query: service === null ? {} : { service } })
  // Saving and opening run without the overlay.
  bus.emit('show-overlay', false)
  if (!result.ok) {
    const text = standardErrorText(result.failure)
    if (text === null) return
    console.warn(`[DL-1] ${describeFailure(result.failure)}`)
    void showMessage(`[DL-1] Не удалось скачать файл с ${REPORT_SUBJECT}: ${text}`)
    return
  }
  await saveAndOpenFile(fileName, PDF_MIME_TYPE, new Blob([result.data], { type: PDF_MIME_TYPE }), REPORT_SUBJECT, device)
}
