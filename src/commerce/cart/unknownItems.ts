// Items the backend no longer knows: a test it has dropped, or a material the test is no longer
// taken from. The cart takes them out and says what went, by name where the catalogue showed it.

import type { ServiceOffer } from '../../contract/catalog'
import type { Failure } from '../../core/transport/failure'
import { pairKey } from './cartItems'
import type { CartItem } from './types'

const UNKNOWN_ITEM_CODES: ReadonlySet<unknown> = new Set(['service.notFound', 'biomaterial.notFound'])

/** The pricing was refused because of an item of the cart, not of the request as a whole. */
export function isUnknownItemRefusal(failure: Failure): boolean {
  return failure.kind === 'reply' && UNKNOWN_ITEM_CODES.has(failure.body)
}

export function removedItemsText(removed: readonly CartItem[], known: ReadonlyMap<string, Pick<ServiceOffer, 'name' | 'biomaterial'>>): string {
  const head =
    removed.length === 1
      ? 'Из корзины убрано исследование, которого больше нет в каталоге лаборатории'
      : `Из корзины убраны исследования, которых больше нет в каталоге лаборатории (${removed.length})`
  const names = removed.flatMap((item) => {
    const offer = known.get(pairKey(item.serviceId, item.biomaterialId))
    return offer ? [`«${offer.name}» (${offer.biomaterial})`] : []
  })
  return names.length > 0 ? `${head}: ${names.join(', ')}.` : `${head}.`
}
