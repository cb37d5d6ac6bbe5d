// Every kind of reply the backend gives, down to those written straight to the socket, carries the
// same security headers; only the app's own files may be kept, and only by their own rules.

import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ResearchRecord } from '../../src/contract/results'
import { API, CSRF, bearer, sessionToken, startTestBackend, type TestBackend } from './harness'

interface Reply {
  status: number
  headers: Record<string, string>
}

async function fetched(response: Promise<Response>): Promise<Reply> {
  const answer = await response
  await answer.arrayBuffer()
  return { status: answer.status, headers: Object.fromEntries(answer.headers) }
}

/** A raw request on a socket; the reply's status and headers, read until the server closes it. */
function raw(url: string, request: string): Promise<Reply> {
  const { hostname, port } = new URL(url)
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(request))
    let answer = ''
    socket.setEncoding('latin1')
    socket.on('data', (chunk: string) => (answer += chunk))
    socket.on('error', reject)
    socket.on('close', () => {
      const [statusLine = '', ...lines] = (answer.split('\r\n\r\n')[0] ?? '').split('\r\n')
      resolve({
        status: Number(statusLine.split(' ')[1]),
        headers: Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()])),
      })
    })
  })
}

const SECURITY = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'x-frame-options': 'DENY' }
const UNKEPT = { ...SECURITY, 'cache-control': 'no-store' }

let appDir: string
let backend: TestBackend
/** Its own backend with a short wait for bodies, so no other request can run out of time. */
let impatient: TestBackend
beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'zant-headers-'))
  await mkdir(join(appDir, 'assets'))
  await writeFile(join(appDir, 'index.html'), '<!doctype html><title>ЗАНТ ЛК</title>')
  await writeFile(join(appDir, 'assets', 'index-1a2b.js'), 'console.info("app")')
  backend = await startTestBackend({ appDir, addressRateLimit: { max: 1, windowSeconds: 600 } }, (app) => {
    app.get(`${API}/api/probe/fail`, async () => {
      throw new Error('a fault of ours')
    })
  })
  impatient = await startTestBackend({ requestTimeoutMs: 400 })
})
afterAll(async () => {
  await Promise.all([backend.close(), impatient.close()])
  await rm(appDir, { recursive: true, force: true })
})

const api = (path: string, init: RequestInit = {}) => fetch(`${backend.url}${API}${path}`, init)
const postJson = (path: string, body: string) =>
  api(path, { method: 'POST', headers: { ...CSRF, 'content-type': 'application/json' }, body })
const withSession = async (path: string) => api(path, { headers: bearer(await sessionToken()) })

async function pdfReply(): Promise<Reply> {
  const results = (await (await withSession('/api/mobile/results/1')).json()) as ResearchRecord[]
  const research = results.find((entry) => entry.type === 'ARIADNA')
  const reply = await fetched(withSession(`/api/mobile/report/${research?.id}`))
  expect(reply.headers['content-type']).toBe('application/pdf')
  return reply
}

async function tooManyRequests(): Promise<Reply> {
  await postJson('/api/mobile/check-phone', '{"phone":"9009990001"}')
  return fetched(postJson('/api/mobile/check-phone', '{"phone":"9009990002"}'))
}

const REQUEST_HEAD = `POST ${API}/api/mobile/feedback HTTP/1.1\r\nHost: x\r\ncookie: ${CSRF.cookie}\r\ncsrf-token: ${CSRF['csrf-token']}\r\ncontent-type: application/json\r\n`

const KINDS: [string, number, () => Promise<Reply>, Record<string, string>][] = [
  ['JSON', 200, () => fetched(withSession('/api/mobile/user_clients/1')), UNKEPT],
  ['plain text', 200, () => fetched(postJson('/api/mobile/login', '{"login":"9001112233","password":"1234"}')), UNKEPT],
  ['PDF', 200, pdfReply, UNKEPT],
  ['a refusal', 401, () => fetched(api('/api/mobile/user_clients/1')), UNKEPT],
  ['an unknown call', 404, () => fetched(api('/api/no-such-call')), UNKEPT],
  ['a missing file', 404, () => fetched(fetch(`${backend.url}/assets/missing-0000.js`)), SECURITY],
  ['a hashed file', 200, () => fetched(fetch(`${backend.url}/assets/index-1a2b.js`)), { ...SECURITY, 'cache-control': 'public, max-age=31536000, immutable' }],
  ['the app page', 200, () => fetched(fetch(`${backend.url}/results`)), { ...SECURITY, 'cache-control': 'no-cache' }],
  ['an undecodable path', 400, () => fetched(api('/api/mobile/%E0%A4%A')), UNKEPT],
  ['a request that is not HTTP', 400, () => raw(backend.url, 'NONSENSE\r\n\r\n'), UNKEPT],
  ['headers too large', 431, () => raw(backend.url, `GET / HTTP/1.1\r\nHost: x\r\nx-big: ${'a'.repeat(20_000)}\r\n\r\n`), UNKEPT],
  ['a body that never comes', 408, () => raw(impatient.url, `${REQUEST_HEAD}content-length: 100\r\n\r\n{"email":`), UNKEPT],
  ['a body over the limit', 413, () => fetched(postJson('/api/mobile/feedback', JSON.stringify({ email: 'a@b.ru', message: 'я'.repeat(200_000) }))), UNKEPT],
  ['too many requests', 429, tooManyRequests, UNKEPT],
  ['a fault of ours', 500, () => fetched(api('/api/probe/fail')), UNKEPT],
]

describe('the headers of every kind of reply', () => {
  it.each(KINDS)('%s (%i)', async (_kind, status, send, expected) => {
    const reply = await send()
    expect(reply.status).toBe(status)
    expect(Object.fromEntries(Object.keys(expected).map((name) => [name, reply.headers[name]]))).toEqual(expected)
  })
})
