// The cart's printout: the priced cart as a PDF, from the backend to the patient's viewer.

import { loadClientCartItems } from '../../commerce/cart/cartStore'
import { basketBody } from '../../commerce/catalog/catalogCalls'
import { basketPrintCall } from '../../contract/basket'
import type { DeviceShell } from '../../core/device'
import { bus } from '../../core/events/bus'
import { showMessage } from '../../core/events/dialogs'
import { STORAGE_KEY__CLIENT_ID } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
import { send, standardErrorText } from '../../core/transport/call'
import { describeFailure } from '../../core/transport/failure'
import { CART_FILE_PREFIX, downloadFileName, PDF_MIME_TYPE } from './fileName'
import { saveAndOpenFile } from './saveAndOpenFile'

export const CART_SUBJECT = 'корзиной'

export async function downloadCartPrint(device?: DeviceShell): Promise<void> {
  bus.emit('show-overlay', true)
  const fileName = downloadFileName(CART_FILE_PREFIX)
  const clientId = Number.parseInt(persistentStore.read(STORAGE_KEY__CLIENT_ID) ?? '', 10)
  const result = await send(basketPrintCall, { body: basketBody(clientId, loadClientCartItems()) })
  bus.emit('show-overlay', false)
  if (!result.ok) {
    const text = standardErrorText(result.failure)
    if (text === null) return
    console.warn(`[DL-1] ${describeFailure(result.failure)}`)
    void showMessage(`[DL-1] Не удалось скачать файл с ${CART_SUBJECT}: ${text}`)
    return
  }
  await saveAndOpenFile(fileName, PDF_MIME_TYPE, new Blob([result.data], { type: PDF_MIME_TYPE }), CART_SUBJECT, device)
}
