// A downloaded document handed to the system's share sheet: a dismissed sheet is the user's
// choice and says nothing; a failure is logged and told in a line.

import { useDevice, type DeviceShell } from '../device'
import { showMessage } from '../events/dialogs'
import type { FetchedPdf } from './fetchPdf'
import { PDF_MIME_TYPE } from './fileName'

/** Whether this device can share a document of this type at all: the control to share is shown only then. */
export function canShareDocument(mimeType: string, device?: DeviceShell): boolean {
  // A device that cannot even be asked shares nothing; the download beside it still works.
  try {
    return (device ?? useDevice()).share.canShareFile(mimeType)
  } catch {
    return false
  }
}

export function canSharePdf(device?: DeviceShell): boolean {
  return canShareDocument(PDF_MIME_TYPE, device)
}

/** What the log keeps of a platform's error: its kind and words, never the document. */
function shareErrorForLog(error: unknown): Record<string, string> {
  if (typeof error !== 'object' || error === null) return { message: String(error) }
  const kept: Record<string, string> = {}
  for (const field of ['step', 'name', 'code', 'message'] as const) {
    const value = (error as Record<string, unknown>)[field]
    if (typeof value === 'string' || typeof value === 'number') kept[field] = String(value)
  }
  const inner = (error as { error?: unknown }).error
  return inner === undefined ? kept : { ...kept, ...shareErrorForLog(inner) }
}

/** `subject` completes the message after "с": "результатами", "корзиной". */
export function sharePdf(pdf: FetchedPdf, subject: string, device: DeviceShell = useDevice()): Promise<void> {
  return shareDocument(pdf, PDF_MIME_TYPE, subject, device)
}

export async function shareDocument(document: FetchedPdf, mimeType: string, subject: string, device: DeviceShell = useDevice()): Promise<void> {
  const outcome = await device.share.shareFile({ name: document.name, mimeType, bytes: document.bytes })
  if (outcome.ok || outcome.cancelled) return
  console.warn('[SH-1] Файл не передан', shareErrorForLog(outcome.error))
  void showMessage(`Не удалось поделиться файлом с ${subject}`)
}
