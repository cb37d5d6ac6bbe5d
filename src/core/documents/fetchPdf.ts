// A PDF document from the backend, named when it is asked for, with the failure of the request
// told to the user in the download's own words: what downloading and sharing both start with.

import { bus } from '../events/bus'
import { showMessage } from '../events/dialogs'
import { standardErrorText, type CallResult } from '../transport/call'
import { describeFailure } from '../transport/failure'
import { downloadFileName, PDF_MIME_TYPE } from './fileName'

export interface FetchedPdf {
  name: string
  bytes: Blob
}

/**
 * Hides the overlay once the request has ended; null when there is no document, the failure
 * already told. `subject` completes the message after "с": "результатами", "корзиной".
 */
export async function fetchPdf(
  prefix: string,
  subject: string,
  request: () => Promise<CallResult<BlobPart>>,
  texts: Readonly<Partial<Record<string, string>>> = {},
): Promise<FetchedPdf | null> {
  const name = downloadFileName(prefix)
  const result = await request()
  // Saving, opening and sharing run without the overlay.
  bus.emit('show-overlay', false)
  if (!result.ok) {
    const text = standardErrorText(result.failure, texts)
    if (text === null) return null
    console.warn(`[DL-1] ${describeFailure(result.failure)}`)
    void showMessage(`[DL-1] Не удалось скачать файл с ${subject}: ${text}`)
    return null
  }
  return { name, bytes: new Blob([result.data], { type: PDF_MIME_TYPE }) }
}
