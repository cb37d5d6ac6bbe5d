import type { FastifyInstance } from 'fastify'
import { LOGOUT_DONE, LOGOUT_PATH, type LogoutRequest } from '../../../../src/signin/types'
import { accountOf, bearerTokenOf } from '../../auth'
import type { DemoContext } from '../../options'
import { API_PREFIX } from '../../paths'
import { ApiError } from '../../replies'
import { logoutBody } from './schemas'

// Behind the session check: only the holder of a session can end it, and the token stops working.
export function registerLogoutRoutes(app: FastifyInstance, { signIn }: DemoContext): void {
  app.post<{ Body: LogoutRequest }>(`${API_PREFIX}${LOGOUT_PATH}`, { schema: { body: logoutBody } }, async (request, reply) => {
    const session = accountOf(request)
    // The app sends its stored id as text; one that is not the caller's own ends nothing.
    if (String(request.body.userId) !== String(session.userId)) throw new ApiError(400, 'user.notFound')
    const token = bearerTokenOf(request)
    if (token) signIn.revokedSessions.revoke(token)
    return reply.type('text/plain; charset=utf-8').send(LOGOUT_DONE)
  })
}
