// What the home page loads besides the news and the counters: the client's money information
// and the latest results.

import * as v from 'valibot'
import { declareCall } from './core'
import { integer } from './fields'
import { backendDate, CLIENT_REFUSALS, clientIdParam } from './results'

export const MoneyInfoRecord = v.object({
  /** Percent. */
  discountValue: v.nullable(v.number()),
  /** "ACCUMULATED" (with a group: the group's discount) or "FIXED". */
  discountType: v.nullable(v.string()),
  groupId: v.nullable(integer),
  personalnumber: v.string(),
  doctor: v.boolean(),
  snils: v.nullable(v.string()),
})
export type MoneyInfoRecord = v.InferOutput<typeof MoneyInfoRecord>

export const moneyInfoCall = declareCall({
  method: 'GET',
  path: '/api/mobile/clients/{clientId}/money_info',
  summary: 'Скидка, номер карты и группы, СНИЛС клиента',
  session: true,
  params: v.strictObject({ clientId: clientIdParam }),
  replyForm: 'json',
  reply: MoneyInfoRecord,
  refusals: CLIENT_REFUSALS,
})

export const LastResultRecord = v.object({
  collectDate: backendDate,
  servicesNames: v.string(),
  biomaterialNames: v.string(),
})
export type LastResultRecord = v.InferOutput<typeof LastResultRecord>

export const lastResultsCall = declareCall({
  method: 'GET',
  path: '/api/mobile/last-results/{clientId}',
  summary: 'Последние готовые исследования клиента',
  session: true,
  params: v.strictObject({ clientId: clientIdParam }),
  replyForm: 'json',
  reply: v.array(LastResultRecord),
  refusals: CLIENT_REFUSALS,
})
