import { screen } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '../../core/events/bus'
import { fakeSessionToken, useShellTestLifecycle } from '../../core/shell/testing/mountShell'
import { STORAGE_KEY__REG_SMS_DATA, STORAGE_KEY__REG_TOKEN_DATA } from '../../core/state/keys'
import { getSessionToken } from '../../core/state/store'
import { openKeypad, USER_PHONE, type Reply } from './testing/keypadHarness'
import { shownScreen } from '../testing/screens'

type Keypad = Awaited<ReturnType<typeof openKeypad>>

const CONFIRMATION = { id: 7, token: 'confirmation-token' }
const TOKEN_FAILURE = 'Возникла ошибка. Попробуйте пройти регистрацию повторно или обратитесь в техническую поддержку.'
const RESTORE_QUESTION = 'На указанный вами номер +7 900 111 2233 будет выслано СМС-сообщение для восстановления кода доступа Восстановить'

function open(step: 4 | 104, replies: Record<string, Reply> = {}): Promise<Keypad> {
  return openKeypad(step, replies)
}

useShellTestLifecycle()
beforeEach(() => {
  localStorage.setItem(STORAGE_KEY__REG_TOKEN_DATA, JSON.stringify(CONFIRMATION))
})

describe('setting a new access code (step 104)', () => {
  it('asks for the code twice, sets it with the stored confirmation and signs in', async () => {
    const token = fakeSessionToken({ userId: 40, sub: '9006667788', status: 'ACTIVE', type: 'MOBILE' })
    const { type, title, dots, bodiesTo, router } = await open(104, {
      '/api/mobile/pin': { status: 200, data: 'ACTIVE', headers: { authorization: token } },
    })
    expect(title()).toBe('Задайте код доступа')
    expect(document.body.textContent).not.toContain('Забыли')

    await type('1357')
    expect(title()).toBe('Повторите код доступа')
    expect(dots()).toBe('Введено цифр: 0 из 4')
    await type('1357')

    await expect.poll(() => router.currentRoute.value.path).toBe('/')
    expect(bodiesTo('/api/mobile/pin')).toEqual([{ ...CONFIRMATION, pin: '1357' }])
    expect(getSessionToken()).toBe(token)
    expect(localStorage.getItem('userId')).toBe('40')
    expect(localStorage.getItem('userPhone')).toBe('9006667788')
    expect(localStorage.getItem('userAuthenticated')).toBe('true')
    expect(localStorage.getItem(STORAGE_KEY__REG_TOKEN_DATA)).toBeNull()
  })

  it('starts over with "Код не совпал" when the repeat differs, and sends nothing', async () => {
    const { type, title, sent } = await open(104)
    await type('1357')
    await type('1358')
    expect(title()).toBe('Код не совпал')
    expect(sent).toEqual([])
    await type('2')
    expect(title()).toBe('Задайте код доступа')
  })

  it.each([
    ['pin.invalid', 'Указан неверный код доступа'],
    ['bad.credentials', 'Указан неверный код доступа'],
    ['pin.attempts.over', 'У вас закончились попытки ввода кода доступа. Пожалуйста, восстановите код'],
  ])('after "%s" it tells the user and keeps the repeat, which can then no longer match', async (code, message) => {
    const { type, title, dots, dialog, bodiesTo } = await open(104, { '/api/mobile/pin': { status: 400, data: code } })
    await type('13571357')

    expect(dialog()).toBe(`${message} ОК`)
    screen.getByRole<HTMLButtonElement>('button', { name: 'ОК' }).click()
    await flushPromises()
    expect(title()).toBe('Повторите код доступа')
    expect(dots()).toBe('Введено цифр: 4 из 4')
    await type('9<7')
    expect(title()).toBe('Код не совпал')
    expect(bodiesTo('/api/mobile/pin')).toHaveLength(1)
  })

  it.each(['tokenConfirmation.notFound', 'token.invalid', 'token.expired'])(
    'after "%s" it leads to the registration with the message open',
    async (code) => {
      const { type, dialog } = await open(4, {
        '/api/mobile/recovery': { status: 200, data: { smsId: 5, smsCode: null, secondsLeft: 180 } },
        '/api/mobile/pin': { status: 400, data: code },
      })
      screen.getByRole<HTMLButtonElement>('button', { name: 'Забыли код?' }).click()
      await flushPromises()
      screen.getByRole<HTMLButtonElement>('button', { name: 'Восстановить' }).click()
      await vi.waitFor(() => expect(shownScreen()).toBe('sms code without a way back'))
      // The confirmed recovery code brings the user to the new code, keeping the mode.
      bus.emit('change-login-step', { initiator: 'SMS', destination: 104 })
      await vi.waitFor(() => screen.getByRole<HTMLButtonElement>('button', { name: '0' }))

      await type('24682468')

      expect(dialog()).toBe(`${TOKEN_FAILURE} ОК`)
      await vi.waitFor(() => expect(shownScreen()).toBe('registration'))
    },
  )

  it('leads to the registration without a call when no confirmation is stored', async () => {
    localStorage.removeItem(STORAGE_KEY__REG_TOKEN_DATA)
    const { type, dialog, sent } = await open(104)
    await type('24682468')
    expect(dialog()).toBe(`${TOKEN_FAILURE} ОК`)
    await vi.waitFor(() => expect(shownScreen()).toBe('registration'))
    expect(sent).toEqual([])
  })
})

describe('recovering a forgotten access code', () => {
  it('asks first, and the close icon sends nothing', async () => {
    const { dialog, sent } = await open(4)
    screen.getByRole<HTMLButtonElement>('button', { name: 'Забыли код?' }).click()
    await flushPromises()
    expect(dialog()).toBe(RESTORE_QUESTION)

    screen.getByRole<HTMLButtonElement>('button', { name: 'Закрыть' }).click()
    await flushPromises()
    expect(dialog()).toBeNull()
    expect(sent).toEqual([])
    expect(shownScreen()).toBe('access code')
  })

  it('sends the phone, stores the code record and opens the SMS code step in recovery mode', async () => {
    const { bodiesTo } = await open(4, {
      '/api/mobile/recovery': { status: 200, data: { smsId: 81, smsCode: '654321', secondsLeft: 180 } },
    })
    screen.getByRole<HTMLButtonElement>('button', { name: 'Забыли код?' }).click()
    await flushPromises()
    // The clock stands still while the code is sent, so its end is known to the millisecond.
    const now = Date.now()
    vi.spyOn(Date, 'now').mockReturnValue(now)
    screen.getByRole<HTMLButtonElement>('button', { name: 'Восстановить' }).click()
    await vi.waitFor(() => expect(shownScreen()).toBe('sms code without a way back'))

    expect(bodiesTo('/api/mobile/recovery')).toEqual([{ phone: USER_PHONE }])
    const stored = JSON.parse(localStorage.getItem(STORAGE_KEY__REG_SMS_DATA) ?? 'null')
    expect(Object.keys(stored)).toEqual(['smsId', 'smsCode', 'expireTimestamp'])
    expect(stored).toMatchObject({ smsId: 81, smsCode: '654321' })
    expect(stored.expireTimestamp).toBe(now + 180_000)
  })

  it.each([
    ['exists.nonexpired.smscodes', 'Новый код из СМС можно запросить не ранее, чем через 3 минуты'],
    ['sms.over', 'В день можно получить не более 5 СМС с кодом'],
    ['user.notFound', 'Не удалось найти пользователя с таким телефоном'],
    ['phone.invalid', 'Номер телефона указан неверно'],
  ])('stays on the keypad and tells the user after "%s"', async (code, message) => {
    const { dialog } = await open(4, { '/api/mobile/recovery': { status: 400, data: code } })
    screen.getByRole<HTMLButtonElement>('button', { name: 'Забыли код?' }).click()
    await flushPromises()
    screen.getByRole<HTMLButtonElement>('button', { name: 'Восстановить' }).click()
    await vi.waitFor(() => expect(dialog()).toBe(`${message} ОК`))
    expect(shownScreen()).toBe('access code')
    expect(localStorage.getItem(STORAGE_KEY__REG_SMS_DATA)).toBeNull()
  })
})
