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
  if (await hasIndex(appDir)) return reply.sendFile(INDEX)
  return reply.type('text/plain; charset=utf-8').send(NOT_BUILT)
}

export async function registerAppFiles(app: FastifyInstance, { settings }: DemoContext): Promise<void> {
  await app.register(fastifyStatic, {
    root: settings.appDir,
    // Rebuilds must show up on the next reload; ETags keep revalidation cheap.
    cacheControl: false,
    setHeaders: (reply) => {
      reply.header('cache-control', 'no-cache')
    },
    allowedPath: (pathName) => !isApiPath(pathName),
  })
  app.setNotFoundHandler((request, reply) => answerUnknownPath(request, reply, settings.appDir))
}
