import type { FastifyInstance, FastifyRequest } from 'fastify'
import { NOTIFICATION_MARKED, markNotificationCall, notificationsCall, unreadNotificationsCountCall } from '../../../src/contract/notifications'
import { clientIdFrom, ownClient } from '../clients/ownership'
import { accountOf } from '../http/auth'
import { contractRoute } from '../http/contract-route'
import type { DemoContext } from '../options'
import { ApiError } from '../http/replies'

export function registerNotificationRoutes(app: FastifyInstance, { seed, notifications }: DemoContext): void {
  // An id written otherwise than the app stores it (a leading zero) names nobody's client.
  const ownClientId = (request: FastifyRequest, clientId: string) => ownClient(seed, accountOf(request).userId, clientIdFrom(clientId)).id

  contractRoute(app, notificationsCall, (request) => notifications.list(ownClientId(request, request.params.clientId)))

  contractRoute(app, unreadNotificationsCountCall, (request) => notifications.unreadCount(ownClientId(request, request.params.clientId)))

  contractRoute(app, markNotificationCall, (request) => {
    const clientId = ownClientId(request, request.params.clientId)
    const { type, entityId } = request.body
    if (!notifications.markRead(clientId, type, entityId)) throw new ApiError(404, 'notification.notFound')
    return NOTIFICATION_MARKED
  })
}
