import { readdirSync, readFileSync } from 'node:fs'
import { Validator } from '@seriousme/openapi-schema-validator'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CALL_CATALOG } from '../../src/contract/registry'
import { isCallDeclaration, routePath } from '../../src/contract/core'
import { OPENAPI_FILE } from '../../src/contract/openapi'
import { openApiDocumentText, REPO_ROOT } from '../src/routes/openapi'
import { API_PREFIX } from '../src/http/paths'
import { buildDemoBackend } from '../src/server'
import { startTestBackend, type TestBackend } from './harness'

type Document = { paths: Record<string, Record<string, { responses: Record<string, { content: Record<string, { schema: { enum?: string[] } }> }> }>> }

describe('the OpenAPI document of the contract', () => {
  const text = openApiDocumentText()
  const document = JSON.parse(text) as Document

  it('is the committed openapi.json (run "npm run openapi" after changing the contract)', () => {
    expect(readFileSync(new URL(OPENAPI_FILE, REPO_ROOT), 'utf8')).toBe(text)
  })

  it('is a valid OpenAPI 3.1 document', async () => {
    const validator = new Validator()
    const result = await validator.validate(JSON.parse(text) as Record<string, unknown>)
    expect(result.errors ?? []).toEqual([])
    expect(result.valid).toBe(true)
    expect(validator.version).toBe('3.1')
  })

  it('holds every call declared in any contract module', async () => {
    const folder = new URL('../../src/contract/', import.meta.url)
    const modules = readdirSync(folder).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    const listed = new Set(CALL_CATALOG.map(({ call }) => call))
    for (const name of modules) {
      const module = (await import(new URL(name, folder).href)) as Record<string, unknown>
      for (const [exported, value] of Object.entries(module)) {
        if (isCallDeclaration(value)) expect(listed.has(value), `${name}: ${exported} is not in the registry`).toBe(true)
      }
    }
  })

  it('holds every declared call once, each answered by the demo backend', async () => {
    const keys = CALL_CATALOG.map(({ call }) => `${call.method} ${call.path}`)
    expect(new Set(keys).size).toBe(keys.length)
    const app = await buildDemoBackend()
    for (const { call } of CALL_CATALOG) {
      expect(document.paths[call.path]?.[call.method.toLowerCase()], call.path).toBeDefined()
      expect(app.hasRoute({ method: call.method, url: `${API_PREFIX}${routePath(call.path)}` }), call.path).toBe(true)
    }
    await app.close()
  })

  it.each<[string, string, string, string[]]>([
    ['the sign-in refusals', '/api/mobile/login', 'post', ['400', 'user.notFound', 'bad.credentials', 'pin.attempts.over']],
    ['a refused session', '/api/mobile/user_clients/{userId}', 'get', ['401', 'unauthorized']],
    ['another account\'s clients', '/api/mobile/user_clients/{userId}', 'get', ['403', 'access.denied']],
    ['a missing CSRF echo', '/api/mobile/feedback', 'post', ['403', 'csrf.invalid']],
  ])('names %s status by status', (_case, path, method, [status, ...codes]) => {
    const refusal = document.paths[path]?.[method]?.responses[status!]
    expect(refusal?.content['text/plain']?.schema.enum).toEqual(expect.arrayContaining(codes))
  })

  describe('served by the demo backend', () => {
    let backend: TestBackend
    beforeAll(async () => {
      backend = await startTestBackend()
    })
    afterAll(() => backend.close())

    it('at /zantlk/backend/openapi.json, without a session', async () => {
      const response = await fetch(`${backend.url}/zantlk/backend/openapi.json`)
      expect(response.status).toBe(200)
      expect(response.headers.get('content-type')).toMatch(/^application\/json/)
      expect(await response.text()).toBe(text)
    })
  })
})
