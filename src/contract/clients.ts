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
