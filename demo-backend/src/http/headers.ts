import type { FastifyInstance } from 'fastify'
import { isApiPath, pathOf } from './paths'

// API replies carry the session token and personal data: nothing keeps them, nobody frames or sniffs them.
// Refusals written before any hook runs carry the same, wherever they were asked.
export const API_HEADERS: Readonly<Record<string, string>> = {
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
}

export function registerApiHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (isApiPath(pathOf(request.url))) reply.headers(API_HEADERS)
  })
}
