import * as v from 'valibot'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { declareCall } from '../../src/contract/core'
import { contractRoute } from '../src/http/contract-route'
import { ApiError } from '../src/http/replies'
import { createSeed, type Patient } from '../src/world/seed'
import { API, CSRF, bearer, sessionToken, startTestBackend, type TestBackend } from './harness'

let backend: TestBackend | undefined
afterEach(async () => {
  await backend?.close()
  backend = undefined
  vi.restoreAllMocks()
})

/** The demo data with the first account's first patient changed as the case says. */
function seedWith(change: (patient: Record<string, unknown>) => void) {
  const seed = createSeed()
  change(seed.patients[0] as unknown as Record<string, unknown>)
  return seed
}

describe('the demo backend\'s own check of its answers', () => {
  it.each<[string, (patient: Record<string, unknown>) => void]>([
    ['a missing field', (patient) => delete patient.birthday],
    ['a field of the wrong type', (patient) => (patient.groupId = '1')],
    ['a text where a flag belongs', (patient) => (patient.doctor = 'false')],
  ])('refuses to send a client list with %s: 500 "server.error"', async (_case, change) => {
    backend = await startTestBackend({ seed: seedWith(change) })
    const response = await fetch(`${backend.url}${API}/api/mobile/user_clients/1`, { headers: bearer(await sessionToken()) })
    expect(response.status).toBe(500)
    expect(await response.text()).toBe('server.error')
  })

  it('sends only the declared fields of a record, whatever else the demo data holds', async () => {
    const seed = seedWith((patient) => (patient.phoneOnCard = '9001112233'))
    backend = await startTestBackend({ seed })
    const response = await fetch(`${backend.url}${API}/api/mobile/user_clients/1`, { headers: bearer(await sessionToken()) })
    const [first] = (await response.json()) as Patient[]
    expect(Object.keys(first ?? {})).not.toContain('phoneOnCard')
  })

  const probe = declareCall({
    method: 'POST',
    path: '/api/probe/{kind}',
    summary: 'probe',
    session: false,
    params: v.object({ kind: v.picklist(['good', 'text', 'unknown-code', 'record']) }),
    body: v.strictObject({ count: v.number() }),
    replyForm: 'json',
    reply: v.object({ count: v.number() }),
    refusals: { 409: ['probe.busy'] },
    refusalRecord: { status: 422, schema: v.object({ message: v.string() }), description: 'probe' },
  })

  async function probeBackend() {
    backend = await startTestBackend({}, (app) =>
      contractRoute(app, probe, (request) => {
        switch (request.params.kind) {
          case 'good':
            return { count: request.body.count }
          case 'text':
            return 'not a record' as never
          case 'unknown-code':
            throw new ApiError(409, 'probe.unknown')
          case 'record':
            throw new ApiError(422, 'probe.record', { message: 'probe.record' })
        }
      }),
    )
    return (kind: string, body: unknown) =>
      fetch(`${backend!.url}${API}/api/probe/${kind}`, {
        method: 'POST',
        headers: { ...CSRF, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
  }

  it.each<[string, string, unknown, number, string]>([
    ['a good request and answer', 'good', { count: 2 }, 200, '{"count":2}'],
    ['a body outside the contract', 'good', { count: '2' }, 400, 'request.invalid'],
    ['a path parameter outside the contract', 'other', { count: 2 }, 400, 'request.invalid'],
    ['an answer outside the contract', 'text', { count: 2 }, 500, 'server.error'],
    ['a refusal code the call does not declare', 'unknown-code', { count: 2 }, 500, 'server.error'],
    ['a declared refusal record', 'record', { count: 2 }, 422, '{"message":"probe.record"}'],
  ])('%s: %s', async (_case, kind, body, status, answer) => {
    const send = await probeBackend()
    const response = await send(kind, body)
    expect([response.status, await response.text()]).toEqual([status, answer])
  })
})
