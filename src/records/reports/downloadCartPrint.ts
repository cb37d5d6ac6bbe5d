// The cart's printout: the priced cart as a PDF, from the backend to the patient's viewer or the
// system's share sheet.

import { loadClientCartItems } from '../../commerce/cart/cartStore'
import { basketBody } from '../../commerce/catalog/catalogCalls'
import { basketPrintCall } from '../../contract/basket'
import type { DeviceShell } from '../../core/device'
import { bus } from '../../core/events/bus'
import { STORAGE_KEY__CLIENT_ID } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
import { send } from '../../core/transport/call'
import { fetchPdf, type FetchedPdf } from './fetchPdf'
import { CART_FILE_PREFIX, PDF_MIME_TYPE } from './fileName'
import { saveAndOpenFile } from './saveAndOpenFile'
import { sharePdf } from './sharePdf'

export const CART_SUBJECT = 'корзиной'

/** The chosen client's stored cart, priced and printed; null when there is none to give. */
function fetchCartPrint(): Promise<FetchedPdf | null> {
  bus.emit('show-overlay', true)
  const clientId = Number.parseInt(persistentStore.read(STORAGE_KEY__CLIENT_ID) ?? '', 10)
  return fetchPdf(CART_FILE_PREFIX, CART_SUBJECT, () => send(basketPrintCall, { body: basketBody(clientId, loadClientCartItems()) }))
}

export async function downloadCartPrint(device?: DeviceShell): Promise<void> {
  const pdf = await fetchCartPrint()
  if (pdf) await saveAndOpenFile(pdf.name, PDF_MIME_TYPE, pdf.bytes, CART_SUBJECT, device)
}

export async function shareCartPrint(device?: DeviceShell): Promise<void> {
  const pdf = await fetchCartPrint()
  if (pdf) await sharePdf(pdf, CART_SUBJECT, device)
}
