import { screen } from '@testing-library/dom'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '../../core/events/bus'
import { fakeSessionToken, useShellTestLifecycle } from '../../core/shell/testing/mountShell'
import {
  STORAGE_KEY__DEVICE_TOKEN,
  STORAGE_KEY__LOGIN_SMS_DATA,
  STORAGE_KEY__LOGIN_TOKEN_DATA,
  STORAGE_KEY__REG_SMS_DATA,
  STORAGE_KEY__REG_TOKEN_DATA,
} from '../../core/state/keys'
import { getSessionToken } from '../../core/state/store'
import { openKeypad, USER_PHONE, type Reply } from './testing/keypadHarness'
import { shownScreen } from '../testing/screens'

type Keypad = Awaited<ReturnType<typeof openKeypad>>

const SIGN_IN_RECORDS = [STORAGE_KEY__REG_SMS_DATA, STORAGE_KEY__LOGIN_SMS_DATA, STORAGE_KEY__REG_TOKEN_DATA, STORAGE_KEY__LOGIN_TOKEN_DATA]
const CLAIMS = { userId: 12, sub: '9001112233', status: 'ACTIVE', type: 'MOBILE' }

function signedIn(claims: Record<string, unknown> = CLAIMS): Reply {
  return { status: 200, data: 'ACTIVE', headers: { authorization: fakeSessionToken(claims) } }
}

function open(step: 4 | 104, replies: Record<string, Reply> = {}): Promise<Keypad> {
  return openKeypad(step, replies)
}

useShellTestLifecycle()
beforeEach(() => {
  // Records of the code steps, which a completed sign-in removes.
  for (const key of SIGN_IN_RECORDS) localStorage.setItem(key, '{"id":7,"token":"confirmation-token"}')
})

describe('signing in with the access code (step 4)', () => {
  it('sends phone, code and push token, stores the user and opens the home page', async () => {
    localStorage.setItem(STORAGE_KEY__DEVICE_TOKEN, 'push-token')
    const reply = signedIn({ ...CLAIMS, userId: 31, sub: '9002223344' })
    const { type, bodiesTo, router } = await open(4, { '/api/mobile/login': reply })
    const initials = vi.fn()
    bus.on('update-user-initials', initials)

    await type('1234')

    await expect.poll(() => router.currentRoute.value.path).toBe('/')
    expect(bodiesTo('/api/mobile/login')).toEqual([{ login: USER_PHONE, password: '1234', deviceToken: 'push-token' }])
    expect(localStorage.getItem('userId')).toBe('31')
    expect(localStorage.getItem('userPhone')).toBe('9002223344')
    expect(localStorage.getItem('userAuthenticated')).toBe('true')
    expect(getSessionToken()).toBe(reply.headers?.authorization)
    for (const key of SIGN_IN_RECORDS) expect(localStorage.getItem(key)).toBeNull()
    expect(initials).toHaveBeenCalledTimes(1)
    bus.off('update-user-initials')
  })

  it('sends no push token before the device has one', async () => {
    const { type, bodiesTo } = await open(4)
    await type('1234')
    expect(bodiesTo('/api/mobile/login')).toEqual([{ login: USER_PHONE, password: '1234', deviceToken: null }])
  })

  it.each<[string, string | null, Reply]>([
    ['status "VERIFICATION"', 'В настоящее время ваша учётная запись проходит проверку. Пожалуйста, попробуйте зайти позднее', { status: 200, data: 'VERIFICATION' }],
    ['status "NOT_ACTIVE"', 'В настоящее время ваша учётная запись проходит проверку. Пожалуйста, попробуйте зайти позднее', { status: 200, data: 'NOT_ACTIVE' }],
    ['status "NOT_FOUND"', 'В настоящее время ваша учётная запись проходит проверку. Пожалуйста, попробуйте зайти позднее', { status: 200, data: 'NOT_FOUND' }],
    ['an unknown status', 'Неизвестная ошибка при авторизации. Код ошибки: BLOCKED', { status: 200, data: 'BLOCKED' }],
    ['a token of an inactive account', 'Авторизация доступна только для пользователей со статусом "Активен"', signedIn({ ...CLAIMS, status: 'VERIFICATION' })],
    ['a token of another type', 'Авторизация доступна только для пользователей, зарегистрировавшихся по телефону', signedIn({ ...CLAIMS, type: 'WEB' })],
    ['a token failing both claims', 'Авторизация доступна только для пользователей, зарегистрировавшихся по телефону', signedIn({ ...CLAIMS, status: 'NOT_ACTIVE', type: 'WEB' })],
    ['no token header', null, { status: 200, data: 'ACTIVE' }],
    ['a header that is no token', null, { status: 200, data: 'ACTIVE', headers: { authorization: 'not-a-token' } }],
    ['a token without the account id', null, signedIn({ ...CLAIMS, userId: undefined })],
  ])('after %s it shows %j, stores nothing and empties the code', async (_case, message, reply) => {
    const { type, dialog, dots, title, router } = await open(4, { '/api/mobile/login': reply })

    await type('1234')

    expect(dialog()).toBe(message === null ? null : `${message} ОК`)
    expect(getSessionToken()).toBe('')
    expect(localStorage.getItem('userId')).toBeNull()
    expect(localStorage.getItem('userPhone')).toBe(USER_PHONE)
    for (const key of SIGN_IN_RECORDS) expect(localStorage.getItem(key)).not.toBeNull()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(dots()).toBe('Введено цифр: 0 из 4')
    expect(title()).toBe('Введите код доступа')
  })

  it('shows "Неверный код" without a dialog after a wrong code, until the next digit', async () => {
    const { type, dialog, dots, title } = await open(4, { '/api/mobile/login': { status: 400, data: 'bad.credentials' } })

    await type('1111')

    expect(title()).toBe('Неверный код')
    expect(document.querySelector('h1')?.classList).toContain('access-code__title--error')
    expect(dialog()).toBeNull()
    expect(dots()).toBe('Введено цифр: 0 из 4')
    await type('1')
    expect(title()).toBe('Введите код доступа')
    expect(dots()).toBe('Введено цифр: 1 из 4')
  })

  it.each([
    ['pin.attempts.over', 'У вас закончились попытки ввода кода доступа. Пожалуйста, восстановите код'],
    ['user.notFound', 'Не удалось найти пользователя с таким телефоном'],
    ['mainClient.notFound', 'Не удалось найти пользователя с таким телефоном'],
    ['sms.expired', 'Срок действия кода из СМС истёк'],
  ])('tells the user when the server refuses with "%s"', async (code, message) => {
    const { type, dialog, title, dots } = await open(4, { '/api/mobile/login': { status: 400, data: code } })

    await type('1234')

    expect(dialog()).toBe(`${message} ОК`)
    expect(title()).toBe('Введите код доступа')
    expect(dots()).toBe('Введено цифр: 0 из 4')
  })

  it('leaves a failure the transport reports to the transport', async () => {
    const { type, dialog, dots } = await open(4, { '/api/mobile/login': { status: 503, data: 'bad.credentials' } })
    await type('1234')
    expect(dialog()).toBe('На сервере произошла ошибка. Пожалуйста, попробуйте повторить действие позднее ОК')
    expect(dots()).toBe('Введено цифр: 0 из 4')
  })
})

describe('the sign-out control', () => {
  it('signs out without asking or calling the server and shows the welcome screen', async () => {
    localStorage.setItem(STORAGE_KEY__DEVICE_TOKEN, 'push-token')
    const { sent, dialog } = await open(4)

    screen.getByRole<HTMLButtonElement>('button', { name: 'Выйти' }).click()
    await vi.waitFor(() => expect(shownScreen()).toBe('welcome'))

    expect(dialog()).toBeNull()
    expect(sent).toEqual([])
    expect(localStorage.getItem('userPhone')).toBeNull()
    expect(localStorage.getItem('userAuthenticated')).toBeNull()
    expect(localStorage.getItem(STORAGE_KEY__DEVICE_TOKEN)).toBe('push-token')
  })
})

describe('while the keypad shows', () => {
  /** The home page as the router holds it: a loader until its code has been fetched and run. */
  const homePage = (router: Keypad['router']) => router.resolve('/').matched[0]?.components?.default

  beforeEach(() => {
    // The shell fetches in idle time; here that time comes at once.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => {
      task()
      return 0
    })
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each([4, 104] as const)('the shell has the home page ready before the code is typed (step %i)', async (step) => {
    const { router } = await open(step)
    await vi.dynamicImportSettled()
    expect(typeof homePage(router)).toBe('object')
  })

  it('fetches nothing ahead while offline, so the page still loads once the connection is back', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const { router } = await open(4)
    await vi.dynamicImportSettled()
    expect(typeof homePage(router)).toBe('function')
  })
})
