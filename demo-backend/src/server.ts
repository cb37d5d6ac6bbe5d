import fastifyCookie from '@fastify/cookie'
import Fastify, { type FastifyInstance } from 'fastify'
import { registerAppFiles } from './app-files'
import { registerAuth } from './auth'
import { registerCsrf } from './csrf'
import { answerClientError, answerFrameworkError, registerErrorHandler } from './errors'
import { resolveOptions, type DemoBackendOptions, type DemoContext } from './options'
import { registerClientRoutes } from './routes/clients'
import { registerFeedbackRoutes } from './routes/feedback'
import { registerSignInRoutes } from './routes/signin'
import { registerVersionRoutes } from './routes/version'

export type { DemoBackendOptions } from './options'

async function build(context: DemoContext): Promise<FastifyInstance> {
  const app = Fastify({
    // Quiet by default, but our own faults are always worth a line.
    logger: context.settings.logger ? true : { level: 'error' },
    // Bodies must carry the exact JSON types; path and query values stay text,
    // so routes declare them as (patterned) strings. Ids the app echoes may be either.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  })
  // Only JSON bodies are part of the contract; anything else is refused as a wrong content type.
  app.removeContentTypeParser('text/plain')

  await app.register(fastifyCookie)
  // Order matters: the cookie is parsed first, CSRF is refused before the session is looked at.
  registerCsrf(app)
  registerAuth(app, context)
  registerErrorHandler(app)

  registerVersionRoutes(app, context)
  registerFeedbackRoutes(app)
  registerSignInRoutes(app, context)
  registerClientRoutes(app, context)
  await registerAppFiles(app, context)
  return app
}

export function buildDemoBackend(options: DemoBackendOptions = {}): Promise<FastifyInstance> {
  return build(resolveOptions(options))
}

export interface RunningDemoBackend {
  /** Like http://127.0.0.1:8080, without a trailing slash. */
  url: string
  close(): Promise<void>
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1'
  return host.includes(':') ? `[${host}]` : host
}

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<RunningDemoBackend> {
  const context = resolveOptions(options)
  const { host, port } = context.settings
  const app = await build(context)
  await app.listen({ port, host })
  const address = app.server.address()
  return {
    url: `http://${urlHost(host)}:${typeof address === 'object' && address ? address.port : port}`,
    async close() {
      await app.close()
    },
  }
}
