// The clients (patients) an account acts for.

import * as v from 'valibot'
import { declareCall } from './core'
import { idParam, integer, isoDate } from './fields'

/** One client of the account, as the backend sends it. */
export const ClientRecord = v.object({
  id: integer,
  surname: v.string(),
  forename: v.string(),
  patronymic: v.nullable(v.string()),
  birthday: isoDate,
  /** The client's card number. */
  personalnumber: v.string(),
  doctor: v.boolean(),
  snils: v.nullable(v.string()),
  /** The discount group the client belongs to, null when none. */
  groupId: v.nullable(integer),
})
export type ClientRecord = v.InferOutput<typeof ClientRecord>

export const userClientsCall = declareCall({
  method: 'GET',
  path: '/api/mobile/user_clients/{userId}',
  summary: 'Клиенты (пациенты) учётной записи, в порядке показа',
  session: true,
  params: v.strictObject({ userId: idParam }),
  replyForm: 'json',
  reply: v.array(ClientRecord),
  refusals: { 400: ['user.notFound'], 403: ['access.denied'] },
})

/** A relative the registry links to the account, not yet among its clients. */
export const AdditionalClient = v.object({
  id: integer,
  surname: v.string(),
  forename: v.string(),
  patronymic: v.nullable(v.string()),
  birthday: isoDate,
})
export type AdditionalClient = v.InferOutput<typeof AdditionalClient>

export const additionalClientsCall = declareCall({
  method: 'GET',
  path: '/api/mobile/user_clients/{userId}/additional_clients',
  summary: 'Родственники, которых регистратура связала с учётной записью',
  session: true,
  params: v.strictObject({ userId: idParam }),
  replyForm: 'json',
  reply: v.array(AdditionalClient),
  refusals: { 403: ['access.denied'], 404: ['user.notFound'] },
})

export const addClientsCall = declareCall({
  method: 'POST',
  path: '/api/mobile/user_clients/addclients',
  summary: 'Добавление связанных родственников к клиентам учётной записи',
  session: true,
  body: v.strictObject({ clientIds: v.pipe(v.array(integer), v.minLength(1), v.maxLength(50)) }),
  // Nothing in the reply is read.
  replyForm: 'text',
  reply: v.string(),
  refusals: { 404: ['user.notFound', 'client.notFound'] },
})
