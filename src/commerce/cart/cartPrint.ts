// The cart printout. This is the seam to the shared download routine of the reports: until it is
// wired here, the PDF is fetched and offered to the browser as a download.

import dayjs from 'dayjs'
import { basketPrintCall } from '../../contract/basket'
import { bus } from '../../core/events/bus'
import { successDialog } from '../../core/events/dialogs'
import { standardCall } from '../../core/transport/call'
import { resolveErrorMessage } from '../../core/transport/errorMessage'
import { isTransportReported } from '../../core/transport/failure'
import { basketBody } from '../catalog/catalogCalls'
import { storedClientId } from '../chosenClient'
import { loadClientCartItems } from './cartStore'

export async function onDownloadShoppingCart(): Promise<void> {
  const clientId = storedClientId()
  if (clientId === null) return
  const name = `ShoppingCart-${dayjs().format('YYYYMMDDHHmmssSSS')}.pdf`
  const result = await standardCall(basketPrintCall, {
    body: basketBody(clientId, loadClientCartItems()),
    onFailure: (failure) => {
      if (!isTransportReported(failure) && failure.kind === 'reply') {
        bus.emit('show-error', `[DL-1] Не удалось скачать файл с корзиной: ${resolveErrorMessage({ status: failure.status })}`)
      }
      return true
    },
  })
  if (!result.ok) return
  const link = document.createElement('a')
  link.href = URL.createObjectURL(new Blob([result.data], { type: 'application/pdf' }))
  link.download = name
  link.click()
  setTimeout(() => URL.revokeObjectURL(link.href), 0)
  successDialog({ body: 'Файл успешно загружен' })
}
