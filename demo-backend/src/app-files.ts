import { stat } from 'node:fs/promises'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoContext } from './options'
import { isApiPath, pathOf } from './paths'
import { sendCode } from './replies'

const INDEX = 'index.html'
const NOT_BUILT = 'ЗАНТ ЛК: приложение ещё не собрано. Выполните npm run build и обновите страницу.\n'

// A missing script or picture should fail as such, not come back as the app's page.
const LOOKS_LIKE_FILE = /\/[^/]*\.[A-Za-z0-9]+$/

// The build names every file under assets/ by its content, so such a file never changes: it may be
// kept for a year. Everything else (the app page, the manifest, the icons) is asked anew each time,
// so a new build shows up on the next reload; ETags keep that cheap.
const HASHED = /^\/assets\//
export const CACHE__HASHED = 'public, max-age=31536000, immutable'
export const CACHE__REVALIDATE = 'no-cache'

export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? CACHE__HASHED : CACHE__REVALIDATE
}

async function hasIndex(appDir: string): Promise<boolean> {
  try {
    return (await stat(join(appDir, INDEX))).isFile()
  } catch {
    return false
  }
}

// The app routes in the browser, so a reload at "/results" must get the app's page.
async function answerUnknownPath(request: FastifyRequest, reply: FastifyReply, appDir: string): Promise<FastifyReply> {
  const path = pathOf(request.url)
  const isPageRequest = request.method === 'GET' || request.method === 'HEAD'
  if (isApiPath(path) || !isPageRequest || LOOKS_LIKE_FILE.test(path)) {
    return sendCode(reply, 404, 'notFound')
  }
  if (await hasIndex(appDir)) return reply.header('cache-control', CACHE__REVALIDATE).sendFile(INDEX)
  return reply.type('text/plain; charset=utf-8').send(NOT_BUILT)
}

export async function registerAppFiles(app: FastifyInstance, { settings }: DemoContext): Promise<void> {
  await app.register(fastifyStatic, {
    root: settings.appDir,
    // The build lays a brotli and a gzip copy beside each file worth compressing; the one the
    // browser accepts is sent.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path.startsWith(settings.appDir) ? path.slice(settings.appDir.length) : path))
    },
    allowedPath: (pathName) => !isApiPath(pathName),
  })
  app.setNotFoundHandler((request, reply) => answerUnknownPath(request, reply, settings.appDir))
}
