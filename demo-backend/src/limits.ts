import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { CALL_CATALOG } from '../../src/contract/registry'
import { MOBILE_PREFIX, pathOf } from './paths'
import { sendCode } from './replies'

const MOBILE_CALLS = '/api/mobile/'

// Sign-in calls answer whether a phone, a birth date, a code or a token is right, so one address
// may try them only so fast. The refusal is the one each call declares for too many tries.
const LIMITED_CALLS: Readonly<Record<string, string>> = Object.fromEntries(
  CALL_CATALOG.flatMap(({ call }) => {
    const code = call.refusals[429]?.[0]
    return code !== undefined && call.path.startsWith(MOBILE_CALLS) ? [[call.path.slice(MOBILE_CALLS.length), code]] : []
  }),
)

export interface AddressRateLimit {
  /** Calls of one kind from one address within the window. */
  max: number
  windowSeconds: number
}

export const DEFAULT_ADDRESS_RATE_LIMIT: AddressRateLimit = { max: 30, windowSeconds: 60 }

function limitedCallOf(request: FastifyRequest): string | undefined {
  const path = pathOf(request.url)
  if (!path.startsWith(`${MOBILE_PREFIX}/`)) return undefined
  const call = path.slice(MOBILE_PREFIX.length + 1)
  return Object.hasOwn(LIMITED_CALLS, call) ? call : undefined
}

export async function registerAddressRateLimit(app: FastifyInstance, limit: AddressRateLimit): Promise<void> {
  await app.register(rateLimit, { global: false })
  const check = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowSeconds * 1000,
    keyGenerator: (request) => `${request.ip} ${limitedCallOf(request) ?? ''}`,
  })
  app.addHook('onRequest', async (request, reply) => {
    const call = limitedCallOf(request)
    if (call === undefined || request.method !== 'POST') return
    const verdict = await check(request)
    if (!verdict.isAllowed && verdict.isExceeded) {
      return sendCode(reply.header('retry-after', String(verdict.ttlInSeconds)), 429, LIMITED_CALLS[call] ?? 'request.invalid')
    }
  })
}
