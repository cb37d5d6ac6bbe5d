import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { csrfValueFor } from '../src/http/csrf'
import { resolveOptions } from '../src/options'
import { SmsCodes } from '../src/signin/sms'
import { API, bearer, CSRF, SECRET, startTestBackend, type TestBackend } from './harness'
import { ACCESS_CODE, PHONE, confirmCode, poster, requestCode, signedIn } from './signin-client'

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend({ discloseSmsCode: true, addressRateLimit: { max: 3, windowSeconds: 60 } })
})
afterAll(() => backend.close())

/** Sends a raw request on a socket and collects what comes back until the server closes it. */
function rawExchange(url: string, request: string): Promise<string> {
  const { hostname, port } = new URL(url)
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(request))
    let answer = ''
    socket.setEncoding('utf8')
    socket.on('data', (chunk: string) => (answer += chunk))
    socket.on('close', () => resolve(answer))
    socket.on('error', reject)
  })
}

describe('the CSRF value', () => {
  it.each([
    ['a value the caller made up', 'made-up-value'],
    ['a signed value with another key', csrfValueFor('another-secret')],
    ['a value with its signature cut off', csrfValueFor(SECRET).split('.')[0] ?? ''],
  ])('refuses %s, even echoed in the header', async (_case, value) => {
    const response = await fetch(`${backend.url}${API}/api/mobile/login`, {
      method: 'POST',
      headers: { cookie: `CSRF_TOKEN=${value}`, 'csrf-token': value },
    })
    expect(response.status).toBe(403)
    expect(await response.text()).toBe('csrf.invalid')
  })

  it('replaces a cookie it did not issue with one it did', async () => {
    const response = await fetch(backend.url, { headers: { cookie: 'CSRF_TOKEN=made-up-value' } })
    const [cookie] = response.headers.getSetCookie()
    const value = /^CSRF_TOKEN=([^;]+);/.exec(cookie ?? '')?.[1]
    const login = await fetch(`${backend.url}${API}/api/mobile/login`, {
      method: 'POST',
      headers: { cookie: `CSRF_TOKEN=${value}`, 'csrf-token': value ?? '', 'content-type': 'application/json' },
      body: JSON.stringify({ login: PHONE, password: ACCESS_CODE }),
    })
    expect(login.status).toBe(200)
  })
})

/** Writes a request in one go and tells what came back and whether the server took all of it. */
function writeWhole(url: string, request: Buffer): Promise<{ answer: string; failure: string | undefined }> {
  const { hostname, port } = new URL(url)
  return new Promise((resolve) => {
    let answer = ''
    let failure: string | undefined
    const socket = connect(Number(port), hostname, () => socket.write(request))
    socket.setEncoding('latin1')
    socket.on('data', (chunk: string) => (answer += chunk))
    socket.on('error', (error: NodeJS.ErrnoException) => (failure = error.code ?? error.message))
    socket.on('close', () => resolve({ answer, failure }))
  })
}

const MB = 1024 * 1024
const FEEDBACK_HEAD = `POST ${API}/api/mobile/feedback HTTP/1.1\r\nHost: x\r\ncookie: ${CSRF.cookie}\r\ncsrf-token: ${CSRF['csrf-token']}\r\ncontent-type: application/json\r\n`

function chunked(size: number): Buffer {
  const chunk = 64 * 1024
  const parts: Buffer[] = [Buffer.from(`${FEEDBACK_HEAD}transfer-encoding: chunked\r\n\r\n`)]
  for (let sent = 0; sent < size; sent += chunk) parts.push(Buffer.from(`${chunk.toString(16)}\r\n`), Buffer.alloc(chunk, 'a'), Buffer.from('\r\n'))
  parts.push(Buffer.from('0\r\n\r\n'))
  return Buffer.concat(parts)
}

describe('a body over the limit written in one go', () => {
  // Eight megabytes do not fit in the buffers of a loopback connection: a server that answers
  // without reading them resets the connection under the writer every time.
  it.each([
    ['2 MB', Buffer.concat([Buffer.from(`${FEEDBACK_HEAD}content-length: ${2 * MB}\r\n\r\n`), Buffer.alloc(2 * MB, 'a')])],
    ['8 MB', Buffer.concat([Buffer.from(`${FEEDBACK_HEAD}content-length: ${8 * MB}\r\n\r\n`), Buffer.alloc(8 * MB, 'a')])],
    ['8 MB in chunks', chunked(8 * MB)],
  ])('of %s is read to the end and answered 413, every time', async (_case, request) => {
    for (let attempt = 0; attempt < 10; attempt += 1) {
      const { answer, failure } = await writeWhole(backend.url, request)
      expect(failure, `attempt ${attempt}`).toBeUndefined()
      expect(answer).toMatch(/^HTTP\/1\.1 413 /)
      expect(answer.endsWith('request.tooLarge')).toBe(true)
    }
  })

  it('that never arrives whole is answered 408 in time', async () => {
    const local = await startTestBackend({ requestTimeoutMs: 400 })
    try {
      const answer = await rawExchange(local.url, `${FEEDBACK_HEAD}content-length: ${2 * MB}\r\n\r\n${'a'.repeat(300_000)}`)
      expect(answer).toMatch(/^HTTP\/1\.1 408 /)
    } finally {
      await local.close()
    }
  })
})

describe('requests the server does not wait for', () => {
  it('answers a body over the limit with 413 and a code', async () => {
    const response = await fetch(`${backend.url}${API}/api/mobile/feedback`, {
      method: 'POST',
      headers: { ...CSRF, 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'a@b.ru', message: 'я'.repeat(200_000) }),
    })
    expect(response.status).toBe(413)
    expect(await response.text()).toBe('request.tooLarge')
  })

  it('answers 408 and closes the connection when the body never comes', async () => {
    // A short wait of its own: on the backend the other tests share, a busy machine could run a
    // slow but whole request out of time.
    const local = await startTestBackend({ requestTimeoutMs: 400 })
    try {
      const answer = await rawExchange(
        local.url,
        `POST ${API}/api/mobile/feedback HTTP/1.1\r\nHost: x\r\ncookie: ${CSRF.cookie}\r\ncsrf-token: ${CSRF['csrf-token']}\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{"email":`,
      )
      expect(answer).toMatch(/^HTTP\/1\.1 408 /)
      expect(answer.endsWith('request.timeout')).toBe(true)
    } finally {
      await local.close()
    }
  })
})

describe('API replies', () => {
  it('are kept by nobody and framed by nobody', async () => {
    const response = await fetch(`${backend.url}${API}/api/compare-versions?client=3.5.0&platform=browser`)
    expect(Object.fromEntries(['cache-control', 'x-content-type-options', 'referrer-policy', 'x-frame-options'].map((name) => [name, response.headers.get(name)]))).toEqual({
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    })
  })
})

describe('a new access code', () => {
  it('ends the sessions opened under the old one and keeps the new one', async () => {
    const local = await startTestBackend({ discloseSmsCode: true })
    try {
      const post = poster(local.url)
      const old = await signedIn(await post('login', { login: PHONE, password: ACCESS_CODE }))
      const clients = (token: string) => fetch(`${local.url}${API}/api/mobile/user_clients/1`, { headers: bearer(token) })
      expect((await clients(old.token)).status).toBe(200)

      const confirmed = await confirmCode(post, 'sms-confirmation', await requestCode(post, 'recovery', { phone: PHONE }))
      const renewed = await signedIn(await post('pin', { id: confirmed.id, token: confirmed.token, pin: '2468' }))

      expect((await clients(old.token)).status).toBe(401)
      expect((await clients(renewed.token)).status).toBe(200)
    } finally {
      await local.close()
    }
  })
})

describe('sign-in calls from one address', () => {
  it('are refused past the limit with the code the app explains, per call', async () => {
    const post = poster(backend.url)
    const statuses: number[] = []
    for (let attempt = 0; attempt < 3; attempt += 1) statuses.push((await post('check-phone', { phone: `900999000${attempt}` })).status)
    const refused = await post('check-phone', { phone: '9009990009' })
    expect(statuses.every((status) => status !== 429)).toBe(true)
    expect(refused.status).toBe(429)
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/)
    expect(await refused.text()).toBe('sms.over')
    // Another call keeps its own count.
    expect((await post('login', { login: PHONE, password: ACCESS_CODE })).status).toBe(200)
  })
})

describe('code requests for one phone', () => {
  it('are refused past the limit whatever the call, with the code the app explains; other phones go on', async () => {
    const local = await startTestBackend({ discloseSmsCode: true, phoneRateLimit: { max: 3, windowSeconds: 600 } })
    try {
      const post = poster(local.url)
      const phone = { phone: PHONE }
      // Refused requests count as well: each one could have sent an SMS.
      const statuses = [
        (await post('check-phone', phone)).status,
        (await post('check-phone', phone)).status,
        (await post('recovery', phone)).status,
      ]
      const refused = await post('send-sms', { ...phone, smsType: 'RECOVERY' })
      expect(statuses).toEqual([200, 400, 200])
      expect(refused.status).toBe(429)
      expect(refused.headers.get('retry-after')).toMatch(/^\d+$/)
      expect(await refused.text()).toBe('sms.over')
      expect((await post('check-phone', { phone: '9002223344' })).status).toBe(200)
      // Signing in with the code already sent is no code request.
      expect((await post('login', { login: PHONE, password: ACCESS_CODE })).status).toBe(200)
    } finally {
      await local.close()
    }
  })
})

describe('SMS code ids', () => {
  it('are not handed out in order', () => {
    const codes = new SmsCodes(resolveOptions().settings)
    const ids = Array.from({ length: 6 }, (_, index) => codes.issue(`90011100${10 + index}`, { kind: 'login', accountId: 1 }).id)
    const steps = ids.slice(1).map((id, index) => id - (ids[index] ?? 0))
    expect(new Set(ids).size).toBe(6)
    expect(steps.every((step) => step === 1)).toBe(false)
  })
})

describe('disclosed SMS codes', () => {
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['192.168.1.20', false],
  ])('on host %s: the backend starts %s', (host, starts) => {
    const start = () => resolveOptions({ host, discloseSmsCode: true })
    if (starts) expect(start).not.toThrow()
    else expect(start).toThrow(/DEMO_DISCLOSE_SMS=false/)
    expect(() => resolveOptions({ host, discloseSmsCode: false })).not.toThrow()
  })
})
