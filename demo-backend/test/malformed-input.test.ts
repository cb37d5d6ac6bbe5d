// Every call of the contract, and the app's files, given what no app sends: broken JSON, other
// content types, wrong types, missing fields, huge and control-character texts, traversal in the
// path, long addresses; with and without a session. Whatever comes, the answer is a refusal or a
// success, never a server error, a stack trace, a file path or no answer at all.

import { request as httpRequest } from 'node:http'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { STATE_CHANGING, pathParamNames, type CallDeclaration } from '../../src/contract/core'
import { CALL_CATALOG } from '../../src/contract/registry'
import { requestSchema } from '../src/http/contract-route'
import { API, CSRF, sessionToken, signedInPost, startTestBackend, type TestBackend } from './harness'

/**
 * A request still unanswered after this long counts as never answered: far longer than any answer
 * takes on a busy machine, so that only a server that hangs reaches it.
 */
const DEADLINE_MS = 15_000
const PARALLEL = 8

const HUGE = 'ж'.repeat(60_000)
const CONTROL = '\u0000\u0007\u0008\u001b[2J\r\n\t\u2028\u2029\u202e\ufeff\ud800<script>alert(1)</script>'

/** Values for any field, each wrong for most. */
const HOSTILE_VALUES: readonly unknown[] = [
  null, true, 0, -1, 1.5, 1e308, -9007199254740993, '', ' ', '1', 'abc', HUGE, CONTROL, '../../../etc/passwd',
  [], ['1'], {}, { nested: { deeper: [1, { x: 'y' }] } }, '__proto__',
]

/** Path segments as they go on the wire, percent-encoded or not. */
const HOSTILE_SEGMENTS: readonly string[] = [
  '..', '%2e%2e', '..%2F..%2F..%2Fpackage.json', '%2e%2e%2f%2e%2e%2fetc%2fpasswd', '..%5C..%5Cpackage.json', '%00', '1%00',
  '%0d%0aSet-Cookie:%20x=1', '-1', '0', '1.5', '1e400', '99999999999999999999999999', '%E0%A4%A', '%', '%252e%252e',
  'null', '%3Cscript%3E', '%E2%80%AE', 'x'.repeat(4000),
]

/** Whole bodies as sent, with the content type they claim. */
const RAW_BODIES: readonly { name: string; type?: string; body: string | Buffer }[] = [
  { name: 'malformed JSON', type: 'application/json', body: '{"phone":' },
  { name: 'an empty JSON body', type: 'application/json', body: '' },
  { name: 'JSON null', type: 'application/json', body: 'null' },
  { name: 'a JSON list', type: 'application/json', body: '[1,2,3]' },
  { name: 'a JSON text', type: 'application/json', body: '"text"' },
  { name: 'a JSON number', type: 'application/json', body: '12345' },
  { name: 'a prototype key', type: 'application/json', body: '{"__proto__":{"polluted":true}}' },
  { name: 'a constructor key', type: 'application/json', body: '{"constructor":{"prototype":{"polluted":true}}}' },
  { name: 'deep nesting', type: 'application/json', body: `${'['.repeat(5000)}${']'.repeat(5000)}` },
  { name: 'bytes that are no UTF-8', type: 'application/json', body: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]) },
  { name: 'JSON in UTF-16', type: 'application/json; charset=utf-16', body: Buffer.from('{"a":1}', 'utf16le') },
  { name: 'JSON as plain text', type: 'text/plain', body: '{}' },
  { name: 'a form', type: 'application/x-www-form-urlencoded', body: 'phone=9001112233' },
  { name: 'a multipart form', type: 'multipart/form-data; boundary=x', body: '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--' },
  { name: 'XML', type: 'application/xml', body: '<?xml version="1.0"?><!DOCTYPE x [<!ENTITY e SYSTEM "file:///etc/passwd">]><x>&e;</x>' },
  { name: 'a body without a content type', body: '{}' },
]

interface Probe {
  method: string
  path: string
  headers?: Record<string, string>
  body?: string | Buffer
}

interface Answer {
  status: number
  type: string
  body: string
}

/** Sends the request exactly as written (no normalising of dot segments) and waits at most the deadline. */
function send(url: string, probe: Probe): Promise<Answer> {
  const { hostname, port } = new URL(url)
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: hostname, port, method: probe.method, path: probe.path, headers: probe.headers, timeout: DEADLINE_MS },
      (response) => {
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, type: String(response.headers['content-type'] ?? ''), body: Buffer.concat(chunks).toString('utf8') }),
        )
        response.on('error', reject)
      },
    )
    request.on('timeout', () => request.destroy(new Error(`no answer within ${DEADLINE_MS} ms`)))
    request.on('error', reject)
    request.end(probe.body)
  })
}

// A stack frame ("at fn (file:line:col)") or a path of the server's own files.
const STACK_FRAME = /\bat (?:async )?[\w$.<>[\]]+ \(|\bat (?:file:\/\/|\/)[^\s]+:\d+/
const SERVER_PATH = /(?:node_modules|demo-backend|\/work\/|\/home\/|\/usr\/)[\\/]?|\.[cm]?[jt]s:\d+/

/** What went wrong with one answer, or nothing. */
function faultOf(answer: Answer): string | undefined {
  if (answer.status >= 500) return `status ${answer.status}: ${answer.body.slice(0, 200)}`
  if (answer.type.startsWith('application/pdf')) return undefined
  if (STACK_FRAME.test(answer.body)) return `a stack trace: ${answer.body.slice(0, 200)}`
  if (SERVER_PATH.test(answer.body)) return `a file path: ${answer.body.slice(0, 200)}`
  return undefined
}

/** Runs every probe a few at a time; returns the faults found, each with its request. */
async function sweep(url: string, probes: readonly Probe[]): Promise<string[]> {
  const faults: string[] = []
  let next = 0
  const worker = async () => {
    while (next < probes.length) {
      const probe = probes[next++] as Probe
      const where = `${probe.method} ${probe.path.slice(0, 120)}`
      try {
        const fault = faultOf(await send(url, probe))
        if (fault) faults.push(`${where}: ${fault}`)
      } catch (error) {
        faults.push(`${where}: ${error instanceof Error ? error.message : String(error)}`)
      }
    }
  }
  await Promise.all(Array.from({ length: PARALLEL }, worker))
  return faults
}

type JsonSchema = { type?: string | string[]; properties?: Record<string, JsonSchema>; anyOf?: JsonSchema[]; enum?: unknown[]; const?: unknown; items?: JsonSchema }

/** A plausible value of the schema, so that one wrong field at a time meets otherwise sensible neighbours. */
function exampleOf(schema: JsonSchema | undefined): unknown {
  if (!schema) return '1'
  if (schema.const !== undefined) return schema.const
  if (schema.enum) return schema.enum[0]
  if (schema.anyOf) return exampleOf(schema.anyOf[0])
  const type = Array.isArray(schema.type) ? schema.type[0] : schema.type
  switch (type) {
    case 'object':
      return Object.fromEntries(Object.entries(schema.properties ?? {}).map(([name, field]) => [name, exampleOf(field)]))
    case 'array':
      return [exampleOf(schema.items)]
    case 'number':
    case 'integer':
      return 1
    case 'boolean':
      return true
    default:
      return '1'
  }
}

function fieldsOf(schema: JsonSchema | undefined): string[] {
  return Object.keys(schema?.properties ?? {})
}

const pathOf = (call: CallDeclaration, segments: Readonly<Record<string, string>> = {}) =>
  `${API}${call.path.replace(/\{(\w+)\}/g, (_whole, name: string) => segments[name] ?? '1')}`

const queryText = (query: Readonly<Record<string, unknown>>) =>
  new URLSearchParams(Object.entries(query).map(([name, value]) => [name, typeof value === 'string' ? value : JSON.stringify(value)])).toString()

/** Every malformed request of one call, without the session headers. */
function probesOf(call: CallDeclaration): Probe[] {
  const probes: Probe[] = []
  const params = pathParamNames(call.path)
  const query = call.query ? (requestSchema(call.query) as JsonSchema) : undefined
  const body = call.body ? (requestSchema(call.body) as JsonSchema) : undefined
  const goodQuery = query ? (exampleOf(query) as Record<string, unknown>) : {}
  const withQuery = (path: string, values: Record<string, unknown> = goodQuery) =>
    Object.keys(values).length > 0 ? `${path}?${queryText(values)}` : path
  const hasBody = STATE_CHANGING.has(call.method)
  const json = (value: unknown): Pick<Probe, 'headers' | 'body'> =>
    hasBody ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(value) } : {}
  const goodBody = body ? (exampleOf(body) as Record<string, unknown>) : {}

  // Traversal, control characters and nonsense in every path parameter.
  for (const name of params) {
    for (const segment of HOSTILE_SEGMENTS) probes.push({ method: call.method, path: withQuery(pathOf(call, { [name]: segment })), ...json(goodBody) })
  }
  // Wrong, missing, huge and control-character values in every query parameter.
  if (query) {
    probes.push({ method: call.method, path: pathOf(call), ...json(goodBody) })
    for (const name of fieldsOf(query)) {
      for (const value of HOSTILE_VALUES) probes.push({ method: call.method, path: withQuery(pathOf(call), { ...goodQuery, [name]: value }), ...json(goodBody) })
      probes.push({ method: call.method, path: `${pathOf(call)}?${name}=1&${name}=2&${name}[]=3`, ...json(goodBody) })
    }
  }
  if (hasBody) {
    const path = withQuery(pathOf(call))
    for (const raw of RAW_BODIES) probes.push({ method: call.method, path, headers: raw.type ? { 'content-type': raw.type } : {}, body: raw.body })
    // Missing fields: none at all, and each one left out; unknown ones added.
    probes.push({ method: call.method, path, ...json({}) })
    for (const name of fieldsOf(body)) {
      const { [name]: _left, ...rest } = goodBody
      probes.push({ method: call.method, path, ...json(rest) })
      // Wrong types, huge and control-character texts in each field.
      for (const value of HOSTILE_VALUES) probes.push({ method: call.method, path, ...json({ ...goodBody, [name]: value }) })
    }
    probes.push({ method: call.method, path, ...json({ ...goodBody, unexpected: CONTROL }) })
    probes.push({ method: call.method, path, ...json(HUGE) })
  }
  // Long addresses: within the header limit, and past it.
  probes.push({ method: call.method, path: `${pathOf(call)}?${'q='.padEnd(8_000, 'x')}`, ...json(goodBody) })
  probes.push({ method: call.method, path: `${pathOf(call)}/${'x'.repeat(70_000)}`, ...json(goodBody) })
  // The other methods on the same address.
  for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
    if (method !== call.method) probes.push({ method, path: pathOf(call), ...(method === 'GET' ? {} : { headers: { 'content-type': 'application/json' }, body: '{}' }) })
  }
  return probes
}

type Session = 'no session' | 'a valid session' | 'a forged session'

/** The headers of each kind of caller; a token of its own for every request, so a logout ends only that one. */
async function sessionHeaders(session: Session): Promise<Record<string, string>> {
  if (session === 'no session') return { ...CSRF }
  // Each with the CSRF pair of its own token, so the probes reach the session check and the calls.
  if (session === 'a forged session') return signedInPost(`${(await sessionToken()).slice(0, -4)}AAAA`)
  return signedInPost(await sessionToken())
}

async function withSession(probes: readonly Probe[], session: Session): Promise<Probe[]> {
  return Promise.all(probes.map(async (probe) => ({ ...probe, headers: { ...(await sessionHeaders(session)), ...probe.headers } })))
}

describe('malformed requests to every call', () => {
  let backend: TestBackend
  beforeAll(async () => {
    backend = await startTestBackend({ discloseSmsCode: true })
  })
  afterAll(() => backend.close())

  const cases = CALL_CATALOG.flatMap(({ name, call }) =>
    (['no session', 'a valid session', 'a forged session'] as const).map((session) => [`${call.method} ${call.path} (${name})`, session, call] as const),
  )

  it.each(cases)('%s with %s: no server error, no trace, an answer in time', async (_name, session, call) => {
    const probes = await withSession(probesOf(call), session)
    expect(await sweep(backend.url, probes)).toEqual([])
  })

  it('without the CSRF pair or with a wrong one, for every call that changes state', async () => {
    const token = await sessionToken()
    const probes = CALL_CATALOG.filter(({ call }) => STATE_CHANGING.has(call.method)).flatMap(({ call }) =>
      ([{}, { cookie: 'CSRF_TOKEN=<script>;CSRF_TOKEN=..%2f', 'csrf-token': 'x' }, { 'csrf-token': 'x'.repeat(4000) }] as Record<string, string>[]).map((csrf) => ({
        method: call.method,
        path: pathOf(call),
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...csrf },
        body: '{}',
      })),
    )
    expect(await sweep(backend.url, probes)).toEqual([])
  })

  it('with headers no browser sends', async () => {
    const probes = CALL_CATALOG.flatMap(({ call }) =>
      ([
        { authorization: 'Bearer' },
        { authorization: `Bearer ${'a.'.repeat(3000)}` },
        { authorization: 'Basic YWRtaW46YWRtaW4=' },
        { authorization: 'Bearer eyJhbGciOiJub25lIn0.eyJ1c2VySWQiOjF9.' },
        { cookie: `CSRF_TOKEN=${'x'.repeat(8000)}` },
        { 'x-forwarded-for': '127.0.0.1, ::1' },
      ] as Record<string, string>[]).map((headers) => ({ method: call.method, path: pathOf(call), headers: { ...CSRF, ...headers } })),
    )
    expect(await sweep(backend.url, probes)).toEqual([])
  })
})

describe('malformed requests for the app files', () => {
  const PAGE = '<!doctype html><title>ЗАНТ ЛК</title>'
  let appDir: string
  let backend: TestBackend
  beforeAll(async () => {
    appDir = await mkdtemp(join(tmpdir(), 'zant-app-'))
    await mkdir(join(appDir, 'assets'))
    await writeFile(join(appDir, 'index.html'), PAGE)
    await writeFile(join(appDir, 'assets', 'index-1a2b.js'), 'console.info("app")')
    // Files beside the app folder that no address may reach.
    await writeFile(join(appDir, '..', 'zant-secret.txt'), 'secret-outside-the-app')
    backend = await startTestBackend({ appDir })
  })
  afterAll(async () => {
    await backend.close()
    await rm(appDir, { recursive: true, force: true })
    await rm(join(appDir, '..', 'zant-secret.txt'), { force: true })
  })

  const TRAVERSALS = [
    '/../zant-secret.txt', '/..%2fzant-secret.txt', '/%2e%2e/zant-secret.txt', '/%2e%2e%2fzant-secret.txt', '/assets/../../zant-secret.txt',
    '/assets/..%2f..%2fzant-secret.txt', '/assets/%2e%2e/%2e%2e/zant-secret.txt', '/..%5czant-secret.txt', '/assets/..%5c..%5czant-secret.txt',
    '/%252e%252e/zant-secret.txt', '/%c0%ae%c0%ae/zant-secret.txt', '//../zant-secret.txt', '/..;/zant-secret.txt',
    '/../../../../../../etc/passwd', '/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd', '/assets/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    `${API}/../../zant-secret.txt`, `${API}/%2e%2e/%2e%2e/zant-secret.txt`,
    '/%00', '/index.html%00.js', '/assets/%00.js', '/assets/index-1a2b.js%00', '/assets/index-1a2b.js%0d%0aSet-Cookie:x=1',
    '/.env', '/.git/config', '/assets/', '/assets', '/assets//', '/%', '/%E0%A4%A', '/%C3%A9', '/index.html/', '/index.html.br',
    `/${'a/'.repeat(3000)}`, `/assets/${'x'.repeat(10_000)}.js`, `/${'x'.repeat(70_000)}`, `/?${'q='.padEnd(8_000, 'x')}`,
  ]

  it.each(['GET', 'HEAD', 'POST', 'OPTIONS'])('%s: no server error, nothing from outside the app folder', async (method) => {
    const probes = TRAVERSALS.map((path) => ({ method, path, headers: { ...CSRF } }))
    const faults = await sweep(backend.url, probes)
    expect(faults).toEqual([])
    for (const probe of probes) {
      const answer = await send(backend.url, probe)
      expect(answer.body, probe.path.slice(0, 80)).not.toMatch(/secret-outside-the-app|root:x:0:0/)
    }
  })
})
