// The cart priced by the backend, and its printout.

import * as v from 'valibot'
import { ServiceOffer, kopecks } from './catalog'
import { declareCall } from './core'
import { integer } from './fields'
import { PDF_MEDIA_TYPE, PdfBytes } from './reports'

export const ServiceBiomaterialPair = v.strictObject({ serviceId: integer, biomaterialId: integer })
export type ServiceBiomaterialPair = v.InferOutput<typeof ServiceBiomaterialPair>

/** The client (a number here) and the stored cart items in their order. */
export const BasketRequest = v.strictObject({
  clientId: integer,
  serviceBiomaterialMap: v.pipe(v.array(ServiceBiomaterialPair), v.maxLength(500)),
})
export type BasketRequest = v.InferOutput<typeof BasketRequest>

export const BiomaterialFee = v.object({ biomaterial: v.string(), samplingPrice: kopecks })
export type BiomaterialFee = v.InferOutput<typeof BiomaterialFee>

/** `sumWithDisount` is spelled as the backend spells it. */
export const BasketReply = v.object({
  services: v.array(ServiceOffer),
  biomaterials: v.array(BiomaterialFee),
  sum: kopecks,
  sumWithDisount: kopecks,
})
export type BasketReply = v.InferOutput<typeof BasketReply>

const BASKET_REFUSALS = { 400: ['client.notFound', 'service.notFound', 'biomaterial.notFound'] } as const

export const basketCall = declareCall({
  method: 'POST',
  path: '/api/mobile/basket',
  summary: 'Корзина с ценами клиента: исследования, забор материала, суммы',
  session: true,
  body: BasketRequest,
  replyForm: 'json',
  reply: BasketReply,
  refusals: BASKET_REFUSALS,
})

export const basketPrintCall = declareCall({
  method: 'POST',
  path: '/api/mobile/basket/print',
  summary: 'Корзина с ценами клиента в виде PDF-файла',
  session: true,
  body: BasketRequest,
  replyForm: 'bytes',
  reply: PdfBytes,
  mediaType: PDF_MEDIA_TYPE,
  refusals: BASKET_REFUSALS,
})
