import type { IncomingMessage, ServerResponse } from 'node:http'
import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { AppPage, INDEX } from './app-page'
import type { DemoContext } from '../options'
import { isApiPath, pathOf } from './paths'
import { sendCode } from './replies'

const NOT_BUILT = 'ЗАНТ ЛК: приложение ещё не собрано. Выполните npm run build и обновите страницу.\n'

// A missing script or picture should fail as such, not come back as the app's page.
const LOOKS_LIKE_FILE = /\/[^/]*\.[A-Za-z0-9]+$/
// The page and the build's compressed copies of it, which hold the nonce placeholder: only the page itself is sent.
const PAGE_FILE = new RegExp(`^/${INDEX.replace('.', '\\.')}(?:\\.(?:br|gz))?$`)

// The build names every file under assets/ by its content, so such a file never changes: it may be
// kept for a year. Everything else (the app page, the manifest, the icons) is asked anew each time,
// so a new build shows up on the next reload; ETags keep that cheap.
const HASHED = /^\/assets\//
const CACHE__HASHED = 'public, max-age=31536000, immutable'
const CACHE__REVALIDATE = 'no-cache'

function cacheControlFor(path: string): string {
  return HASHED.test(path) ? CACHE__HASHED : CACHE__REVALIDATE
}

function isPageRequest(request: FastifyRequest): boolean {
  const path = pathOf(request.url)
  return (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path) && (path === `/${INDEX}` || !LOOKS_LIKE_FILE.test(path))
}

/**
 * What the browser may do with the app's files: scripts, styles, fonts and pictures only from the
 * app's own origin (pictures also inline, as the staff photos come), calls only to it and to the
 * backend the build names, inline style and scripts only with this reply's nonce, and no framing.
 * Strict-Transport-Security is left to whatever serves the app over https: the demo backend speaks
 * plain http on loopback, where the header means nothing.
 */
function securityHeaders(page: AppPage): FastifyHelmetOptions {
  const nonce = (_request: IncomingMessage, response: ServerResponse) => `'nonce-${page.nonceFor(response)}'`
  const connect = () => (page.backendOrigin ? `'self' ${page.backendOrigin}` : "'self'")
  return {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", nonce],
        'script-src-attr': ["'none'"],
        'style-src': ["'self'", nonce],
        'img-src': ["'self'", 'data:'],
        'font-src': ["'self'"],
        'connect-src': [connect],
        'manifest-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      },
    },
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  }
}

// The app routes in the browser, so a reload at "/results" must get the app's page.
async function answerUnknownPath(request: FastifyRequest, reply: FastifyReply, page: AppPage): Promise<FastifyReply> {
  if (!isPageRequest(request)) return sendCode(reply, 404, 'notFound')
  reply.header('cache-control', CACHE__REVALIDATE)
  if (await page.refresh()) return page.send(request, reply)
  return reply.type('text/plain; charset=utf-8').send(NOT_BUILT)
}

export async function registerAppFiles(app: FastifyInstance, { settings }: DemoContext): Promise<void> {
  const page = new AppPage(settings.appDir)
  await page.refresh()
  await app.register(async (files) => {
    // Read before the policy is written, so it names the backend of the build being served.
    files.addHook('onRequest', async (request) => {
      if (isPageRequest(request)) await page.refresh()
    })
    await files.register(fastifyHelmet, securityHeaders(page))
    await files.register(fastifyStatic, {
      root: settings.appDir,
      index: false,
      // The build lays a brotli and a gzip copy beside each file worth compressing; the one the
      // browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', cacheControlFor(path.startsWith(settings.appDir) ? path.slice(settings.appDir.length) : path))
      },
      // A folder is no file either: its address is a page address like any other.
      allowedPath: (pathName) => !isApiPath(pathName) && !PAGE_FILE.test(pathName) && !pathName.endsWith('/'),
    })
    files.setNotFoundHandler((request, reply) => answerUnknownPath(request, reply, page))
  })
}
