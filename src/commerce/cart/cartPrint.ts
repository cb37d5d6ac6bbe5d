// The cart's printout: the priced cart as a PDF, from the backend to the patient's viewer or the
// system's share sheet.

import { basketPrintCall } from '../../contract/basket'
import type { DeviceShell } from '../../core/device'
import { bus } from '../../core/events/bus'
import { chosenClientId } from '../../core/state/chosenClient'
import { send } from '../../core/transport/call'
import { fetchPdf, type FetchedPdf } from '../../core/documents/fetchPdf'
import { CART_FILE_PREFIX, PDF_MIME_TYPE } from '../../core/documents/fileName'
import { saveAndOpenFile } from '../../core/documents/saveAndOpenFile'
import { sharePdf } from '../../core/documents/sharePdf'
import { basketBody, CATALOG_REFUSAL_TEXTS } from '../catalog/catalogCalls'
import { loadClientCartItems } from './cartStore'

const CART_SUBJECT = 'корзиной'

/** The chosen client's stored cart, priced and printed; null when there is none to give. */
async function fetchCartPrint(): Promise<FetchedPdf | null> {
  const clientId = chosenClientId()
  if (clientId === null) return null
  bus.emit('show-overlay', true)
  return fetchPdf(
    CART_FILE_PREFIX,
    CART_SUBJECT,
    () => send(basketPrintCall, { body: basketBody(clientId, loadClientCartItems()) }),
    CATALOG_REFUSAL_TEXTS.basketPrint,
  )
}

export async function downloadCartPrint(device?: DeviceShell): Promise<void> {
  const pdf = await fetchCartPrint()
  if (pdf) await saveAndOpenFile(pdf.name, PDF_MIME_TYPE, pdf.bytes, CART_SUBJECT, device)
}

export async function shareCartPrint(device?: DeviceShell): Promise<void> {
  const pdf = await fetchCartPrint()
  if (pdf) await sharePdf(pdf, CART_SUBJECT, device)
}
