import { createServer, type RequestListener, type Server } from 'node:http'
import fastifyCookie from '@fastify/cookie'
import Fastify, { type FastifyInstance } from 'fastify'
import { registerAppFiles } from './http/app-files'
import { registerAuth } from './http/auth'
import { createCsrf } from './http/csrf'
import { answerClientError, frameworkErrorAnswer, registerErrorHandler } from './http/errors'
import { registerApiHeaders } from './http/headers'
import { registerJsonCompression } from './http/compression'
import { registerRateLimits } from './http/limits'
import { registerOpenApiRoute } from './routes/openapi'
import { resolveOptions, type DemoBackendOptions, type DemoContext } from './options'
import { registerCatalogRoutes } from './routes/catalog'
import { registerClientRoutes } from './routes/clients'
import { registerRecordsRoutes } from './routes/records'
import { registerFeedbackRoutes } from './routes/feedback'
import { registerNotificationRoutes } from './routes/notifications'
import { registerPreferenceRoutes } from './routes/preferences'
import { registerReferenceRoutes } from './routes/reference'
import { registerGroupRoutes } from './routes/groups'
import { registerSignInRoutes } from './routes/signin'
import { registerShlinkRoutes } from './routes/shlinks'
import { registerVersionRoutes } from './routes/version'

export type { DemoBackendOptions } from './options'

/** Bodies of the contract are small; anything larger is answered 413. */
const BODY_LIMIT_BYTES = 256 * 1024
/** How much of a body over the limit is still read and dropped, so its sender hears the 413. */
const DRAIN_LIMIT_BYTES = 8 * 1024 * 1024

/**
 * A request whose body has not arrived whole in time is answered 408 and its connection closed,
 * and idle connections are not held either. Node looks for late requests only every 30 s unless
 * told otherwise, which Fastify's own options cannot say.
 */
function createHttpServer(requestTimeoutMs: number, handler: RequestListener): Server {
  const server = createServer({ requestTimeout: requestTimeoutMs, connectionsCheckingInterval: Math.min(1000, Math.ceil(requestTimeoutMs / 4)) }, handler)
  server.keepAliveTimeout = 5_000
  server.setTimeout(requestTimeoutMs * 2 + 1000)
  return server
}

async function build(context: DemoContext): Promise<FastifyInstance> {
  const csrf = createCsrf(context.settings.jwtSecret)
  const app = Fastify({
    serverFactory: (handler) => createHttpServer(context.settings.requestTimeoutMs, handler),
    bodyLimit: BODY_LIMIT_BYTES,
    // Quiet by default, but our own faults are always worth a line.
    logger: context.settings.logger ? true : { level: 'error' },
    // Bodies must carry the exact JSON types; path and query values stay text,
    // so routes declare them as (patterned) strings. Ids the app echoes may be either.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
    frameworkErrors: frameworkErrorAnswer(csrf),
    clientErrorHandler: answerClientError,
  })
  // Only JSON bodies are part of the contract; anything else is refused as a wrong content type.
  app.removeContentTypeParser('text/plain')

  await app.register(fastifyCookie)
  // Order matters: the cookie is parsed first, CSRF is refused before the session is looked at.
  csrf.register(app)
  registerApiHeaders(app)
  registerJsonCompression(app)
  registerAuth(app, context)
  await registerRateLimits(app, {
    address: context.settings.addressRateLimit,
    phone: context.settings.phoneRateLimit,
    feedbackAccount: context.settings.feedbackAccountRateLimit,
    feedbackAddress: context.settings.feedbackAddressRateLimit,
  })
  registerErrorHandler(app, DRAIN_LIMIT_BYTES)

  registerVersionRoutes(app, context)
  registerFeedbackRoutes(app)
  registerSignInRoutes(app, context)
  registerClientRoutes(app, context)
  registerNotificationRoutes(app, context)
  registerPreferenceRoutes(app, context)
  registerReferenceRoutes(app)
  registerGroupRoutes(app, context)
  registerRecordsRoutes(app, context)
  registerOpenApiRoute(app)
  registerCatalogRoutes(app, context)
  // A laboratory's backend without the extension answers its calls 404, as any unknown call.
  if (context.settings.doctorLinks) registerShlinkRoutes(app, context)
  await registerAppFiles(app, context)
  return app
}

export function buildDemoBackend(options: DemoBackendOptions = {}): Promise<FastifyInstance> {
  return build(resolveOptions(options))
}

export interface RunningDemoBackend {
  /** Like http://127.0.0.1:8080, without a trailing slash. */
  url: string
  /** What the laboratory's clock reads, so a browser can be set to the same moment. */
  now(): number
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
    now: context.now,
    async close() {
      await app.close()
    },
  }
}
