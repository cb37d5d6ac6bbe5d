// The catalogue's backend calls, each by the standard call pattern.

import { standardCall, type CallResult } from '../../core/transport/call'
import { BASKET_PATH, SERVICES_PATH, serviceNotePath, type BasketReply, type BasketRequest, type ServiceGroupEntry } from './types'

/** `plannedDate` is left out of the query when there is none. */
export function getServices(clientId: number, plannedDate: string | null): Promise<CallResult<ServiceGroupEntry[]>> {
  const params: Record<string, string | number> = { clientId }
  if (plannedDate !== null) params.plannedDate = plannedDate
  return standardCall<ServiceGroupEntry[]>({ send: (client) => client.get(SERVICES_PATH, { params }) })
}

export function getServiceNote(serviceId: number): Promise<CallResult<string>> {
  return standardCall<string>({ send: (client) => client.get(serviceNotePath(serviceId), { responseType: 'text' }) })
}

export function getBasket(body: BasketRequest): Promise<CallResult<BasketReply>> {
  return standardCall<BasketReply>({ send: (client) => client.post(BASKET_PATH, body) })
}
