// The contract's OpenAPI document: served at the API prefix, and written to the repository by
// `npm run openapi`.

import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { OPENAPI_FILE, openApiText } from '../../../src/contract/openapi'
import { API_PREFIX } from '../http/paths'

export const REPO_ROOT = new URL('../../../', import.meta.url)

/** The document for this version of the app. */
export function openApiDocumentText(): string {
  const { version } = JSON.parse(readFileSync(new URL('package.json', REPO_ROOT), 'utf8')) as { version: string }
  return openApiText(version)
}

const OPENAPI_PATH = `${API_PREFIX}/${OPENAPI_FILE}`

export function registerOpenApiRoute(app: FastifyInstance): void {
  const text = openApiDocumentText()
  app.get(OPENAPI_PATH, (_request, reply) => reply.type('application/json; charset=utf-8').send(text))
}
