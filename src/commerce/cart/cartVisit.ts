// How the cart's prices stand to the visit the catalogue last showed. The cart is priced without a
// planned date, that is at the prices of a visit from Monday to Saturday within the collection
// points' hours; the catalogue prices for the planned visit. The cart says so, and marks each test
// that the catalogue did not list for that visit or listed at another price.

import { formatRoubles } from '../../core/state/money'
import type { ServiceOffer } from '../../contract/catalog'
import type { RememberedVisit } from '../catalog/catalogueMemory'
import { pairKey } from './cartItems'

const CART_PRICES = 'Цены корзины — для визита с понедельника по субботу в часы работы пунктов забора.'

/** "DD.MM.YYYY в HH:mm" of "YYYY-MM-DD HH:mm". */
export function printedVisit(plannedDate: string): string {
  return `${plannedDate.slice(8, 10)}.${plannedDate.slice(5, 7)}.${plannedDate.slice(0, 4)} в ${plannedDate.slice(11, 16)}`
}

export function cartPricesNotice(visit: RememberedVisit | null): string {
  if (visit?.plannedDate == null) return CART_PRICES
  return `${CART_PRICES} В каталоге выбран визит ${printedVisit(visit.plannedDate)}.`
}

/** What the catalogue for the visit said otherwise of this test; null when it agrees or there is no visit. */
export function visitMark(offer: Pick<ServiceOffer, 'id' | 'biomaterialId' | 'priceWithDiscount'>, visit: RememberedVisit | null): string | null {
  if (visit?.plannedDate == null) return null
  const listed = visit.offers.get(pairKey(offer.id, offer.biomaterialId))
  const when = printedVisit(visit.plannedDate)
  if (!listed) return `Не выполняется ${when}: в каталоге на этот визит его нет`
  if (listed.priceWithDiscount !== offer.priceWithDiscount) return `На визит ${when}: ${formatRoubles(listed.priceWithDiscount)}`
  return null
}
