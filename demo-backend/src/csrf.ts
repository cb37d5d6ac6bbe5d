import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { sendCode } from './replies'
import { secretsMatch } from './secrets'

// Double-submit check: only a page of our own origin can read the cookie and echo it.
export const CSRF_COOKIE = 'CSRF_TOKEN'
export const CSRF_HEADER = 'csrf-token'

const SAFE_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS', 'TRACE'])

// Requests the router refuses before any hook carry no parsed cookies, so the raw header is read then.
function cookieOf(request: FastifyRequest): string | undefined {
  if (request.cookies) return request.cookies[CSRF_COOKIE]
  const prefix = `${CSRF_COOKIE}=`
  const pair = (request.headers.cookie ?? '').split(';').map((part) => part.trim()).find((part) => part.startsWith(prefix))
  return pair?.slice(prefix.length)
}

/**
 * Hands out a token to a caller that has none; the app reads it from document.cookie,
 * so it is not HttpOnly. Written as a plain header because replies made by the router
 * itself lack the cookie plugin's helpers; the plugin appends to it, not over it.
 */
export function ensureCsrfCookie(request: FastifyRequest, reply: FastifyReply): void {
  if (cookieOf(request)) return
  reply.header('set-cookie', `${CSRF_COOKIE}=${randomBytes(24).toString('base64url')}; Path=/; SameSite=Lax`)
}

export function registerCsrf(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    ensureCsrfCookie(request, reply)
    if (SAFE_METHODS.has(request.method)) return
    const header = request.headers[CSRF_HEADER]
    if (!secretsMatch(cookieOf(request), typeof header === 'string' ? header : undefined)) {
      return sendCode(reply, 403, 'csrf.invalid')
    }
  })
}
