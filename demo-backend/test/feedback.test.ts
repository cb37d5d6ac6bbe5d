import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FEEDBACK_OVER } from '../../src/contract/feedback'
import { resolveOptions } from '../src/options'
import { API, CSRF, sessionToken, signedInPost, startTestBackend, type TestBackend } from './harness'

const FEEDBACK = `${API}/api/mobile/feedback`

describe('feedback', () => {
  let backend: TestBackend
  beforeAll(async () => {
    backend = await startTestBackend()
  })
  afterAll(() => backend.close())

  const send = (body: unknown) =>
    fetch(`${backend.url}${FEEDBACK}`, {
      method: 'POST',
      headers: { ...CSRF, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })

  it('accepts a message without a session and answers "success"', async () => {
    const response = await send({ emailAddress: 'patient@mail.example', messageText: 'Не приходит СМС' })
    expect(response.status).toBe(200)
    expect(await response.text()).toBe('success')
  })

  it.each([
    ['an empty text', { emailAddress: 'patient@mail.example', messageText: '' }, 'email.textIsEmpty'],
    ['a text of blanks', { emailAddress: 'patient@mail.example', messageText: '  \n ' }, 'email.textIsEmpty'],
    ['an address without @', { emailAddress: 'patient.mail.example', messageText: 'Текст' }, 'email.notValid'],
    ['an address without a domain dot', { emailAddress: 'patient@mail', messageText: 'Текст' }, 'email.notValid'],
    ['an empty address', { emailAddress: '', messageText: 'Текст' }, 'email.notValid'],
    ['a missing field', { emailAddress: 'patient@mail.example' }, 'request.invalid'],
    ['a number for the text', { emailAddress: 'patient@mail.example', messageText: 5 }, 'request.invalid'],
  ])('refuses %s', async (_case, body, code) => {
    const response = await send(body)
    expect(response.status).toBe(400)
    expect(await response.text()).toBe(code)
  })
})

describe('feedback limits', () => {
  const MESSAGE = JSON.stringify({ emailAddress: 'patient@mail.example', messageText: 'Не приходит СМС' })
  const SECOND_ACCOUNT = { userId: 2, sub: '9002223344', status: 'ACTIVE', type: 'MOBILE' }

  async function sendAs(backend: TestBackend, token?: string): Promise<Response> {
    return fetch(`${backend.url}${FEEDBACK}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? signedInPost(token) : CSRF) },
      body: MESSAGE,
    })
  }

  async function expectOver(response: Response, windowSeconds: number): Promise<void> {
    expect(response.status).toBe(429)
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8')
    expect(Number(response.headers.get('retry-after'))).toBeGreaterThan(0)
    expect(Number(response.headers.get('retry-after'))).toBeLessThanOrEqual(windowSeconds)
    expect(await response.text()).toBe(FEEDBACK_OVER)
  }

  it.each([
    ['one address, not signed in', async () => undefined],
    ['one address, signed in', () => sessionToken()],
  ])('lets %s send the address limit, then refuses it', async (_case, tokenOf) => {
    const backend = await startTestBackend({ feedbackAddressRateLimit: { max: 3, windowSeconds: 3600 } })
    try {
      const token = await tokenOf()
      for (let sent = 0; sent < 3; sent += 1) expect((await sendAs(backend, token)).status).toBe(200)
      await expectOver(await sendAs(backend, token), 3600)
    } finally {
      await backend.close()
    }
  })

  it('refuses a signed-in account past its own limit, while another account from the same address goes on', async () => {
    const backend = await startTestBackend({ feedbackAccountRateLimit: { max: 2, windowSeconds: 3600 } })
    try {
      const first = await sessionToken()
      expect([(await sendAs(backend, first)).status, (await sendAs(backend, first)).status]).toEqual([200, 200])
      await expectOver(await sendAs(backend, first), 3600)
      // A new session is the same account.
      await expectOver(await sendAs(backend, await sessionToken()), 3600)
      expect((await sendAs(backend, await sessionToken(SECOND_ACCOUNT))).status).toBe(200)
      expect((await sendAs(backend)).status).toBe(200)
    } finally {
      await backend.close()
    }
  })

  it('are 5 an hour per account and 20 an hour per address unless set', () => {
    const { settings } = resolveOptions()
    expect([settings.feedbackAccountRateLimit, settings.feedbackAddressRateLimit]).toEqual([
      { max: 5, windowSeconds: 3600 },
      { max: 20, windowSeconds: 3600 },
    ])
  })
})
