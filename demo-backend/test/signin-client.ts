import { request as httpRequest } from 'node:http'
import { decodeJwt } from 'jose'
import { expect } from 'vitest'
import type { ConfirmationReply, SmsSentReply } from '../../src/contract/signin'
import { API, CSRF, startTestBackend } from './harness'

/** Seed account 1 and the code every demo account starts with. */
export const PHONE = '9001112233'
export const ACCESS_CODE = '1234'
/** A laboratory patient without an account, and the birth date on the card. */
export const NEW_PHONE = '9006667788'
export const NEW_BIRTHDAY = '1990-05-14'
export const REGISTRATION = { phone: NEW_PHONE, birthday: NEW_BIRTHDAY, isDoctor: false }

export type Post = (call: string, body: unknown, headers?: Record<string, string>) => Promise<Response>

/** POSTs JSON to a mobile call, with the CSRF pair, as the app does. */
export function poster(url: string): Post {
  return (call, body, headers = {}) =>
    fetch(`${url}${API}/api/mobile/${call}`, {
      method: 'POST',
      headers: { ...CSRF, 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    })
}

/** As `poster`, from another address of this machine (all of 127.0.0.0/8 is), as another caller's would be. */
export function posterFrom(url: string, address: string): Post {
  return (call, body, headers = {}) =>
    new Promise((resolve, reject) => {
      const options = { method: 'POST', localAddress: address, headers: { ...CSRF, 'content-type': 'application/json', ...headers } }
      const sent = httpRequest(`${url}${API}/api/mobile/${call}`, options, (response) => {
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('end', () => {
          const replyHeaders = new Headers()
          for (const [name, value] of Object.entries(response.headers)) for (const one of [value ?? []].flat()) replyHeaders.append(name, one)
          resolve(new Response(Buffer.concat(chunks), { status: response.statusCode ?? 0, headers: replyHeaders }))
        })
        response.on('error', reject)
      })
      sent.on('error', reject)
      sent.end(JSON.stringify(body))
    })
}

export async function expectRefusal(response: Response, code: string): Promise<void> {
  expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8')
  expect(await response.text()).toBe(code)
  expect(response.status).toBe(400)
}

export async function okJson<T>(response: Response): Promise<T> {
  expect(response.status, await response.clone().text()).toBe(200)
  return (await response.json()) as T
}

/** Asks for a code and returns the reply; the backend under test discloses codes. */
export async function requestCode(post: Post, call: string, body: unknown): Promise<SmsSentReply & { smsCode: string }> {
  const reply = await okJson<SmsSentReply>(await post(call, body))
  expect(reply.smsCode).toMatch(/^\d{6}$/)
  return reply as SmsSentReply & { smsCode: string }
}

export async function confirmCode(post: Post, call: string, sms: SmsSentReply): Promise<ConfirmationReply> {
  return okJson<ConfirmationReply>(await post(call, { smsId: sms.smsId, smsCode: sms.smsCode }))
}

/** A code that is surely not the right one. */
export function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000'
}

/** The status body and the claims of the bare token in the "authorization" header. */
export async function signedIn(response: Response): Promise<{ status: string; token: string; claims: Record<string, unknown> }> {
  expect(response.status).toBe(200)
  const token = response.headers.get('authorization') ?? ''
  expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/)
  return { status: await response.text(), token, claims: decodeJwt(token) }
}

/** The CSRF value a reply handed out, as the pair the app then sends. */
export function csrfHandedOut(response: Response): { cookie: string; 'csrf-token': string } {
  const cookies = response.headers.getSetCookie().filter((cookie) => cookie.startsWith('CSRF_TOKEN='))
  expect(cookies).toHaveLength(1)
  const value = /^CSRF_TOKEN=([^;]+)/.exec(cookies[0] ?? '')?.[1] ?? ''
  return { cookie: `CSRF_TOKEN=${value}`, 'csrf-token': value }
}

/** A backend of the test's own, disclosing codes, so limits used up in one test do not leak into the next. */
export async function withBackend(options: Parameters<typeof startTestBackend>[0], test: (post: Post) => Promise<void>): Promise<void> {
  const backend = await startTestBackend({ discloseSmsCode: true, ...options })
  try {
    await test(poster(backend.url))
  } finally {
    await backend.close()
  }
}
