import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { sendCode } from './replies'
import { secretsMatch } from './secrets'

// Double-submit check: only a page of our own origin can read the cookie and echo it. The value
// carries this server's signature, so a value a caller made up itself passes for nothing.
const CSRF_COOKIE = 'CSRF_TOKEN'
const CSRF_HEADER = 'csrf-token'

const SAFE_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS', 'TRACE'])

function signatureOf(secret: string, nonce: string): string {
  return createHmac('sha256', `csrf:${secret}`).update(nonce).digest('base64url')
}

/** A value this server hands out: a random part and its signature under the server's secret. */
export function csrfValueFor(secret: string, nonce: string = randomBytes(24).toString('base64url')): string {
  return `${nonce}.${signatureOf(secret, nonce)}`
}

function isIssuedCsrfValue(secret: string, value: string | undefined): boolean {
  if (!value) return false
  const dot = value.indexOf('.')
  if (dot <= 0) return false
  return secretsMatch(signatureOf(secret, value.slice(0, dot)), value.slice(dot + 1))
}

// Requests the router refuses before any hook carry no parsed cookies, so the raw header is read then.
function cookieOf(request: FastifyRequest): string | undefined {
  if (request.cookies) return request.cookies[CSRF_COOKIE]
  const prefix = `${CSRF_COOKIE}=`
  const pair = (request.headers.cookie ?? '').split(';').map((part) => part.trim()).find((part) => part.startsWith(prefix))
  return pair?.slice(prefix.length)
}

export interface Csrf {
  /**
   * Hands out a value to a caller that has none of ours; the app reads it from document.cookie,
   * so it is not HttpOnly. Written as a plain header because replies made by the router
   * itself lack the cookie plugin's helpers; the plugin appends to it, not over it.
   */
  ensureCookie(request: FastifyRequest, reply: FastifyReply): void
  register(app: FastifyInstance): void
}

export function createCsrf(secret: string): Csrf {
  const ensureCookie = (request: FastifyRequest, reply: FastifyReply): void => {
    if (isIssuedCsrfValue(secret, cookieOf(request))) return
    reply.header('set-cookie', `${CSRF_COOKIE}=${csrfValueFor(secret)}; Path=/; SameSite=Lax`)
  }
  return {
    ensureCookie,
    register(app) {
      app.addHook('onRequest', async (request, reply) => {
        ensureCookie(request, reply)
        if (SAFE_METHODS.has(request.method)) return
        const cookie = cookieOf(request)
        const header = request.headers[CSRF_HEADER]
        if (!isIssuedCsrfValue(secret, cookie) || !secretsMatch(cookie, typeof header === 'string' ? header : undefined)) {
          return sendCode(reply, 403, 'csrf.invalid')
        }
      })
    },
  }
}
