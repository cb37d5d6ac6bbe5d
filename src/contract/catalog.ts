// The catalogue of tests with the client's prices for a planned visit, and the notes of tests.

import * as v from 'valibot'
import { declareCall } from './core'
import { boundedText, idParam, integer } from './fields'

/** An amount of money: whole kopecks. */
export const kopecks = v.pipe(v.number(), v.safeInteger(), v.description('Копейки'))

/** One test with one biomaterial; the pair (`id`, `biomaterialId`) names it everywhere. */
export const ServiceOffer = v.object({
  id: integer,
  biomaterialId: integer,
  name: v.string(),
  biomaterial: v.string(),
  samplingPrice: kopecks,
  price: kopecks,
  priceWithDiscount: kopecks,
  hasNote: v.boolean(),
  /** When the result will be ready, worded by the backend; shown only when not empty. */
  readyTime: v.optional(v.nullable(v.string())),
})
export type ServiceOffer = v.InferOutput<typeof ServiceOffer>

/** One section of the catalogue; `serviceGroupId` null holds the offers outside any group. */
export const ServiceGroupEntry = v.object({
  serviceGroupId: v.nullable(integer),
  serviceName: v.string(),
  services: v.array(ServiceOffer),
})
export type ServiceGroupEntry = v.InferOutput<typeof ServiceGroupEntry>

/** "YYYY-MM-DD HH:mm", the planned visit in 24-hour time. */
export const PLANNED_DATE_FORMAT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

export const servicesCall = declareCall({
  method: 'GET',
  path: '/api/mobile/services',
  summary: 'Каталог исследований с ценами клиента на планируемую дату визита',
  session: true,
  // Checked by the backend itself, which names what is wrong with its own codes.
  query: v.strictObject({
    clientId: v.pipe(boundedText(20), v.description('Идентификатор клиента учётной записи')),
    plannedDate: v.optional(v.pipe(boundedText(32), v.description('Планируемая дата и время визита, "YYYY-MM-DD HH:mm"'))),
  }),
  replyForm: 'json',
  reply: v.array(ServiceGroupEntry),
  refusals: { 400: ['client.notFound', 'plannedDate.invalid'] },
})

export const serviceNoteCall = declareCall({
  method: 'GET',
  path: '/api/mobile/services/{serviceId}/note',
  summary: 'Пояснение к исследованию, простым текстом с переносами строк',
  session: true,
  params: v.strictObject({ serviceId: idParam }),
  replyForm: 'text',
  reply: v.string(),
  refusals: { 404: ['service.notFound'] },
})
