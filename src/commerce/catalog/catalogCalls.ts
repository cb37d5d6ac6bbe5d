// The catalogue's and the cart's backend calls, each by the standard call pattern.

import { basketCall } from '../../contract/basket'
import { serviceNoteCall, servicesCall, type ServiceGroupEntry } from '../../contract/catalog'
import { standardCall, type CallResult } from '../../core/transport/call'
import type { CartItem } from '../cart/types'

/** `plannedDate` is left out of the query when there is none. */
export function getServices(clientId: number, plannedDate: string | null): Promise<CallResult<ServiceGroupEntry[]>> {
  const query = plannedDate === null ? { clientId: String(clientId) } : { clientId: String(clientId), plannedDate }
  return standardCall(servicesCall, { query })
}

export function getServiceNote(serviceId: number): Promise<CallResult<string>> {
  return standardCall(serviceNoteCall, { params: { serviceId: String(serviceId) } })
}

/** The body of the cart calls: the client as a number and the stored pairs in their order. */
export function basketBody(clientId: number, items: readonly CartItem[]) {
  return { clientId, serviceBiomaterialMap: items.map(({ serviceId, biomaterialId }) => ({ serviceId, biomaterialId })) }
}

export function getBasket(clientId: number, items: readonly CartItem[]) {
  return standardCall(basketCall, { body: basketBody(clientId, items) })
}
