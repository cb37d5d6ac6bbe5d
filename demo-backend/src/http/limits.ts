import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { FEEDBACK_OVER, feedbackCall } from '../../../src/contract/feedback'
import { CALL_CATALOG } from '../../../src/contract/registry'
import { MOBILE_PREFIX, pathOf } from './paths'
import { sendCode } from './replies'

const MOBILE_CALLS = '/api/mobile/'
const SMS_OVER = 'sms.over'

// Sign-in calls answer whether a phone, a birth date, a code or a token is right, so one address
// may try them only so fast. The refusal is the one each call declares for too many tries.
const LIMITED_CALLS: Readonly<Record<string, string>> = Object.fromEntries(
  CALL_CATALOG.flatMap(({ call }) => {
    const code = call.refusals[429]?.[0]
    return code !== undefined && call.path.startsWith(MOBILE_CALLS) && call !== feedbackCall ? [[call.path.slice(MOBILE_CALLS.length), code]] : []
  }),
)

// The calls that send an SMS: however many addresses ask, one phone gets only so many requests.
const SMS_CALLS: ReadonlySet<string> = new Set(Object.keys(LIMITED_CALLS).filter((call) => LIMITED_CALLS[call] === SMS_OVER))

export interface RateLimit {
  /** Calls of one kind within the window. */
  max: number
  windowSeconds: number
}

export const DEFAULT_ADDRESS_RATE_LIMIT: RateLimit = { max: 30, windowSeconds: 60 }
/** Code requests for one phone from anywhere: a person asks a few times, never ten in ten minutes. */
export const DEFAULT_PHONE_RATE_LIMIT: RateLimit = { max: 10, windowSeconds: 600 }
/** Messages to support from one signed-in account: a person writes again, not every ten minutes. */
export const DEFAULT_FEEDBACK_ACCOUNT_RATE_LIMIT: RateLimit = { max: 5, windowSeconds: 3600 }
/** Messages from one address, signed in or not: room for a household or an office behind one address. */
export const DEFAULT_FEEDBACK_ADDRESS_RATE_LIMIT: RateLimit = { max: 20, windowSeconds: 3600 }

export interface RateLimits {
  /** Each sign-in call from one address. */
  address: RateLimit
  /** Code requests for one phone. */
  phone: RateLimit
  feedbackAccount: RateLimit
  feedbackAddress: RateLimit
}

const FEEDBACK_PATH = `${MOBILE_PREFIX}/${feedbackCall.path.slice(MOBILE_CALLS.length)}`

function limitedCallOf(request: FastifyRequest): string | undefined {
  const path = pathOf(request.url)
  if (!path.startsWith(`${MOBILE_PREFIX}/`)) return undefined
  const call = path.slice(MOBILE_PREFIX.length + 1)
  return Object.hasOwn(LIMITED_CALLS, call) ? call : undefined
}

/** The phone of a validated code request; every such call's body names it. */
function phoneOf(request: FastifyRequest): string | undefined {
  const body: unknown = request.body
  if (typeof body !== 'object' || body === null || !('phone' in body)) return undefined
  return typeof body.phone === 'string' ? body.phone : undefined
}

function refuse(reply: FastifyReply, ttlInSeconds: number, code: string): FastifyReply {
  return sendCode(reply.header('retry-after', String(ttlInSeconds)), 429, code)
}

function isFeedback(request: FastifyRequest): boolean {
  return request.method === 'POST' && pathOf(request.url) === FEEDBACK_PATH
}

// Runs after the session check, which tells the account of a signed-in sender.
export async function registerRateLimits(app: FastifyInstance, limits: RateLimits): Promise<void> {
  await app.register(rateLimit, { global: false })
  const checkAddress = app.createRateLimit({
    max: limits.address.max,
    timeWindow: limits.address.windowSeconds * 1000,
    keyGenerator: (request) => `${request.ip} ${limitedCallOf(request) ?? ''}`,
  })
  const checkPhone = app.createRateLimit({
    max: limits.phone.max,
    timeWindow: limits.phone.windowSeconds * 1000,
    keyGenerator: (request) => `phone ${phoneOf(request) ?? ''}`,
  })
  const checkFeedbackAddress = app.createRateLimit({
    max: limits.feedbackAddress.max,
    timeWindow: limits.feedbackAddress.windowSeconds * 1000,
    keyGenerator: (request) => `feedback ${request.ip}`,
  })
  const checkFeedbackAccount = app.createRateLimit({
    max: limits.feedbackAccount.max,
    timeWindow: limits.feedbackAccount.windowSeconds * 1000,
    keyGenerator: (request) => `feedback account ${request.account?.userId ?? ''}`,
  })
  app.addHook('onRequest', async (request, reply) => {
    if (!isFeedback(request)) return
    const byAddress = await checkFeedbackAddress(request)
    if (!byAddress.isAllowed && byAddress.isExceeded) return refuse(reply, byAddress.ttlInSeconds, FEEDBACK_OVER)
    if (!request.account) return
    const byAccount = await checkFeedbackAccount(request)
    if (!byAccount.isAllowed && byAccount.isExceeded) return refuse(reply, byAccount.ttlInSeconds, FEEDBACK_OVER)
  })
  app.addHook('onRequest', async (request, reply) => {
    const call = limitedCallOf(request)
    if (call === undefined || request.method !== 'POST') return
    const verdict = await checkAddress(request)
    if (!verdict.isAllowed && verdict.isExceeded) return refuse(reply, verdict.ttlInSeconds, LIMITED_CALLS[call] ?? 'request.invalid')
  })
  // The phone is known only once the body is read and found to be a valid request.
  app.addHook('preHandler', async (request, reply) => {
    const call = limitedCallOf(request)
    if (call === undefined || !SMS_CALLS.has(call) || request.method !== 'POST' || phoneOf(request) === undefined) return
    const verdict = await checkPhone(request)
    if (!verdict.isAllowed && verdict.isExceeded) return refuse(reply, verdict.ttlInSeconds, SMS_OVER)
  })
}
