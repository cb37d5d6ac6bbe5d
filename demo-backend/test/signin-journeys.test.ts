import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSeed } from '../src/world/seed'
import { verifySessionToken } from '../src/http/tokens'
import { SECRET, bearer, signedInPost, startTestBackend, type TestBackend } from './harness'
import {
  ACCESS_CODE,
  NEW_BIRTHDAY,
  NEW_PHONE,
  PHONE,
  confirmCode,
  csrfHandedOut,
  expectRefusal,
  poster,
  requestCode,
  signedIn,
  type Post,
} from './signin-client'

let backend: TestBackend
let post: Post
beforeEach(async () => {
  backend = await startTestBackend({ discloseSmsCode: true })
  post = poster(backend.url)
})
afterEach(async () => {
  vi.useRealTimers()
  await backend.close()
})

describe('sign-in journeys', () => {
  it('signs in with phone, SMS code and access code, and hands over the session token', async () => {
    const sms = await requestCode(post, 'check-phone', { phone: PHONE })
    expect(sms).toEqual({ smsId: expect.any(Number), smsCode: expect.any(String), secondsLeft: 180 })
    const confirmation = await confirmCode(post, 'sms-login', sms)
    expect(confirmation).toEqual({ id: expect.any(Number), token: expect.any(String) })

    const response = await post('login', { login: PHONE, password: ACCESS_CODE, deviceToken: 'push-token' })
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8')
    expect(response.headers.get('access-control-expose-headers')).toBe('authorization')
    const { status, token, claims } = await signedIn(response)
    expect(status).toBe('ACTIVE')
    expect(claims).toMatchObject({ userId: 1, sub: PHONE, status: 'ACTIVE', type: 'MOBILE' })
    expect(await verifySessionToken(token, SECRET)).not.toBeNull()

    // The token opens the calls behind the session check, up to the logout, with the CSRF value handed out with it.
    const csrf = csrfHandedOut(response)
    expect((await post('logout', { userId: '1', deviceToken: 'push-token' })).status).toBe(401)
    const logout = await post('logout', { userId: '1', deviceToken: 'push-token' }, { ...bearer(token), ...csrf })
    expect(logout.status).toBe(200)
    expect(await logout.text()).toBe('success')
    expect((await post('logout', { userId: '1' }, { ...bearer(token), ...csrf })).status).toBe(401)
  })

  it('recovers a forgotten access code and signs in with the new one', async () => {
    const sms = await requestCode(post, 'recovery', { phone: PHONE })
    const { id, token } = await confirmCode(post, 'sms-confirmation', sms)
    const { status, claims } = await signedIn(await post('pin', { id, token, pin: '5678' }))
    expect(status).toBe('ACTIVE')
    expect(claims).toMatchObject({ userId: 1, sub: PHONE })

    await expectRefusal(await post('login', { login: PHONE, password: ACCESS_CODE }), 'bad.credentials')
    expect((await signedIn(await post('login', { login: PHONE, password: '5678' }))).status).toBe('ACTIVE')
    // The token was spent on the new code.
    await expectRefusal(await post('pin', { id, token, pin: '9999' }), 'tokenConfirmation.notFound')
  })

  it('registers a laboratory patient, who then signs in like any other user', async () => {
    const sms = await requestCode(post, 'registration', { phone: NEW_PHONE, birthday: NEW_BIRTHDAY, isDoctor: false })
    const { id, token } = await confirmCode(post, 'sms-confirmation', sms)
    const { status, claims } = await signedIn(await post('pin', { id, token, pin: '2468' }))
    expect(status).toBe('ACTIVE')
    // A new account, numbered after every demo account.
    const newId = Math.max(...createSeed().accounts.map((account) => account.id)) + 1
    expect(claims).toMatchObject({ userId: newId, sub: NEW_PHONE, status: 'ACTIVE', type: 'MOBILE' })

    await expectRefusal(await post('registration', { phone: NEW_PHONE, birthday: NEW_BIRTHDAY, isDoctor: false }), 'phone.employed')
    await requestCode(post, 'check-phone', { phone: NEW_PHONE })
    expect((await signedIn(await post('login', { login: NEW_PHONE, password: '2468' }))).claims.userId).toBe(newId)
  })

  it('leaves a claim to be a doctor that the records do not back to the laboratory to check', async () => {
    const sms = await requestCode(post, 'registration', { phone: NEW_PHONE, birthday: NEW_BIRTHDAY, isDoctor: true })
    const { id, token } = await confirmCode(post, 'sms-confirmation', sms)
    const response = await post('pin', { id, token, pin: '2468' })
    expect(await response.text()).toBe('VERIFICATION')
    expect(response.headers.get('authorization')).toBeNull()
  })

  it('resends a registration code for the patient found first', async () => {
    // The backend reads a clock the test holds: the first code runs out when the test says, and the
    // resent one lives until the test is done with it, however slow the machine.
    vi.useFakeTimers({ toFake: ['Date'] })
    const backend = await startTestBackend({ discloseSmsCode: true, smsCodeLifetimeSeconds: 1 })
    try {
      const post = poster(backend.url)
      await requestCode(post, 'registration', { phone: NEW_PHONE, birthday: NEW_BIRTHDAY, isDoctor: false })
      vi.setSystemTime(Date.now() + 1_000)
      const sms = await requestCode(post, 'send-sms', { phone: NEW_PHONE, smsType: 'VERIFICATION' })
      expect(sms.secondsLeft).toBe(1)
      const { id, token } = await confirmCode(post, 'sms-confirmation', sms)
      expect((await signedIn(await post('pin', { id, token, pin: '2468' }))).claims.sub).toBe(NEW_PHONE)
    } finally {
      await backend.close()
    }
  })
})

describe('logout', () => {
  it.each([
    ['another account id', { userId: '2' }],
    ['no account id', { userId: null }],
  ])('refuses %s', async (_case, body) => {
    const { token } = await signedIn(await post('login', { login: PHONE, password: ACCESS_CODE }))
    await expectRefusal(await post('logout', body, signedInPost(token)), 'user.notFound')
  })

  it('takes the account id as a number too', async () => {
    const { token } = await signedIn(await post('login', { login: PHONE, password: ACCESS_CODE }))
    expect((await post('logout', { userId: 1 }, signedInPost(token))).status).toBe(200)
  })

  it('ends only the session it was called with', async () => {
    const first = await signedIn(await post('login', { login: PHONE, password: ACCESS_CODE }))
    const second = await signedIn(await post('login', { login: PHONE, password: ACCESS_CODE, deviceToken: null }))
    expect((await post('logout', { userId: '1' }, signedInPost(first.token))).status).toBe(200)
    expect((await post('logout', { userId: '1' }, signedInPost(second.token))).status).toBe(200)
  })
})
