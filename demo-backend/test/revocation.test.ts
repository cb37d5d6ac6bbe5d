import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { API, bearer, signedInPost, startTestBackend, type TestBackend } from './harness'
import { ACCESS_CODE, PHONE, confirmCode, poster, requestCode, signedIn, type Post } from './signin-client'

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'

/** Pads a part to whole groups of four, as plain base64 would. */
function padded(part: string): string {
  return part + '='.repeat((4 - (part.length % 4)) % 4)
}

function withPart(token: string, index: number, change: (part: string) => string): string {
  return token.split('.').map((part, at) => (at === index ? change(part) : part)).join('.')
}

/**
 * The same token written otherwise: a decoder that ignores padding and the unused low bits of the
 * last character reads every one of these as the bytes of the original.
 */
function otherSpellings(token: string): [string, string][] {
  const last = token.at(-1) ?? ''
  const index = ALPHABET.indexOf(last)
  // An HS256 signature is 32 bytes: its last character carries 4 bits and 2 that nothing reads.
  const siblings = [0, 1, 2, 3].map((low) => ALPHABET[(index & ~3) | low] ?? '').filter((sibling) => sibling !== last)
  return [
    // The signature is 43 characters, so this is its padding too.
    ['"=" appended', `${token}=`],
    ...siblings.map((sibling): [string, string] => [`last character "${last}" as "${sibling}"`, token.slice(0, -1) + sibling]),
    ['the header padded', withPart(token, 0, (part) => padded(part) === part ? `${part}==` : padded(part))],
    ['the claims padded', withPart(token, 1, (part) => padded(part) === part ? `${part}==` : padded(part))],
  ]
}

let backend: TestBackend
let post: Post
beforeEach(async () => {
  backend = await startTestBackend({ discloseSmsCode: true })
  post = poster(backend.url)
})
afterEach(() => backend.close())

const clients = (token: string) => fetch(`${backend.url}${API}/api/mobile/user_clients/1`, { headers: bearer(token) })

async function signIn(): Promise<string> {
  return (await signedIn(await post('login', { login: PHONE, password: ACCESS_CODE }))).token
}

async function setNewAccessCode(): Promise<void> {
  const sms = await requestCode(post, 'recovery', { phone: PHONE })
  const { id, token } = await confirmCode(post, 'sms-confirmation', sms)
  await signedIn(await post('pin', { id, token, pin: '5678' }))
}

const endings: Record<string, (token: string) => Promise<void>> = {
  'a logout': async (token) => {
    expect((await post('logout', { userId: '1' }, signedInPost(token))).status).toBe(200)
  },
  'a new access code': setNewAccessCode,
}

describe('an ended session', () => {
  it('has the other spellings of its token to look at', async () => {
    const token = await signIn()
    // Three siblings of the last character and three ways to pad.
    expect(new Set(otherSpellings(token).map(([, spelling]) => spelling)).size).toBe(6)
  })

  it.each(Object.keys(endings))('stays ended after %s, however its token is spelt', async (ending) => {
    const token = await signIn()
    expect((await clients(token)).status).toBe(200)
    const spellings = otherSpellings(token)
    await endings[ending]!(token)
    for (const [spelling, text] of [['as issued', token], ...spellings]) {
      const response = await clients(text!)
      expect(response.status, spelling).toBe(401)
      expect(await response.text(), spelling).toBe('unauthorized')
    }
  })

  it('ends only its own session: another token of the account keeps working', async () => {
    const ended = await signIn()
    const kept = await signIn()
    await endings['a logout']!(ended)
    expect((await clients(kept)).status).toBe(200)
  })

  it('is refused in any spelling but the one issued, even while it lasts', async () => {
    const token = await signIn()
    for (const [spelling, text] of otherSpellings(token)) {
      expect((await clients(text)).status, spelling).toBe(401)
    }
    expect((await clients(token)).status).toBe(200)
  })
})
