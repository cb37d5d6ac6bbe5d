// The cart page's data: the stored pairs priced by the backend. The page does no arithmetic on
// prices; an empty cart is shown without asking the backend.

import { shallowRef } from 'vue'
import { bus } from '../../core/events/bus'
import { getBasket } from '../catalog/catalogCalls'
import { changeCartItems } from './cartItems'
import { latestReply } from '../catalog/latestReply'
import type { BasketReply } from '../../contract/basket'
import type { ServiceOffer } from '../../contract/catalog'
import { chosenClientId } from '../../core/state/chosenClient'
import { loadClientCartItems, saveClientCartItems } from './cartStore'

function emptyShoppingCart(): BasketReply {
  return { services: [], biomaterials: [], sum: 0, sumWithDisount: 0 }
}

export function useShoppingCart() {
  const shoppingCart = shallowRef<BasketReply>(emptyShoppingCart())
  const latest = latestReply()

  async function getShoppingCart(): Promise<void> {
    const items = loadClientCartItems()
    // Taken for the empty cart too, so a pricing still under way cannot bring removed items back.
    const ticket = latest.take()
    const clientId = chosenClientId()
    if (items.length === 0 || clientId === null) {
      shoppingCart.value = emptyShoppingCart()
      return
    }
    const result = await getBasket(clientId, items)
    if (result.ok && latest.isLatest(ticket)) shoppingCart.value = result.data
  }

  /** Without confirmation: the rest is priced anew. */
  function onDeleteShoppingCartItem(offer: Pick<ServiceOffer, 'id' | 'biomaterialId'>): Promise<void> {
    saveClientCartItems(changeCartItems(loadClientCartItems(), offer, 'REMOVE'))
    bus.emit('update-shopping-cart-count')
    return getShoppingCart()
  }

  return { shoppingCart, getShoppingCart, onDeleteShoppingCartItem }
}
