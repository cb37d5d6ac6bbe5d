// The laboratory's news. The description is markup from the backend's text editor; the app shows
// it only through its sanitiser.

import * as v from 'valibot'
import { declareCall } from './core'
import { integer } from './fields'

export const NewsRecord = v.object({
  id: v.optional(integer),
  title: v.string(),
  description: v.string(),
})
export type NewsRecord = v.InferOutput<typeof NewsRecord>

export const newsListCall = declareCall({
  method: 'GET',
  path: '/api/mobile/news',
  summary: 'Новости лаборатории, новые первыми',
  session: true,
  replyForm: 'json',
  reply: v.array(NewsRecord),
  refusals: {},
})

export const newsItemCall = declareCall({
  method: 'GET',
  path: '/api/mobile/news/{id}',
  summary: 'Одна новость',
  session: true,
  params: v.strictObject({ id: v.pipe(v.string(), v.regex(/^\d{1,12}$/)) }),
  replyForm: 'json',
  reply: NewsRecord,
  refusals: { 404: ['news.notFound'] },
})
