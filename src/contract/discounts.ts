// The client's own discount and the table of discount levels.

import * as v from 'valibot'
import { declareCall } from './core'
import { integer } from './fields'
import { idText } from './groups'

export const ClientDiscountInfo = v.object({
  /** Kopecks the client has accumulated. */
  turnover: integer,
  /** Percent. */
  discountValue: v.number(),
})
export type ClientDiscountInfo = v.InferOutput<typeof ClientDiscountInfo>

export const DiscountRule = v.object({
  id: integer,
  /** Percent of this level. */
  discountValue: v.number(),
  /** Kopecks of turnover from which the level applies. */
  threshold: integer,
})
export type DiscountRule = v.InferOutput<typeof DiscountRule>

const NOT_OWN = { 404: ['user.notFound', 'client.notFound'] } as const

export const clientDiscountInfoCall = declareCall({
  method: 'GET',
  path: '/api/mobile/clients/{clientId}/discount-info',
  summary: 'Накопленная клиентом сумма и его скидка',
  session: true,
  params: v.strictObject({ clientId: idText }),
  replyForm: 'json',
  reply: ClientDiscountInfo,
  refusals: NOT_OWN,
})

export const discountRulesCall = declareCall({
  method: 'GET',
  path: '/api/mobile/discount_rules',
  summary: 'Уровни скидки в порядке показа',
  session: true,
  query: v.strictObject({ clientId: idText }),
  replyForm: 'json',
  reply: v.array(DiscountRule),
  refusals: NOT_OWN,
})
