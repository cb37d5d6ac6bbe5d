import type { FastifyInstance, FastifyRequest } from 'fastify'
import { changeUserPreferencesCall, userPreferencesCall } from '../../../src/contract/settings'
import { accountOf } from '../http/auth'
import { contractRoute } from '../http/contract-route'
import type { DemoContext } from '../options'
import { ApiError } from '../http/replies'

/** Only the signed-in account's own preferences, named by its id exactly as the app stores it. */
function ownAccountId(request: FastifyRequest, given: string): number {
  const session = accountOf(request)
  if (given !== String(session.userId)) throw new ApiError(403, 'access.denied')
  return session.userId
}

export function registerPreferenceRoutes(app: FastifyInstance, { preferences }: DemoContext): void {
  contractRoute(app, userPreferencesCall, (request) => preferences.get(ownAccountId(request, request.query.userId)))

  contractRoute(app, changeUserPreferencesCall, (request) => preferences.set(ownAccountId(request, request.params.userId), request.body))
}
