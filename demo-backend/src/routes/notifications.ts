import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountOf } from '../auth'
import type { DemoContext } from '../options'
import { MOBILE_PREFIX } from '../paths'
import { ApiError } from '../replies'
import { findAccount, type Seed } from '../seed'

const params = {
  type: 'object',
  required: ['clientId'],
  properties: { clientId: { type: 'string', maxLength: 20 } },
} as const

const markBody = {
  type: 'object',
  required: ['entityId', 'type'],
  additionalProperties: false,
  properties: {
    entityId: { type: ['integer', 'string'], maxLength: 32 },
    type: { type: 'string', maxLength: 40 },
  },
} as const

/** The client of the path, when the signed-in account acts for it; refused otherwise. */
function ownClient(seed: Seed, request: FastifyRequest<{ Params: { clientId: string } }>): number {
  const session = accountOf(request)
  const text = request.params.clientId
  const clientId = Number(text)
  const account = findAccount(seed, session.userId)
  if (!/^[1-9]\d*$/.test(text) || !account?.patientIds.includes(clientId)) throw new ApiError(403, 'access.denied')
  return clientId
}

export function registerNotificationRoutes(app: FastifyInstance, { seed, notifications }: DemoContext): void {
  const path = `${MOBILE_PREFIX}/notifications/:clientId`
  app.get<{ Params: { clientId: string } }>(path, { schema: { params } }, async (request) => notifications.list(ownClient(seed, request)))
  app.get<{ Params: { clientId: string } }>(`${path}/count`, { schema: { params } }, async (request) =>
    notifications.unreadCount(ownClient(seed, request)),
  )
  app.post<{ Params: { clientId: string }; Body: { entityId: number | string; type: string } }>(
    path,
    { schema: { params, body: markBody } },
    async (request, reply) => {
      const clientId = ownClient(seed, request)
      if (!notifications.markRead(clientId, request.body.type, request.body.entityId)) throw new ApiError(404, 'notification.notFound')
      return reply.type('text/plain; charset=utf-8').send('success')
    },
  )
}
