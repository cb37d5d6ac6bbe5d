import { createHash, createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { bearerTokenOf } from './auth'
import { sendCode } from './replies'
import { secretsMatch } from './secrets'

// Double-submit check: only a page of our own origin can read the cookie and echo it. The value
// carries this server's signature, so a value a caller made up itself passes for nothing. A value
// handed out with a session is tied to it, and a signed-in call takes only its own session's value:
// one from before the sign-in, planted or seen by someone else, opens nothing.
const CSRF_COOKIE = 'CSRF_TOKEN'
const CSRF_HEADER = 'csrf-token'

const SAFE_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS', 'TRACE'])

function signatureOf(secret: string, signed: string): string {
  return createHmac('sha256', `csrf:${secret}`).update(signed).digest('base64url')
}

/** What ties a value to a session: a digest of its token, so the readable cookie never holds the token. */
function sessionMarkOf(sessionToken: string): string {
  return createHash('sha256').update(sessionToken).digest('base64url').slice(0, 22)
}

/**
 * A value this server hands out: a random part, the mark of the session it belongs to when
 * there is one, and the signature of both under the server's secret.
 */
export function csrfValueFor(secret: string, nonce: string = randomBytes(24).toString('base64url'), sessionToken?: string): string {
  const signed = sessionToken === undefined ? nonce : `${nonce}.${sessionMarkOf(sessionToken)}`
  return `${signed}.${signatureOf(secret, signed)}`
}

/** The session mark of a value this server handed out ("" for none); undefined for any other value. */
function markOfIssued(secret: string, value: string | undefined): string | undefined {
  if (!value) return undefined
  const dot = value.lastIndexOf('.')
  if (dot <= 0) return undefined
  const signed = value.slice(0, dot)
  if (!secretsMatch(signatureOf(secret, signed), value.slice(dot + 1))) return undefined
  const [, mark = '', ...rest] = signed.split('.')
  return rest.length === 0 ? mark : undefined
}

/** Any value of ours for a call without a session; for a signed-in call only one tied to its token. */
function fitsCall(secret: string, value: string | undefined, request: FastifyRequest): boolean {
  const mark = markOfIssued(secret, value)
  if (mark === undefined) return false
  const token = bearerTokenOf(request)
  return token === undefined || mark === sessionMarkOf(token)
}

function cookieFor(value: string): string {
  return `${CSRF_COOKIE}=${value}; Path=/; SameSite=Lax`
}

/**
 * Hands out a new value, tied to the session that begins with `sessionToken` or to none (a
 * logout), in place of any this reply was already to carry.
 */
export function renewCsrfCookie(reply: FastifyReply, secret: string, sessionToken?: string): void {
  const others = [reply.getHeader('set-cookie') ?? []].flat().map(String).filter((cookie) => !cookie.startsWith(`${CSRF_COOKIE}=`))
  reply.removeHeader('set-cookie')
  for (const cookie of [...others, cookieFor(csrfValueFor(secret, undefined, sessionToken))]) reply.header('set-cookie', cookie)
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
   * Hands out a value to a caller that has none fit for its call (a signed-in caller gets one
   * tied to its token); the app reads it from document.cookie, so it is not HttpOnly. Written
   * as a plain header because replies made by the router itself lack the cookie plugin's
   * helpers; the plugin appends to it, not over it.
   */
  ensureCookie(request: FastifyRequest, reply: FastifyReply): void
  register(app: FastifyInstance): void
}

export function createCsrf(secret: string): Csrf {
  const ensureCookie = (request: FastifyRequest, reply: FastifyReply): void => {
    if (fitsCall(secret, cookieOf(request), request)) return
    reply.header('set-cookie', cookieFor(csrfValueFor(secret, undefined, bearerTokenOf(request))))
  }
  return {
    ensureCookie,
    register(app) {
      app.addHook('onRequest', async (request, reply) => {
        ensureCookie(request, reply)
        if (SAFE_METHODS.has(request.method)) return
        const cookie = cookieOf(request)
        const header = request.headers[CSRF_HEADER]
        if (!fitsCall(secret, cookie, request) || !secretsMatch(cookie, typeof header === 'string' ? header : undefined)) {
          return sendCode(reply, 403, 'csrf.invalid')
        }
      })
    },
  }
}
