// The catalogue's and the cart's backend calls, each by the standard call pattern.

import { basketCall } from '../../contract/basket'
import { serviceNoteCall, servicesCall, type ServiceGroupEntry } from '../../contract/catalog'
import { bus } from '../../core/events/bus'
import { dialogAnswered, showMessage } from '../../core/events/dialogs'
import { send, standardCall, standardErrorText, type CallResult } from '../../core/transport/call'
import type { CartItem } from '../cart/types'

/** `plannedDate` is left out of the query when there is none. */
export function getServices(clientId: number, plannedDate: string | null): Promise<CallResult<ServiceGroupEntry[]>> {
  const query = plannedDate === null ? { clientId: String(clientId) } : { clientId: String(clientId), plannedDate }
  return standardCall(servicesCall, { query })
}

/**
 * The standard call pattern, except that the note dialog waits for the error message to be
 * answered: opened at once, it would cover the message.
 */
export async function getServiceNote(serviceId: number): Promise<string | null> {
  bus.emit('show-overlay', true)
  const result = await send(serviceNoteCall, { params: { serviceId: String(serviceId) } }).finally(() => bus.emit('show-overlay', false))
  if (result.ok) return result.data
  const text = standardErrorText(result.failure)
  if (text !== null) await showMessage(text)
  // The transport's own message (a time-out, a server failure) is answered first as well.
  else await dialogAnswered()
  return null
}

/** The body of the cart calls: the client as a number and the stored pairs in their order. */
export function basketBody(clientId: number, items: readonly CartItem[]) {
  return { clientId, serviceBiomaterialMap: items.map(({ serviceId, biomaterialId }) => ({ serviceId, biomaterialId })) }
}

export function getBasket(clientId: number, items: readonly CartItem[]) {
  return standardCall(basketCall, { body: basketBody(clientId, items) })
}
