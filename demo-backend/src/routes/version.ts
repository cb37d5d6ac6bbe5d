import type { FastifyInstance } from 'fastify'
import type { VersionCheckQuery, VersionCheckReply } from '../../../src/core/version/types'
import type { DemoContext } from '../options'
import { API_PREFIX } from '../paths'

const PLATFORMS: readonly VersionCheckQuery['platform'][] = ['android', 'ios', 'browser', 'UNDEFINED']

const querystring = {
  type: 'object',
  required: ['client', 'platform'],
  properties: {
    client: { type: 'string', minLength: 1, maxLength: 64 },
    platform: { type: 'string', enum: PLATFORMS },
  },
} as const

// The verdict is fixed per start, so one backend can play an outdated app for the browser tests.
export function registerVersionRoutes(app: FastifyInstance, { settings }: DemoContext): void {
  app.get<{ Querystring: VersionCheckQuery }>(`${API_PREFIX}/api/compare-versions`, { schema: { querystring } }, async () => {
    const reply: VersionCheckReply = { diff: settings.versionDiff, message: settings.versionMessage }
    return reply
  })
}
