// Changes to a cart's list of pairs, apart from where the list is stored.

import type { ServiceOffer } from '../../contract/catalog'
import type { CartItem } from './types'

/** What names a (service, biomaterial) pair in the catalogue's rows and the cart's marks. */
export function pairKey(serviceId: number, biomaterialId: number): string {
  return `${serviceId}/${biomaterialId}`
}

export function cartKeysOf(items: readonly CartItem[]): Set<string> {
  return new Set(items.map((item) => pairKey(item.serviceId, item.biomaterialId)))
}

export type CartChange = 'ADD' | 'REMOVE'

/** "ADD" appends the pair unless it is there; "REMOVE" drops every item with it. */
export function changeCartItems(items: readonly CartItem[], offer: Pick<ServiceOffer, 'id' | 'biomaterialId'>, change: CartChange): CartItem[] {
  const isOffer = (item: CartItem) => item.serviceId === offer.id && item.biomaterialId === offer.biomaterialId
  if (change === 'REMOVE') return items.filter((item) => !isOffer(item))
  return items.some(isOffer) ? [...items] : [...items, { serviceId: offer.id, biomaterialId: offer.biomaterialId }]
}
