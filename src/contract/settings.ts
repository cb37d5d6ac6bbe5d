// The account's push preferences: they belong to the user, not to the client the app acts for.

import * as v from 'valibot'
import { declareCall } from './core'
import { idParam } from './fields'

export const UserPreferences = v.object({
  /** Push messages about new results are wanted. */
  newResultsPushEnabled: v.boolean(),
  /** Push messages about news are wanted. */
  newsPushEnabled: v.boolean(),
})
export type UserPreferences = v.InferOutput<typeof UserPreferences>

const REFUSALS = { 400: ['service.error'], 403: ['access.denied'] } as const

export const userPreferencesCall = declareCall({
  method: 'GET',
  path: '/api/mobile/user_preferences',
  summary: 'Push-настройки учётной записи',
  session: true,
  query: v.strictObject({ userId: idParam }),
  replyForm: 'json',
  reply: UserPreferences,
  refusals: REFUSALS,
})

export const changeUserPreferencesCall = declareCall({
  method: 'PUT',
  path: '/api/mobile/user_preferences/{userId}',
  summary: 'Запись обеих push-настроек учётной записи',
  session: true,
  params: v.strictObject({ userId: idParam }),
  body: v.strictObject({ newResultsPushEnabled: v.boolean(), newsPushEnabled: v.boolean() }),
  replyForm: 'json',
  reply: UserPreferences,
  refusals: REFUSALS,
})
