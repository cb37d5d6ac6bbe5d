/*
 * Runs biometric sign-in from the keypad in the real shell, with scripted server replies and a
 * simulated device. It covers the offer after a sign-in, the prompt at launch, the keypad's
 * biometric key and the registration postponed by "entry". The stored decision links them: it
 * selects which path runs, so each test writes it before the keypad opens. Offers are observed as
 * bus events, prompts and the kept secret on the device, and the login requests in the harness's
 * record.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createSimulatedDevice } from '../../core/device/simulatedDevice'
import type { SimulatedBiometry, SimulatedPlatform, SimulatedPromptAnswer } from '../../core/device/simulatedTypes'
import { screen } from '@testing-library/dom'
import { bus } from '../../core/events/bus'
import { fakeSessionToken, useShellTestLifecycle, type ShellDevice } from '../../core/shell/testing/mountShell'
import { STORAGE_KEY__REG_TOKEN_DATA, STORAGE_KEY__USER_HAS_BIOMETRIC } from '../../core/state/keys'
import { openKeypad as openKeypadOn, USER_PHONE, type Reply } from '../access/testing/keypadHarness'
import { SAVE_SECRET_PROMPT } from './texts'

/** The keypad on a phone whose user answers a biometric prompt at once, unless `phone` says otherwise. */
const openKeypad = (step: 4 | 104, replies: Readonly<Record<string, Reply>> = {}, phone: ShellDevice = {}) =>
  openKeypadOn(step, replies, { biometricAnswerAfterMs: 0, ...phone })

/**
 * Passes each check of a completed sign-in: body "ACTIVE", a readable token of type "MOBILE" with
 * status "ACTIVE", a user id and a non-empty phone. Changing one claim turns the sign-in into a
 * refusal or an unreadable token.
 */
const SIGNED_IN: Reply = {
  status: 200,
  data: 'ACTIVE',
  headers: { authorization: fakeSessionToken({ userId: 12, sub: USER_PHONE, status: 'ACTIVE', type: 'MOBILE' }) },
}
const WRONG_CODE: Reply = { status: 400, data: 'bad.credentials' }
const BIOMETRIC_KEY = 'Войти по биометрии'
const DELETE_KEY = 'Удалить цифру'
/**
 * How long the user takes to touch the sensor, on the fake clock: longer than the harness's waits
 * move that clock, so the touch comes when the test moves it, with the keypad up and listening.
 */
const TOUCH_MS = 60_000

const decision = () => localStorage.getItem(STORAGE_KEY__USER_HAS_BIOMETRIC)

function decided(stored: string | null): void {
  // Null must write nothing, because `setItem` would turn it into the text "null", which is a
  // separate case in the table below.
  if (stored !== null) localStorage.setItem(STORAGE_KEY__USER_HAS_BIOMETRIC, stored)
}

/** The offers the shell is asked to show, as their payloads. */
function recordOffers(): Array<string | null> {
  // The caller gets the live array, which fills as offers arrive. Subscribe before the action
  // under test, since earlier events are not recorded.
  const offers: Array<string | null> = []
  bus.on('show-enable-biometric', (pin) => offers.push(pin))
  return offers
}

/** What the device keeps from an earlier launch, where the user enabled biometrics with `code`. */
async function keptFromEarlierLaunch(code: string): Promise<void> {
  // The secret outlives this device object: the simulation keeps it in sessionStorage, so the
  // device created later with the keypad can load it.
  const earlier = createSimulatedDevice({ platform: 'android', biometry: 'finger', biometricAnswerAfterMs: 0 })
  await earlier.biometrics.registerSecret(SAVE_SECRET_PROMPT, code)
  localStorage.setItem(STORAGE_KEY__USER_HAS_BIOMETRIC, 'true')
}

/**
 * `vi.mocked` changes only the type, so `console.warn` must already be a spy when this is called.
 */
const logged = () => vi.mocked(console.warn).mock.calls.map((call) => call.join(' ')).join('\n')

useShellTestLifecycle()

describe('the offer after a sign-in', () => {
  // The last column lists the expected offers. The empty lists have different causes: no strong
  // biometrics or a failed query, a platform that is not a phone, or a decision already taken.
  it.each<[string, SimulatedPlatform, SimulatedBiometry, string | null, Array<string | null>]>([
    ['a phone with a fingerprint, undecided', 'android', 'finger', null, ['1234']],
    ['a phone with face recognition, undecided', 'ios', 'face', null, ['1234']],
    ['a phone with other strong biometrics, undecided', 'android', 'biometric', null, ['1234']],
    ['a stored text that is no decision', 'android', 'finger', 'null', ['1234']],
    ['a phone without strong biometrics', 'android', 'none', null, []],
    ['a phone whose biometric service fails', 'android', 'failing', null, []],
    ['the browser build, even with a fingerprint reader', 'none', 'finger', null, []],
    ['the web platform of a device shell', 'browser', 'finger', null, []],
    ['a user who skipped it', 'android', 'finger', 'false', []],
    ['a user who enabled it', 'android', 'finger', 'true', []],
  ])('on %s: %j', async (_case, platform, biometry, stored, offers) => {
    decided(stored)
    const { type, router } = await openKeypad(4, { '/api/mobile/login': SIGNED_IN }, { platform, biometry })
    const shown = recordOffers()

    await type('1234')
    await expect.poll(() => router.currentRoute.value.path).toBe('/')
    // The availability query runs beside the move to the home page, so a late offer must get its
    // chance before an empty list means anything.
    await flushPromises()

    expect(shown).toEqual(offers)
    // Showing the offer stores nothing; only an answer to it does.
    expect(decision()).toBe(stored)
  })

  it('offers the new code after it was set at step 104', async () => {
    localStorage.setItem(STORAGE_KEY__REG_TOKEN_DATA, JSON.stringify({ id: 7, token: 'confirmation-token' }))
    const { type } = await openKeypad(104, { '/api/mobile/pin': SIGNED_IN }, { biometry: 'face' })
    const shown = recordOffers()

    // Four digits for the new code and the same four to confirm it: 5768, then 5768.
    await type('57685768')

    await vi.waitFor(() => expect(shown).toEqual(['5768']))
  })

  it('is not made after a refused code', async () => {
    const { type, title } = await openKeypad(4, { '/api/mobile/login': WRONG_CODE }, { biometry: 'finger' })
    const shown = recordOffers()
    await type('1111')
    await flushPromises()
    // The title proves that the refusal has been handled, so the empty list below is not just an
    // early look.
    expect(title()).toBe('Неверный код')
    expect(shown).toEqual([])
  })
})

describe('signing in with biometrics at launch', () => {
  it('asks for the fingerprint over the keypad and signs in with the kept code, without typing', async () => {
    await keptFromEarlierLaunch('4321')
    // Faked after the earlier registration has finished on the real clock, and before the keypad
    // opens, so that the launch prompt's 60,000 ms run on the fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { router, bodiesTo, device, title } = await openKeypad(4, { '/api/mobile/login': SIGNED_IN }, { biometry: 'finger', biometricAnswerAfterMs: TOUCH_MS })
    expect(device.biometricPrompts).toHaveLength(1)
    expect(title()).toBe('Введите код доступа')

    // The touch delivers the kept code, which is put in as the access code and so triggers the
    // same login call as four typed digits.
    await vi.advanceTimersByTimeAsync(TOUCH_MS)

    await expect.poll(() => router.currentRoute.value.path).toBe('/')
    expect(bodiesTo('/api/mobile/login')).toEqual([{ login: USER_PHONE, password: '4321', deviceToken: null }])
    // A single "load" and no "register": with "true" stored, the accepted code is not saved a
    // second time.
    expect(device.biometricPrompts).toEqual([
      { operation: 'load', title: 'Войти', description: 'Используйте выбранный ранее способ биометрии', cancelText: 'Отмена', answer: 'success' },
    ])
    expect(decision()).toBe('true')
  })

  it('treats a kept code the server refuses as a wrong typed code', async () => {
    await keptFromEarlierLaunch('4321')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { title, dots, dialog, bodiesTo } = await openKeypad(4, { '/api/mobile/login': WRONG_CODE }, { biometry: 'finger', biometricAnswerAfterMs: TOUCH_MS })

    await vi.advanceTimersByTimeAsync(TOUCH_MS)

    await vi.waitFor(() => expect(title()).toBe('Неверный код'))

    expect(bodiesTo('/api/mobile/login')).toEqual([{ login: USER_PHONE, password: '4321', deviceToken: null }])
    // The refused code is cleared, so the user can type another at once.
    expect(dots()).toBe('Введено цифр: 0 из 4')
    expect(dialog()).toBeNull()
  })

  it.each<[string, ShellDevice]>([
    ['the user cancels the prompt', { biometry: 'finger', loadAnswer: 'cancel' }],
    ['the fingerprint is not recognised', { biometry: 'finger', loadAnswer: 'failure' }],
    ['new biometrics were enrolled since', { biometry: 'finger' }],
  ])('when %s, the keypad stays ready for typing and its biometric key asks again', async (_case, config) => {
    await keptFromEarlierLaunch('4321')
    // The enrolment case is the one without `loadAnswer`. Its secret is wiped before the keypad
    // opens, while "true" stays in localStorage, so the app still asks.
    if (!config.loadAnswer) sessionStorage.clear() // what enrolling new biometrics does to the kept secret
    const { type, sent, dialog, title, dots, bodiesTo, router, device } = await openKeypad(4, { '/api/mobile/login': SIGNED_IN }, config)
    // A failed load changes nothing on the screen, so the log is the only sign that it is over.
    await vi.waitFor(() => expect(logged()).toContain('Биометрия: вход не выполнен'))

    expect(sent).toEqual([])
    expect(dialog()).toBeNull()
    expect(title()).toBe('Введите код доступа')
    expect(dots()).toBe('Введено цифр: 0 из 4')
    expect(decision()).toBe('true')

    // The key is still there because "true" is stored and the keypad is empty.
    screen.getByRole<HTMLButtonElement>('button', { name: BIOMETRIC_KEY }).click()
    await vi.waitFor(() => expect(device.biometricPrompts).toHaveLength(2))

    await type('1234')
    await expect.poll(() => router.currentRoute.value.path).toBe('/')
    expect(bodiesTo('/api/mobile/login')).toEqual([{ login: USER_PHONE, password: '1234', deviceToken: null }])
  })

  it('does not ask without "true" stored', async () => {
    decided('false')
    const { device } = await openKeypad(4, {}, { biometry: 'finger' })
    await flushPromises()
    expect(device.biometricPrompts).toEqual([])
  })

  it('drops a code delivered while a new code is being set', async () => {
    // The secret listener is active at step 104 as well, but it fills in the code only at step 4.
    const { title, dots, sent } = await openKeypad(104)
    bus.emit('load-biometric-secret', '1234')
    await flushPromises()
    expect(title()).toBe('Задайте код доступа')
    expect(dots()).toBe('Введено цифр: 0 из 4')
    expect(sent).toEqual([])
  })
})

describe('the keypad biometric key', () => {
  it.each<[string | null, string]>([
    [null, DELETE_KEY],
    ['true', BIOMETRIC_KEY],
    ['false', BIOMETRIC_KEY],
    ['entry', BIOMETRIC_KEY],
  ])('with "userHasBiometric" %s the empty keypad shows "%s", a typed digit the delete key', async (stored, emptyKey) => {
    decided(stored)
    const { type } = await openKeypad(4)
    expect(screen.getByRole<HTMLButtonElement>('button', { name: emptyKey })).toBeTruthy()
    await type('7')
    expect(screen.getByRole<HTMLButtonElement>('button', { name: DELETE_KEY })).toBeTruthy()
    // `getByRole` throws when nothing matches, so the throw means that the key is absent.
    expect(() => screen.getByRole<HTMLButtonElement>('button', { name: BIOMETRIC_KEY })).toThrow()
    await type('<')
    expect(screen.getByRole<HTMLButtonElement>('button', { name: emptyKey })).toBeTruthy()
  })

  // The null payload means an offer without a code, so accepting it would store "entry". With
  // "entry" already stored the key returns before it queries the device.
  it.each<[string, SimulatedBiometry, Array<string | null>]>([
    ['false', 'finger', [null]],
    ['false', 'none', []],
    ['false', 'failing', []],
    ['entry', 'finger', []],
  ])('with "%s" stored on a phone whose biometrics are %s, it offers %j', async (stored, biometry, offers) => {
    decided(stored)
    const { device } = await openKeypad(4, {}, { biometry })
    const shown = recordOffers()

    screen.getByRole<HTMLButtonElement>('button', { name: BIOMETRIC_KEY }).click()
    await flushPromises()

    expect(shown).toEqual(offers)
    expect(device.biometricPrompts).toEqual([])
    expect(decision()).toBe(stored)
  })
})

describe('enabling biometrics with the next typed code ("entry")', () => {
  it.each<[SimulatedPromptAnswer, string, string | null]>([
    ['success', 'true', '1234'],
    ['cancel', 'false', null],
    ['failure', 'false', null],
  ])('registers the code after the sign-in; the answer %s stores "%s"', async (answer, stored, secret) => {
    // "entry" counts as decided, so the sign-in makes no offer and the keypad registers the
    // accepted code itself.
    decided('entry')
    const { type, router, bodiesTo, device } = await openKeypad(4, { '/api/mobile/login': SIGNED_IN }, { biometry: 'finger', registerAnswer: answer })
    const shown = recordOffers()

    await type('1234')

    // The registration is not awaited by the sign-in, so the stored decision and the route need
    // separate waits.
    await vi.waitFor(() => expect(decision()).toBe(stored))
    await expect.poll(() => router.currentRoute.value.path).toBe('/')
    expect(bodiesTo('/api/mobile/login')).toHaveLength(1)
    expect(device.biometricPrompts).toEqual([{ operation: 'register', ...SAVE_SECRET_PROMPT, answer }])
    expect(device.biometricSecret).toBe(secret)
    expect(shown).toEqual([])
  })

  it('keeps waiting for a code the server accepts', async () => {
    decided('entry')
    const { type, title, device } = await openKeypad(4, { '/api/mobile/login': WRONG_CODE }, { biometry: 'finger' })

    await type('1111')
    await flushPromises()

    expect(title()).toBe('Неверный код')
    expect(device.biometricPrompts).toEqual([])
    // A refused code leaves "entry" in place, so the next accepted one is registered instead.
    expect(decision()).toBe('entry')
  })
})
