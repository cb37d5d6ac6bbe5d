import type { FastifyInstance } from 'fastify'
import { LOGOUT_DONE, logoutCall } from '../../../../src/contract/session'
import { accountOf } from '../../http/auth'
import { contractRoute } from '../../http/contract-route'
import { renewCsrfCookie } from '../../http/csrf'
import type { DemoContext } from '../../options'
import { ApiError } from '../../http/replies'

// Behind the session check: only the holder of a session can end it, and the token stops working.
export function registerLogoutRoutes(app: FastifyInstance, { signIn, settings }: DemoContext): void {
  contractRoute(app, logoutCall, (request, reply) => {
    const session = accountOf(request)
    // The app sends its stored id as text; one that is not the caller's own ends nothing.
    if (String(request.body.userId) !== String(session.userId)) throw new ApiError(400, 'user.notFound')
    if (request.session) signIn.revokedSessions.revoke(request.session)
    // The ended session's value goes with it.
    renewCsrfCookie(reply, settings.jwtSecret)
    return LOGOUT_DONE
  })
}
