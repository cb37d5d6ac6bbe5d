import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { ConfirmationReply, SmsSentReply } from '../../src/contract/signin'
import { PIN_LOCK_MINUTES } from '../src/signin/pins'
import { STRANGER_RECOVERY_PER_DAY } from '../src/signin/sms'
import { TEST_DAY_START, startTestBackend, type TestBackend } from './harness'
import {
  ACCESS_CODE,
  PHONE,
  REGISTRATION,
  confirmCode,
  expectRefusal,
  okJson,
  poster,
  posterFrom,
  requestCode,
  signedIn,
  withBackend,
  type Post,
} from './signin-client'

async function recoveryToken(post: Post): Promise<ConfirmationReply> {
  return confirmCode(post, 'sms-confirmation', await requestCode(post, 'recovery', { phone: PHONE }))
}

afterEach(() => void vi.useRealTimers())

describe('sign-in with the access code', () => {
  let backend: TestBackend
  let post: Post
  beforeAll(async () => {
    backend = await startTestBackend()
    post = poster(backend.url)
  })
  afterAll(() => backend.close())

  it.each([
    ['9001112233', { userId: 1, status: 'ACTIVE', type: 'MOBILE' }],
    ['9002223344', { userId: 2, status: 'ACTIVE', type: 'MOBILE' }],
    ['9004445566', { userId: 4, status: 'ACTIVE', type: 'WEB' }],
  ])('gives %s the session token with its claims', async (phone, claims) => {
    const signIn = await signedIn(await post('login', { login: phone, password: ACCESS_CODE }))
    expect(signIn.status).toBe('ACTIVE')
    expect(signIn.claims).toMatchObject({ ...claims, sub: phone })
  })

  it.each([
    ['9003334455', 'VERIFICATION'],
    ['9005556677', 'NOT_ACTIVE'],
  ])('answers %s with its status "%s" and no token', async (phone, status) => {
    const response = await post('login', { login: phone, password: ACCESS_CODE })
    expect(response.status).toBe(200)
    expect(await response.text()).toBe(status)
    expect(response.headers.get('authorization')).toBeNull()
  })

  it.each([
    ['an unknown phone', { login: '9990000000', password: ACCESS_CODE }, 'user.notFound'],
    ['a wrong code', { login: '9002223344', password: '4321' }, 'bad.credentials'],
    ['a malformed code', { login: '9002223344', password: '12345' }, 'bad.credentials'],
  ])('refuses %s', async (_case, body, code) => {
    await expectRefusal(await post('login', body), code)
  })
})

describe('wrong access codes', () => {
  it('are refused until the tries are used up, then even the right one is, until a recovery', async () => {
    await withBackend({ pinAttempts: 3 }, async (post) => {
      for (let tries = 0; tries < 3; tries++) await expectRefusal(await post('login', { login: PHONE, password: '0000' }), 'bad.credentials')
      await expectRefusal(await post('login', { login: PHONE, password: ACCESS_CODE }), 'pin.attempts.over')
      const { id, token } = await recoveryToken(post)
      await signedIn(await post('pin', { id, token, pin: '1357' }))
      await signedIn(await post('login', { login: PHONE, password: '1357' }))
    })
  })

  it('count only in a row: a right code starts the count again', async () => {
    await withBackend({ pinAttempts: 2 }, async (post) => {
      await expectRefusal(await post('login', { login: PHONE, password: '0000' }), 'bad.credentials')
      await signedIn(await post('login', { login: PHONE, password: ACCESS_CODE }))
      await expectRefusal(await post('login', { login: PHONE, password: '0000' }), 'bad.credentials')
      await signedIn(await post('login', { login: PHONE, password: ACCESS_CODE }))
    })
  })

  it.each([
    ['8 right codes', 8, 0, { ACTIVE: 8 }],
    ['30 wrong guesses', 0, 30, { 'bad.credentials': 5, 'pin.attempts.over': 25 }],
    ['4 wrong and 4 right codes', 4, 4, { ACTIVE: 4, 'bad.credentials': 4 }],
  ])('sent together as %s are answered one after another', async (_case, right, wrong, answers) => {
    // The default limit, which the app's texts name.
    await withBackend({}, async (post) => {
      const passwords = [...Array<string>(wrong).fill('0000'), ...Array<string>(right).fill(ACCESS_CODE)]
      const replies = await Promise.all(passwords.map((password) => post('login', { login: PHONE, password })))
      const texts = await Promise.all(replies.map((reply) => reply.text()))
      const counted: Record<string, number> = {}
      for (const text of texts) counted[text] = (counted[text] ?? 0) + 1
      expect(counted).toEqual(answers)
    })
  })
})

describe('setting the access code', () => {
  it.each(['abcd', '123', '12345', ''])('refuses the code "%s" and keeps the token usable', async (pin) => {
    await withBackend({}, async (post) => {
      const { id, token } = await recoveryToken(post)
      await expectRefusal(await post('pin', { id, token, pin }), 'pin.invalid')
      await signedIn(await post('pin', { id, token, pin: '2222' }))
    })
  })

  it.each([
    ['a wrong token', (reply: ConfirmationReply) => ({ id: reply.id, token: `${reply.token}x` }), 'token.invalid'],
    ['an unknown id', (reply: ConfirmationReply) => ({ id: 999, token: reply.token }), 'tokenConfirmation.notFound'],
    ['an id that is no number', (reply: ConfirmationReply) => ({ id: 'first', token: reply.token }), 'tokenConfirmation.notFound'],
  ])('refuses %s', async (_case, forge, code) => {
    await withBackend({}, async (post) => {
      await expectRefusal(await post('pin', { ...forge(await recoveryToken(post)), pin: '2222' }), code)
    })
  })

  it('spends a confirmation after the tries with wrong tokens, so even the right token is refused', async () => {
    await withBackend({ pinAttempts: 2 }, async (post) => {
      const { id, token } = await recoveryToken(post)
      for (let tries = 0; tries < 2; tries++) await expectRefusal(await post('pin', { id, token: `${token}x`, pin: '2222' }), 'token.invalid')
      await expectRefusal(await post('pin', { id, token, pin: '2222' }), 'pin.attempts.over')
      // The access code itself stays as it was.
      await signedIn(await post('login', { login: PHONE, password: ACCESS_CODE }))
    })
  })

  it('refuses the token of a sign-in code: it confirms the phone, it sets no access code', async () => {
    await withBackend({}, async (post) => {
      const { id, token } = await confirmCode(post, 'sms-login', await requestCode(post, 'check-phone', { phone: PHONE }))
      await expectRefusal(await post('pin', { id, token, pin: '2222' }), 'tokenConfirmation.notFound')
    })
  })

  it('refuses an expired token', async () => {
    // The backend reads a clock the test holds, so the token runs out when the test says, not after a real wait.
    vi.useFakeTimers({ toFake: ['Date'] })
    await withBackend({ confirmationLifetimeSeconds: 1 }, async (post) => {
      const { id, token } = await recoveryToken(post)
      vi.setSystemTime(Date.now() + 1_000)
      await expectRefusal(await post('pin', { id, token, pin: '2222' }), 'token.expired')
    })
  })

  it('opens one account per phone, even from two confirmed registrations', async () => {
    await withBackend({}, async (post) => {
      const first = await confirmCode(post, 'sms-confirmation', await requestCode(post, 'registration', REGISTRATION))
      const second = await confirmCode(post, 'sms-confirmation', await requestCode(post, 'registration', REGISTRATION))
      await signedIn(await post('pin', { ...first, pin: '2222' }))
      await expectRefusal(await post('pin', { ...second, pin: '3333' }), 'phone.employed')
    })
  })
})

describe('a stranger who knows only the phone', () => {
  const OWNER = '127.0.0.1'
  const STRANGER = '127.0.0.2'
  const lockedOut = async (post: Post): Promise<void> => {
    for (let tries = 0; tries < 5; tries++) await expectRefusal(await post('login', { login: PHONE, password: '0000' }), 'bad.credentials')
    await expectRefusal(await post('login', { login: PHONE, password: ACCESS_CODE }), 'pin.attempts.over')
  }

  it.each([
    ['a second short of the lock time', PIN_LOCK_MINUTES * 60_000 - 1_000, 'pin.attempts.over'],
    ['once the lock time is over', PIN_LOCK_MINUTES * 60_000, 'ACTIVE'],
  ])('locks the owner out of the access code only for a while: the right code %s gives "%s"', async (_case, later, answer) => {
    // The laboratory's clock, held by the test and moved on instead of waited for.
    let now = TEST_DAY_START
    const backend = await startTestBackend({ clock: () => now })
    try {
      const post = poster(backend.url)
      await lockedOut(post)
      now += later
      expect(await (await post('login', { login: PHONE, password: ACCESS_CODE })).text()).toBe(answer)
    } finally {
      await backend.close()
    }
  })

  it('gets a fresh count of tries once the lock has lifted', async () => {
    let now = TEST_DAY_START
    const backend = await startTestBackend({ clock: () => now })
    try {
      const post = poster(backend.url)
      await lockedOut(post)
      now += PIN_LOCK_MINUTES * 60_000
      await lockedOut(post)
    } finally {
      await backend.close()
    }
  })

  async function recoveriesGiven(post: Post): Promise<number> {
    for (let given = 0; ; given++) {
      const response = await post('recovery', { phone: PHONE })
      if (response.status !== 200) {
        await expectRefusal(response, 'sms.over')
        return given
      }
      const sms = await okJson<SmsSentReply>(response)
      await confirmCode(post, 'sms-confirmation', sms)
    }
  }

  it.each([
    ['an address the account was never signed in from', STRANGER, async () => undefined, STRANGER_RECOVERY_PER_DAY],
    [
      'an address that only tried wrong access codes',
      STRANGER,
      async (post: Post) => expectRefusal(await post('login', { login: PHONE, password: '0000' }), 'bad.credentials'),
      STRANGER_RECOVERY_PER_DAY,
    ],
    ['the address the owner signed in from', OWNER, async (post: Post) => void (await signedIn(await post('login', { login: PHONE, password: ACCESS_CODE }))), 5],
  ])('asking for recovery codes from %s gets %i a day', async (_case, address, before, given) => {
    const backend = await startTestBackend({ discloseSmsCode: true })
    try {
      const post = posterFrom(backend.url, address)
      await before(post)
      expect(await recoveriesGiven(post)).toBe(given)
    } finally {
      await backend.close()
    }
  })

  it("cannot use up the owner's daily recovery codes", async () => {
    const backend = await startTestBackend({ discloseSmsCode: true })
    try {
      const owner = posterFrom(backend.url, OWNER)
      await signedIn(await owner('login', { login: PHONE, password: ACCESS_CODE }))
      const stranger = posterFrom(backend.url, STRANGER)
      await lockedOut(stranger)
      expect(await recoveriesGiven(stranger)).toBe(STRANGER_RECOVERY_PER_DAY)
      // Asked again and again: refused without counting against the owner.
      for (let asked = 0; asked < 5; asked++) await expectRefusal(await stranger('recovery', { phone: PHONE }), 'sms.over')
      expect(await recoveriesGiven(owner)).toBe(5 - STRANGER_RECOVERY_PER_DAY)
    } finally {
      await backend.close()
    }
  })
})
