// The laboratory's sample collection points.

import * as v from 'valibot'
import { declareCall } from './core'

export const CollectPlace = v.object({
  address: v.string(),
  name: v.string(),
  /** Opening hours; line breaks separate the lines shown. */
  workTime: v.string(),
})
export type CollectPlace = v.InferOutput<typeof CollectPlace>

export const collectPlacesCall = declareCall({
  method: 'GET',
  path: '/api/mobile/collect-places',
  summary: 'Пункты забора биоматериала с часами работы',
  session: true,
  replyForm: 'json',
  reply: v.array(CollectPlace),
  refusals: { 404: ['collectPlaces.notFound'] },
})
