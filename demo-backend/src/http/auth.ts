import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../options'
import { isProtectedMobilePath, pathOf } from './paths'
import { ApiError, sendCode } from './replies'
import { MOBILE_TOKEN_TYPE } from '../../../src/contract/session'
import { findAccount } from '../world/seed'
import { verifySession, type IssuedSession, type SessionClaims } from './tokens'

declare module 'fastify' {
  interface FastifyRequest {
    /** The verified session of the caller; null when the request carries none. */
    account: SessionClaims | null
    /** The token behind `account`, for a logout to revoke. */
    session: IssuedSession | null
  }
}

const BEARER = /^Bearer\s+(\S+)$/i

export function bearerTokenOf(request: FastifyRequest): string | undefined {
  return BEARER.exec(request.headers.authorization ?? '')?.[1]
}

// Both the address as sent and the route it matched are checked, so neither an
// encoded path nor a parametric route can slip past the list of public calls.
function needsSession(request: FastifyRequest): boolean {
  const route = request.routeOptions.url
  return isProtectedMobilePath(pathOf(request.url)) || (route !== undefined && isProtectedMobilePath(route))
}

async function sessionOf(request: FastifyRequest, context: DemoContext): Promise<IssuedSession | null> {
  const token = bearerTokenOf(request)
  if (!token) return null
  const session = await verifySession(token, context.settings.jwtSecret)
  // A token of the web account signs nobody in to the phone app's calls, as the app itself refuses it.
  if (!session || session.claims.type !== MOBILE_TOKEN_TYPE || context.signIn.revokedSessions.has(session)) return null
  return findAccount(context.seed, session.claims.userId) ? session : null
}

/** Deny by default: mobile calls need a session unless they belong to sign-in, registration or feedback. */
export function registerAuth(app: FastifyInstance, context: DemoContext): void {
  app.decorateRequest('account', null)
  app.decorateRequest('session', null)
  app.addHook('onRequest', async (request, reply) => {
    request.session = await sessionOf(request, context)
    request.account = request.session?.claims ?? null
    if (!request.account && needsSession(request)) {
      return sendCode(reply, 401, 'unauthorized')
    }
  })
}

/** The caller's session in a handler behind the check; throws when a route was wrongly left public. */
export function accountOf(request: FastifyRequest): SessionClaims {
  if (!request.account) throw new ApiError(401, 'unauthorized')
  return request.account
}
