// The cart kept on the device: one list of (service, biomaterial) pairs per client.

/** One test in a cart; the pair identifies it. */
export interface CartItem {
  serviceId: number
  biomaterialId: number
}

export interface ClientCartEntry {
  /** The client's id exactly as stored under "clientId". */
  clientId: string
  values: CartItem[]
}

/** The stored document, one entry per client in the order of its first change. */
export interface ShoppingCartDocument {
  data: ClientCartEntry[]
  version: number
}

export const SHOPPING_CART_VERSION = 2
