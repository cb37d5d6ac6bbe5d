import type { FastifyInstance } from 'fastify'
import { NOTIFICATION_MARKED, markNotificationCall, notificationsCall, unreadNotificationsCountCall } from '../../../src/contract/notifications'
import { contractRoute } from '../http/contract-route'
import type { DemoContext } from '../options'
import { ownClientId } from '../ownership'
import { ApiError } from '../http/replies'

export function registerNotificationRoutes(app: FastifyInstance, { seed, notifications }: DemoContext): void {
  contractRoute(app, notificationsCall, (request) => notifications.list(ownClientId(seed, request, request.params.clientId)))

  contractRoute(app, unreadNotificationsCountCall, (request) => notifications.unreadCount(ownClientId(seed, request, request.params.clientId)))

  contractRoute(app, markNotificationCall, (request) => {
    const clientId = ownClientId(seed, request, request.params.clientId)
    const { type, entityId } = request.body
    if (!notifications.markRead(clientId, type, entityId)) throw new ApiError(404, 'notification.notFound')
    return NOTIFICATION_MARKED
  })
}
