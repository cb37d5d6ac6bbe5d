// The catalogue and the priced cart, as the backend sends them; shared by the app and the demo backend.

export const SERVICES_PATH = '/api/mobile/services'
export const BASKET_PATH = '/api/mobile/basket'
export const BASKET_PRINT_PATH = '/api/mobile/basket/print'

export function serviceNotePath(serviceId: number): string {
  return `${SERVICES_PATH}/${encodeURIComponent(String(serviceId))}/note`
}

/** One test with one biomaterial; the pair (`id`, `biomaterialId`) names it everywhere. */
export interface ServiceOffer {
  id: number
  biomaterialId: number
  name: string
  biomaterial: string
  /** Kopecks. */
  samplingPrice: number
  /** Kopecks. */
  price: number
  /** Kopecks, after the client's discount. */
  priceWithDiscount: number
  hasNote: boolean
  /** When the result will be ready, worded by the backend; may be empty. */
  readyTime?: string | null
}

/** One section of the catalogue; `serviceGroupId` null holds the offers outside any group. */
export interface ServiceGroupEntry {
  serviceGroupId: number | null
  serviceName: string
  services: ServiceOffer[]
}

export interface ServiceBiomaterialPair {
  serviceId: number
  biomaterialId: number
}

export interface BasketRequest {
  clientId: number
  serviceBiomaterialMap: ServiceBiomaterialPair[]
}

export interface BiomaterialFee {
  biomaterial: string
  /** Kopecks. */
  samplingPrice: number
}

/** The cart priced by the backend; `sumWithDisount` is spelled as the backend spells it. */
export interface BasketReply {
  services: ServiceOffer[]
  biomaterials: BiomaterialFee[]
  sum: number
  sumWithDisount: number
}
