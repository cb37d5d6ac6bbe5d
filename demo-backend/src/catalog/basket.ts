// The cart priced for a client: each test at the client's price, each material's collection fee
// once however many tests share it, and the two totals.

import type { BasketReply, BiomaterialFee, ServiceBiomaterialPair } from '../../../src/contract/basket'
import type { ServiceOffer } from '../../../src/contract/catalog'
import { ApiError } from '../http/replies'
import type { LabCatalogue } from './model'
import { offersOf, type Pricing } from './pricing'

/**
 * Prices the pairs in the order given; a pair listed twice is one test. An unknown test answers
 * "service.notFound", a material the test is not taken from "biomaterial.notFound".
 */
export function priceBasket(catalogue: LabCatalogue, pairs: readonly ServiceBiomaterialPair[], pricing: Pricing): BasketReply {
  const services: ServiceOffer[] = []
  const fees = new Map<number, BiomaterialFee>()
  const seen = new Set<string>()
  for (const { serviceId, biomaterialId } of pairs) {
    const test = catalogue.tests.get(serviceId)
    if (!test) throw new ApiError(400, 'service.notFound')
    const offer = offersOf(catalogue, test, pricing).find((candidate) => candidate.biomaterialId === biomaterialId)
    if (!offer) throw new ApiError(400, 'biomaterial.notFound')
    const key = `${serviceId}/${biomaterialId}`
    if (seen.has(key)) continue
    seen.add(key)
    const { readyTime: _readyTime, ...cartOffer } = offer
    services.push(cartOffer)
    if (!fees.has(biomaterialId)) fees.set(biomaterialId, { biomaterial: offer.biomaterial, samplingPrice: offer.samplingPrice })
  }
  const biomaterials = [...fees.values()]
  const sampling = biomaterials.reduce((sum, fee) => sum + fee.samplingPrice, 0)
  return {
    services,
    biomaterials,
    sum: services.reduce((sum, offer) => sum + offer.price, sampling),
    sumWithDisount: services.reduce((sum, offer) => sum + offer.priceWithDiscount, sampling),
  }
}
