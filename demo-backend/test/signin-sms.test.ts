import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SmsSentReply } from '../../src/contract/signin'
import { startTestBackend, type TestBackend } from './harness'
import {
  ACCESS_CODE,
  NEW_PHONE,
  PHONE,
  REGISTRATION,
  confirmCode,
  expectRefusal,
  okJson,
  poster,
  requestCode,
  wrongCode,
  withBackend,
  type Post,
} from './signin-client'

/** How each kind of code is asked for, confirmed and resent, with the limits the app's messages name. */
const KINDS = [
  { smsType: 'AUTHORIZATION', ask: 'check-phone', body: { phone: PHONE }, confirm: 'sms-login', perDay: 5, attempts: 5 },
  { smsType: 'RECOVERY', ask: 'recovery', body: { phone: PHONE }, confirm: 'sms-confirmation', perDay: 5, attempts: 5 },
  { smsType: 'VERIFICATION', ask: 'registration', body: REGISTRATION, confirm: 'sms-confirmation', perDay: 3, attempts: 3 },
] as const

describe('SMS codes', () => {
  // Each test's backend reads a clock the test holds: a code lives as long as the test moves that
  // clock on, however slow the machine, and no day ends in the middle of a test.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }))
  afterEach(() => void vi.useRealTimers())

  it('are six random digits, disclosed only where the backend is told to', async () => {
    await withBackend({}, async (post) => {
      const first = await requestCode(post, 'check-phone', { phone: PHONE })
      const second = await requestCode(post, 'check-phone', { phone: '9002223344' })
      expect(first.smsCode).not.toBe(second.smsCode)
      expect(first.smsId).not.toBe(second.smsId)
    })
    await withBackend({ discloseSmsCode: false }, async (post) => {
      const reply = await okJson<SmsSentReply>(await post('check-phone', { phone: PHONE }))
      expect(reply).toEqual({ smsId: expect.any(Number), smsCode: null, secondsLeft: 180 })
    })
  })

  describe.each(KINDS)('of kind $smsType', ({ smsType, ask, body, confirm, perDay, attempts }) => {
    it('are refused while one is alive, also when resent, and given again once it is used', async () => {
      await withBackend({}, async (post) => {
        const sms = await requestCode(post, ask, body)
        await expectRefusal(await post(ask, body), 'exists.nonexpired.smscodes')
        await expectRefusal(await post('send-sms', { phone: body.phone, smsType }), 'exists.nonexpired.smscodes')
        await confirmCode(post, confirm, sms)
        await requestCode(post, 'send-sms', { phone: body.phone, smsType })
      })
    })

    it(`come ${perDay} times a day per phone, then "sms.over"`, async () => {
      await withBackend({}, async (post) => {
        // Asked by the owner: the account was signed in from this address, so no stranger's bound applies.
        expect((await post('login', { login: PHONE, password: ACCESS_CODE })).status).toBe(200)
        for (let sent = 0; sent < perDay; sent++) await confirmCode(post, confirm, await requestCode(post, ask, body))
        await expectRefusal(await post(ask, body), 'sms.over')
        await expectRefusal(await post('send-sms', { phone: body.phone, smsType }), 'sms.over')
      })
    })

    it(`take ${attempts} wrong tries, counted down in a record, then "sms.attempts.over" even for the right one`, async () => {
      await withBackend({}, async (post) => {
        const sms = await requestCode(post, ask, body)
        for (let left = attempts - 1; left >= 0; left--) {
          const response = await post(confirm, { smsId: sms.smsId, smsCode: wrongCode(sms.smsCode) })
          expect(response.status).toBe(400)
          expect(response.headers.get('content-type')).toMatch(/^application\/json/)
          expect(await response.json()).toEqual({ message: 'sms.invalid', attemptsLeft: left })
        }
        await expectRefusal(await post(confirm, { smsId: sms.smsId, smsCode: sms.smsCode }), 'sms.attempts.over')
      })
    })
  })

  it('count a malformed code as a wrong one', async () => {
    await withBackend({}, async (post) => {
      const sms = await requestCode(post, 'check-phone', { phone: PHONE })
      expect(await (await post('sms-login', { smsId: sms.smsId, smsCode: '12 34' })).json()).toEqual({ message: 'sms.invalid', attemptsLeft: 4 })
    })
  })

  it('expire after their lifetime, after which a new one may be asked for', async () => {
    await withBackend({ smsCodeLifetimeSeconds: 1 }, async (post) => {
      const sms = await requestCode(post, 'check-phone', { phone: PHONE })
      expect(sms.secondsLeft).toBe(1)
      vi.setSystemTime(Date.now() + 999)
      expect(await (await post('sms-login', { smsId: sms.smsId, smsCode: wrongCode(sms.smsCode) })).json()).toEqual({ message: 'sms.invalid', attemptsLeft: 4 })
      vi.setSystemTime(Date.now() + 1)
      await expectRefusal(await post('sms-login', { smsId: sms.smsId, smsCode: sms.smsCode }), 'sms.expired')
      await confirmCode(post, 'sms-login', await requestCode(post, 'send-sms', { phone: PHONE, smsType: 'AUTHORIZATION' }))
    })
  })

  it('are found by their id also when it comes back as text', async () => {
    await withBackend({}, async (post) => {
      const sms = await requestCode(post, 'check-phone', { phone: PHONE })
      await okJson(await post('sms-login', { smsId: String(sms.smsId), smsCode: sms.smsCode }))
    })
  })

  it.each([
    ['an unknown id', async (post: Post) => ({ smsId: 999, smsCode: (await requestCode(post, 'check-phone', { phone: PHONE })).smsCode }), 'sms-login'],
    ['an id that is no number', async () => ({ smsId: 'abc', smsCode: '123456' }), 'sms-login'],
    [
      'a used code',
      async (post: Post) => {
        const sms = await requestCode(post, 'check-phone', { phone: PHONE })
        await confirmCode(post, 'sms-login', sms)
        return { smsId: sms.smsId, smsCode: sms.smsCode }
      },
      'sms-login',
    ],
    ['a sign-in code on the confirmation call', async (post: Post) => requestCode(post, 'check-phone', { phone: PHONE }), 'sms-confirmation'],
    ['a registration code on the sign-in call', async (post: Post) => requestCode(post, 'registration', REGISTRATION), 'sms-login'],
  ])('answer %s with "smsConfirmation.notFound"', async (_case, prepare, call) => {
    await withBackend({}, async (post) => {
      const { smsId, smsCode } = await prepare(post)
      await expectRefusal(await post(call, { smsId, smsCode }), 'smsConfirmation.notFound')
    })
  })
})

describe('asking for a code', () => {
  let backend: TestBackend
  let post: Post
  beforeAll(async () => {
    backend = await startTestBackend()
    post = poster(backend.url)
  })
  afterAll(() => backend.close())

  it.each([
    ['check-phone', { phone: '900111223' }, 'phone.invalid'],
    ['check-phone', { phone: '+79001112233' }, 'phone.invalid'],
    ['check-phone', { phone: '4951112233' }, 'phone.invalid'],
    ['check-phone', { phone: '9990000000' }, 'user.notFound'],
    ['recovery', { phone: '9990000000' }, 'user.notFound'],
    ['send-sms', { phone: '9990000000', smsType: 'AUTHORIZATION' }, 'user.notFound'],
    ['send-sms', { phone: '9990000000', smsType: 'RECOVERY' }, 'user.notFound'],
    ['send-sms', { phone: NEW_PHONE, smsType: 'VERIFICATION' }, 'misPerson.notFound'],
    ['send-sms', { phone: PHONE, smsType: 'VERIFICATION' }, 'phone.employed'],
    ['send-sms', { phone: '90011', smsType: 'RECOVERY' }, 'phone.invalid'],
    ['registration', { ...REGISTRATION, phone: '900666778' }, 'phone.invalid'],
    ['registration', { phone: PHONE, birthday: '1986-04-12', isDoctor: false }, 'phone.employed'],
    ['registration', { ...REGISTRATION, birthday: '1990-05-15' }, 'misPerson.notFound'],
    ['registration', { ...REGISTRATION, phone: '9990000000' }, 'misPerson.notFound'],
  ])('"%s" with %j is refused with "%s"', async (call, body, code) => {
    await expectRefusal(await post(call, body), code)
  })
})
