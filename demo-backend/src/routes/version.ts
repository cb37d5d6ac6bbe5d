import type { FastifyInstance } from 'fastify'
import { compareVersionsCall } from '../../../src/contract/version'
import { contractRoute } from '../http/contract-route'
import type { DemoContext } from '../options'

// The verdict is fixed per start, so one backend can play an outdated app for the browser tests.
export function registerVersionRoutes(app: FastifyInstance, { settings }: DemoContext): void {
  contractRoute(app, compareVersionsCall, () => ({ diff: settings.versionDiff, message: settings.versionMessage }))
}
