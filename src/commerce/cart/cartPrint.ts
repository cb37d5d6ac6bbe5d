// The cart printout. This is the seam to the shared download routine of the reports: until it is
// wired here, the PDF is fetched and offered to the browser as a download.

import dayjs from 'dayjs'
import { successDialog } from '../../core/events/dialogs'
import { bus } from '../../core/events/bus'
import { standardCall } from '../../core/transport/call'
import { resolveErrorMessage } from '../../core/transport/errorMessage'
import { isTransportReported } from '../../core/transport/failure'
import { BASKET_PRINT_PATH } from '../catalog/types'
import { storedClientId } from '../chosenClient'
import { loadClientCartItems } from './cartStore'

export async function onDownloadShoppingCart(): Promise<void> {
  const clientId = storedClientId()
  if (clientId === null) return
  const name = `ShoppingCart-${dayjs().format('YYYYMMDDHHmmssSSS')}.pdf`
  const result = await standardCall<ArrayBuffer>({
    send: (client) => client.post(BASKET_PRINT_PATH, { clientId, serviceBiomaterialMap: loadClientCartItems() }, { responseType: 'arraybuffer' }),
    onFailure: (failure) => {
      if (!isTransportReported(failure) && failure.kind === 'reply') {
        bus.emit('show-error', `[DL-1] Не удалось скачать файл с корзиной: ${resolveErrorMessage(failure)}`)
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
