// The catalogue's and the cart's backend calls, each by the standard call pattern.

import { basketCall, basketPrintCall } from '../../contract/basket'
import { serviceNoteCall, servicesCall, type ServiceGroupEntry } from '../../contract/catalog'
import { bus } from '../../core/events/bus'
import { dialogAnswered, showMessage } from '../../core/events/dialogs'
import { send, standardCall, standardErrorText, type CallResult, type RefusalTexts } from '../../core/transport/call'
import type { Failure } from '../../core/transport/failure'
import type { CartItem } from '../cart/types'

/** The catalogue's and the cart's own texts, by operation id; codes left out get the server error table's text. */
export const CATALOG_REFUSAL_TEXTS = {
  services: { 'plannedDate.invalid': 'Дата и время визита указаны некорректно. Укажите другие' } satisfies RefusalTexts<typeof servicesCall>,
  serviceNote: {} satisfies RefusalTexts<typeof serviceNoteCall>,
  basket: {} satisfies RefusalTexts<typeof basketCall>,
  basketPrint: {} satisfies RefusalTexts<typeof basketPrintCall>,
} as const

/** `plannedDate` is left out of the query when there is none. */
export function getServices(clientId: number, plannedDate: string | null, { overlay = true } = {}): Promise<CallResult<ServiceGroupEntry[]>> {
  const query = plannedDate === null ? { clientId: String(clientId) } : { clientId: String(clientId), plannedDate }
  return standardCall(servicesCall, { query, texts: CATALOG_REFUSAL_TEXTS.services, overlay })
}

/**
 * The standard call pattern, except that the note dialog waits for the error message to be
 * answered: opened at once, it would cover the message.
 */
export async function getServiceNote(serviceId: number): Promise<string | null> {
  bus.emit('show-overlay', true)
  const result = await send(serviceNoteCall, { params: { serviceId: String(serviceId) } }).finally(() => bus.emit('show-overlay', false))
  if (result.ok) return result.data
  const text = standardErrorText(result.failure, CATALOG_REFUSAL_TEXTS.serviceNote)
  if (text !== null) await showMessage(text)
  // The transport's own message (a time-out, a server failure) is answered first as well.
  else await dialogAnswered()
  return null
}

/** The body of the cart calls: the client as a number and the stored pairs in their order. */
export function basketBody(clientId: number, items: readonly CartItem[]) {
  return { clientId, serviceBiomaterialMap: items.map(({ serviceId, biomaterialId }) => ({ serviceId, biomaterialId })) }
}

/** `onFailure` as in the standard call pattern: true when the caller tells the failure itself. */
export function getBasket(clientId: number, items: readonly CartItem[], onFailure?: (failure: Failure) => boolean) {
  return standardCall(basketCall, { body: basketBody(clientId, items), texts: CATALOG_REFUSAL_TEXTS.basket, onFailure })
}

/** The items of the cart the backend refuses to price on their own; null when it could not be asked. */
export async function refusedItems(clientId: number, items: readonly CartItem[], isRefused: (failure: Failure) => boolean): Promise<CartItem[] | null> {
  bus.emit('show-overlay', true)
  try {
    const results = await Promise.all(items.map((item) => send(basketCall, { body: basketBody(clientId, [item]) })))
    if (results.some((result) => !result.ok && !isRefused(result.failure))) return null
    return items.filter((_item, index) => !results[index]?.ok)
  } finally {
    bus.emit('show-overlay', false)
  }
}
