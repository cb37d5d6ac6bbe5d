// The client's notifications: the list, the read mark and the unread count of the header's bell.

import * as v from 'valibot'
import { declareCall } from './core'
import { boundedText, echoedId, echoedIdInRequest, integer } from './fields'

/** Kinds the app leads somewhere; any other kind is listed too and only marked read. */
export const NOTIFICATION_TYPES = ['NEWS', 'RESULT', 'GROUP_INVITE'] as const
export type NotificationType = (typeof NOTIFICATION_TYPES)[number]

/** One notification; the pair of `type` and `entityId` names it. */
export const NotificationRecord = v.object({
  type: v.pipe(v.string(), v.description(`Вид: ${NOTIFICATION_TYPES.join(', ')} или иной`)),
  /** The news item's id, the research's id or the group's number; sent back exactly as received. */
  entityId: v.pipe(
    echoedId,
    v.description('Предмет уведомления: id новости, id исследования из списка результатов (по нему открывается его таблица значений) или номер группы'),
  ),
  /** The line shown for news and results. */
  title: v.nullish(v.string()),
  /** When it was sent, an ISO date or date and time. */
  dateSent: v.nullish(v.string()),
  /** Read by the client; absent counts as unread. */
  viewed: v.nullish(v.boolean()),
})
export type NotificationRecord = v.InferOutput<typeof NotificationRecord>

const clientParams = v.strictObject({
  clientId: v.pipe(v.string(), v.regex(/^\d{1,12}$/), v.description('Идентификатор клиента из списка клиентов учётной записи')),
})
/** Refusal of a path whose client is not one of the signed-in account's. */
const NOT_YOURS = ['client.notFound'] as const

export const notificationsCall = declareCall({
  method: 'GET',
  path: '/api/mobile/notifications/{clientId}',
  summary: 'Уведомления клиента, новые первыми',
  session: true,
  params: clientParams,
  replyForm: 'json',
  reply: v.array(NotificationRecord),
  refusals: { 404: NOT_YOURS },
})

/** The plain-text body of an accepted mark. */
export const NOTIFICATION_MARKED = 'success'

export const markNotificationCall = declareCall({
  method: 'POST',
  path: '/api/mobile/notifications/{clientId}',
  summary: 'Отметка уведомления прочитанным по виду и предмету',
  session: true,
  params: clientParams,
  body: v.strictObject({ entityId: echoedIdInRequest, type: boundedText(40) }),
  replyForm: 'text',
  reply: v.string(),
  refusals: { 404: [...NOT_YOURS, 'notification.notFound'] },
})

export const unreadNotificationsCountCall = declareCall({
  method: 'GET',
  path: '/api/mobile/notifications/{clientId}/count',
  summary: 'Число непрочитанных уведомлений клиента',
  session: true,
  params: clientParams,
  replyForm: 'number',
  reply: v.pipe(integer, v.minValue(0)),
  refusals: { 404: NOT_YOURS },
})
