import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../../options'
import { registerConfirmationRoutes } from './confirmation'
import { registerLoginRoutes } from './login'
import { registerLogoutRoutes } from './logout'
import { registerRegistrationRoutes } from './registration'
import { registerSmsRequestRoutes } from './sms-requests'

export function registerSignInRoutes(app: FastifyInstance, context: DemoContext): void {
  registerSmsRequestRoutes(app, context)
  registerConfirmationRoutes(app, context)
  registerLoginRoutes(app, context)
  registerRegistrationRoutes(app, context)
  registerLogoutRoutes(app, context)
}
