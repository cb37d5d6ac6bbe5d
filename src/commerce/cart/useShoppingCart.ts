// The cart page's data: the stored pairs priced by the backend. The page does no arithmetic on
// prices; an empty cart is shown without asking the backend.

import { shallowRef } from 'vue'
import { bus } from '../../core/events/bus'
import { getBasket, refusedItems } from '../catalog/catalogCalls'
import { rememberedVisit } from '../catalog/catalogueMemory'
import { showMessage } from '../../core/events/dialogs'
import { reportFailure } from '../../core/transport/call'
import type { Failure } from '../../core/transport/failure'
import { cartKeysOf, changeCartItems, pairKey } from './cartItems'
import type { CartItem } from './types'
import { isUnknownItemRefusal, removedItemsText } from './unknownItems'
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
    const result = await getBasket(clientId, items, isUnknownItemRefusal)
    if (result.ok) {
      if (latest.isLatest(ticket)) shoppingCart.value = result.data
      return
    }
    if (isUnknownItemRefusal(result.failure) && latest.isLatest(ticket)) await dropUnknownItems(clientId, items, result.failure)
  }

  /** Takes out what the backend no longer knows, says so, and prices the rest. */
  async function dropUnknownItems(clientId: number, items: readonly CartItem[], failure: Failure): Promise<void> {
    const refused = await refusedItems(clientId, items, isUnknownItemRefusal)
    // Asked one by one, every item priced: nothing to take out, so the refusal is told as it came.
    if (refused === null || refused.length === 0) {
      reportFailure(failure)
      return
    }
    const gone = cartKeysOf(refused)
    saveClientCartItems(loadClientCartItems().filter((item) => !gone.has(pairKey(item.serviceId, item.biomaterialId))))
    bus.emit('update-shopping-cart-count')
    await showMessage(removedItemsText(refused, rememberedVisit()?.offers ?? new Map()))
    await getShoppingCart()
  }

  /** Without confirmation: the rest is priced anew. */
  function onDeleteShoppingCartItem(offer: Pick<ServiceOffer, 'id' | 'biomaterialId'>): Promise<void> {
    saveClientCartItems(changeCartItems(loadClientCartItems(), offer, 'REMOVE'))
    bus.emit('update-shopping-cart-count')
    return getShoppingCart()
  }

  return { shoppingCart, getShoppingCart, onDeleteShoppingCartItem }
}
