import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ApiError } from '../src/http/replies'
import { API, CSRF, startTestBackend, type TestBackend } from './harness'

const PROBE = `${API}/api/probe`

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend({}, (app) => {
    const body = {
      type: 'object',
      required: ['phone'],
      additionalProperties: false,
      properties: { phone: { type: 'string', pattern: '^[0-9]{10}$' }, count: { type: 'integer' } },
    } as const
    app.post(PROBE, { schema: { body } }, async (request) => ({ received: request.body }))
    app.get(`${PROBE}/refuse`, async () => {
      throw new ApiError(409, 'phone.employed')
    })
    app.get(`${PROBE}/fail`, async () => {
      throw new Error('database exploded at /srv/secret.ts:12')
    })
  })
})
afterAll(() => backend.close())

function post(contentType: string, body: string): Promise<Response> {
  return fetch(`${backend.url}${PROBE}`, { method: 'POST', headers: { ...CSRF, 'content-type': contentType }, body })
}

async function expectCode(response: Response, status: number, code: string): Promise<void> {
  expect(response.status).toBe(status)
  expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8')
  expect(await response.text()).toBe(code)
}

describe('bad input', () => {
  it('lets a well-formed body through', async () => {
    const response = await post('application/json; charset=utf-8', '{"phone":"9001112233","count":2}')
    expect(await response.json()).toEqual({ received: { phone: '9001112233', count: 2 } })
  })

  // Like the laboratory's backend, fields it does not know are ignored rather than refused.
  it('drops fields the schema does not name', async () => {
    const response = await post('application/json', '{"phone":"9001112233","admin":true}')
    expect(await response.json()).toEqual({ received: { phone: '9001112233' } })
  })

  it.each([
    ['malformed JSON', 'application/json', '{"phone":', 'json.invalid'],
    ['an empty JSON body', 'application/json', '', 'json.invalid'],
    ['a poisoned prototype', 'application/json', '{"phone":"9001112233","__proto__":{"admin":true}}', 'json.invalid'],
    ['a plain-text body', 'text/plain', 'phone=9001112233', 'contentType.invalid'],
    ['a form body', 'application/x-www-form-urlencoded', 'phone=9001112233', 'contentType.invalid'],
    ['JSON null', 'application/json', 'null', 'request.invalid'],
    ['a list instead of a record', 'application/json', '["9001112233"]', 'request.invalid'],
    ['a missing field', 'application/json', '{}', 'request.invalid'],
    ['a number for a text', 'application/json', '{"phone":9001112233}', 'request.invalid'],
    ['a text for a number', 'application/json', '{"phone":"9001112233","count":"2"}', 'request.invalid'],
    ['a badly formed value', 'application/json', '{"phone":"+7 900"}', 'request.invalid'],
  ])('answers %s with 400', async (_case, contentType, body, code) => {
    await expectCode(await post(contentType, body), 400, code)
  })

  it('answers a body over the size limit with 413', async () => {
    await expectCode(await post('application/json', `{"phone":"${'9'.repeat(1_100_000)}"}`), 413, 'request.tooLarge')
  })

  it.each([
    ['under the API prefix', `${API}/api/mobile/%E0%A4%A`],
    ['outside it', '/results/%zz'],
  ])('answers an undecodable path %s with 400', async (_case, path) => {
    await expectCode(await fetch(`${backend.url}${path}`), 400, 'url.invalid')
  })

  it('answers a request that is not HTTP at all with 400 in the same form', async () => {
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(new URL(backend.url).port), '127.0.0.1', () => socket.write('NONSENSE\r\n\r\n'))
      let text = ''
      socket.on('data', (chunk) => (text += chunk.toString()))
      socket.on('close', () => resolve(text))
      socket.on('error', reject)
    })
    expect(raw).toMatch(/^HTTP\/1\.1 400 /)
    expect(raw).toContain('Content-Type: text/plain; charset=utf-8')
    expect(raw.endsWith('\r\n\r\nrequest.invalid')).toBe(true)
  })

  it('answers a refusal thrown by a handler with its own status and code', async () => {
    await expectCode(await fetch(`${backend.url}${PROBE}/refuse`), 409, 'phone.employed')
  })

  it('answers our own fault with 500 and no details', async () => {
    await expectCode(await fetch(`${backend.url}${PROBE}/fail`), 500, 'server.error')
  })
})
