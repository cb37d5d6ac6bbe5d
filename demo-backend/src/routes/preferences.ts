import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountOf } from '../auth'
import type { DemoContext } from '../options'
import { MOBILE_PREFIX } from '../paths'
import type { UserPreferences } from '../preferences'
import { ApiError } from '../replies'

const userId = { type: 'string', maxLength: 20 } as const
const body = {
  type: 'object',
  required: ['newResultsPushEnabled', 'newsPushEnabled'],
  additionalProperties: false,
  properties: { newResultsPushEnabled: { type: 'boolean' }, newsPushEnabled: { type: 'boolean' } },
} as const

/** Only the signed-in account's own preferences, named by its id exactly as the app stores it. */
function ownAccount(request: FastifyRequest, given: string): number {
  const session = accountOf(request)
  if (given !== String(session.userId)) throw new ApiError(403, 'access.denied')
  return session.userId
}

export function registerPreferenceRoutes(app: FastifyInstance, { preferences }: DemoContext): void {
  const path = `${MOBILE_PREFIX}/user_preferences`
  app.get<{ Querystring: { userId: string } }>(
    path,
    { schema: { querystring: { type: 'object', required: ['userId'], properties: { userId } } } },
    async (request) => preferences.get(ownAccount(request, request.query.userId)),
  )
  app.put<{ Params: { userId: string }; Body: UserPreferences }>(
    `${path}/:userId`,
    { schema: { params: { type: 'object', required: ['userId'], properties: { userId } }, body } },
    async (request) => preferences.set(ownAccount(request, request.params.userId), request.body),
  )
}
