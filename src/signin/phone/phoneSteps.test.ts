/*
 * Runs the phone entry and phone-not-found steps inside the whole mounted shell, with a fake
 * backend behind them. openStep mounts the shell and jumps to a step through the bus; the helpers
 * then type, tap or press Enter, and the tests look at the requests, localStorage, dialogs and the
 * screen shown. Both steps share the stored number under "userPhone", so tests that need one write
 * it before opening. Screens change asynchronously, which is why many checks wait instead of
 * looking once.
 */
import { screen } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { mdiAlertCircle } from '@mdi/js'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from '../../core/events/bus'
import { mountShell, useShellTestLifecycle, type Answer } from '../../core/shell/testing/mountShell'
import { inDialog, openDialogs } from '../../core/kit/testing/dialogs'
import { pressKey } from '../../core/kit/testing/events'
import { LOGIN_STEP__EXIST__ENTER_PHONE, LOGIN_STEP__EXIST__USER_NOT_FOUND, type LoginStep } from '../stepMachine'
import { shownScreen, type SignInScreen } from '../testing/screens'
import { checkPhoneCall } from '../../contract/signin'

useShellTestLifecycle()
afterEach(() => vi.useRealTimers())

const NOT_FOUND_LINE = 'Пользователь с таким номером не найден'
const HELP = [
  'Проверьте, правильно ли введен номер.',
  'Если номер введен верно - обратитесь в техническую поддержку.',
  'Пройдите регистрацию, если вы входите по новому номеру телефона.',
]
/**
 * The default reply, a code living 180 s; a test passes its own answer when it needs a refusal or
 * another record.
 */
const SENT: Answer = () => ({ status: 200, data: { smsId: 77, smsCode: '123456', secondsLeft: 180 } })
const refuse = (code: string, status = 400): Answer => () => ({ status, data: code })

/** The login page opened at a phone step, with the backend answering `answer`. */
async function openStep(step: LoginStep, answer: Answer = SENT) {
  const shell = await mountShell({ answer })
  // Jumps straight to the step instead of tapping through from the welcome screen. The shell has
  // to be mounted first, or nobody would hear the event.
  bus.emit('change-login-step', { initiator: 'TEST', destination: step })
  await vi.waitFor(() => expect(field()).toBeTruthy())
  await flushPromises()
  const checkPhone = () => shell.requests.filter((r) => r.url === checkPhoneCall.path)
  return {
    ...shell,
    checkPhone,
    // The transport hands over the body as serialised text, so it is parsed to compare the content
    // and not the formatting.
    sentPhones: () => checkPhone().map((r) => JSON.parse(String(r.data)) as unknown),
  }
}

/**
 * Looked up anew on each call, because moving to another step can replace the input element.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Телефон' })
const stored = (key: string) => localStorage.getItem(key)

async function typePhone(text: string): Promise<void> {
  const input = field()
  // Sets the whole text with a single input event, so a second call replaces the earlier number
  // instead of adding to it.
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

async function tap(name: string): Promise<void> {
  screen.getByRole<HTMLButtonElement>('button', { name: name }).click()
  await flushPromises()
}

async function pressEnter(): Promise<KeyboardEvent> {
  const event = pressKey('Enter', field())
  await flushPromises()
  // Returned so that a test can see whether the page suppressed the browser's own handling of
  // Enter.
  return event
}

const sendButtonShown = () => screen.queryByRole('button', { name: 'Выслать код' }) !== null
/**
 * True only when all three lines are present; a false result does not tell that all of them are
 * gone.
 */
const helpShown = () => HELP.every((line) => screen.queryByText(line) !== null)
const notFoundShown = () => screen.queryByText(NOT_FOUND_LINE) !== null
/** Waits until the screen the user sees is `expected`; the next step arrives in its own chunk. */
const showsScreen = (expected: SignInScreen) => vi.waitFor(() => expect(shownScreen()).toBe(expected))
/**
 * The icon has no accessible name to search by here, so it is found by the shape of its path.
 */
const alertIconShown = () => document.querySelector(`path[d="${mdiAlertCircle}"]`) !== null

describe('phone entry', () => {
  it.each<LoginStep>([LOGIN_STEP__EXIST__ENTER_PHONE, LOGIN_STEP__EXIST__USER_NOT_FOUND])(
    'step %i opens with the stored number, formatted',
    async (step) => {
      localStorage.setItem('userPhone', '9001112233')
      await openStep(step)
      // The stored ten digits appear grouped as 3, 3 and 4; the spaces belong to the display and
      // are not in storage.
      await vi.waitFor(() => expect(field().value).toBe('900 111 2233'))
    },
  )

  it('opens empty with "Выслать код" disabled when no number is stored', async () => {
    await openStep(LOGIN_STEP__EXIST__ENTER_PHONE)
    expect(field().value).toBe('')
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Выслать код' }).disabled).toBe(true)
  })

  it('keeps "Выслать код" and Enter idle with 9 digits and sends with the tenth', async () => {
    const { checkPhone, sentPhones } = await openStep(LOGIN_STEP__EXIST__ENTER_PHONE)
    await typePhone('900111223')
    expect(field().value).toBe('900 111 223')
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Выслать код' }).disabled).toBe(true)
    // Enter is suppressed even with an incomplete number, though it sends nothing.
    expect((await pressEnter()).defaultPrevented).toBe(true)
    expect(checkPhone()).toHaveLength(0)
    expect(stored('userPhone')).toBeNull()

    await typePhone('9001112233')
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Выслать код' }).disabled).toBe(false)
    await pressEnter()
    // Exactly one request after two presses of Enter: the one with nine digits was ignored. The
    // body has bare digits, while the field shows them grouped.
    expect(sentPhones()).toEqual([{ phone: '9001112233' }])
    expect(checkPhone()[0]?.method).toBe('POST')
    await showsScreen('sms code')
  })

  it.each<[string, Answer, string]>([
    ['a numeric code id', SENT, '{"smsId":77,"smsCode":"123456","expireTimestamp":1700000180000,"phone":"9001112233"}'],
    [
      'a text code id without a shown code',
      () => ({ status: 200, data: { smsId: 'a-77', smsCode: null, secondsLeft: 60 } }),
      '{"smsId":"a-77","smsCode":null,"expireTimestamp":1700000060000,"phone":"9001112233"}',
    ],
  ])('stores the code record for the code step after a reply with %s', async (_name, answer, record) => {
    await openStep(LOGIN_STEP__EXIST__ENTER_PHONE, answer)
    // Fixes the clock so that the end of the code can be compared exactly: 1,700,000,000,000 plus
    // 180 s gives 1700000180000, and plus 60 s gives 1700000060000.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    await typePhone('900 111 2233')
    await tap('Выслать код')
    expect(stored('userPhone')).toBe('9001112233')
    // Compared as text, so the order of the keys counts too, as do the type of smsId and a null
    // smsCode being kept.
    expect(stored('loginSmsData')).toBe(record)
    await showsScreen('sms code')
  })

  it.each<[string, Answer, string]>([
    ['exists.nonexpired.smscodes', refuse('exists.nonexpired.smscodes'), 'Новый код из СМС можно запросить не ранее, чем через 3 минуты'],
    ['sms.over', refuse('sms.over'), 'В день можно получить не более 5 СМС с кодом'],
    ['phone.invalid', refuse('phone.invalid'), 'Номер телефона указан неверно'],
    ['an unknown code', refuse('strange.code', 500), 'Произошла ошибка при выполнении запроса. HTTP-статус ответа: 500. Код ошибки: strange.code'],
  ])('stays on the step and shows the message for %s, keeping the typed number stored', async (_name, answer, message) => {
    await openStep(LOGIN_STEP__EXIST__ENTER_PHONE, answer)
    await typePhone('9002223344')
    await tap('Выслать код')
    await vi.waitFor(() => expect(inDialog().getByText(message)).toBeTruthy())
    expect(inDialog().getByRole('button', { name: 'ОК' })).toBeTruthy()
    await showsScreen('phone')
    // The number is stored despite the refusal, whereas a code record appears only after a
    // successful reply.
    expect(stored('userPhone')).toBe('9002223344')
    expect(stored('loginSmsData')).toBeNull()
  })

  it('keeps the typed number stored when the connection fails', async () => {
    await openStep(LOGIN_STEP__EXIST__ENTER_PHONE, () => ({ error: 'network' }))
    await typePhone('9002223344')
    await tap('Выслать код')
    // No reply came at all, so storing the number cannot depend on one.
    expect(stored('userPhone')).toBe('9002223344')
    expect(stored('loginSmsData')).toBeNull()
  })

  describe('a new code refused while the one sent before still lives', () => {
    const TOO_EARLY = 'Новый код из СМС можно запросить не ранее, чем через 3 минуты'
    /**
     * Stores the record of the code sent before, by default 95 s from its end by the clock, which
     * stands still from here on: the count-down reads the same however long the machine takes.
     */
    function storeEarlierCode({ msLeft = 95_000, ...changes }: { msLeft?: number; phone?: string } = {}): string {
      const now = Date.now()
      vi.spyOn(Date, 'now').mockReturnValue(now)
      // The changes are spread last so that they override the defaults. A phone given as undefined
      // replaces the default number, and JSON.stringify then drops the key, which makes the record
      // without a number.
      const record = JSON.stringify({ smsId: 41, smsCode: '654321', expireTimestamp: now + msLeft, phone: '9002223344', ...changes })
      localStorage.setItem('loginSmsData', record)
      return record
    }

    it('tells why and opens the code step on the stored code, its count-down going on', async () => {
      await openStep(LOGIN_STEP__EXIST__ENTER_PHONE, refuse('exists.nonexpired.smscodes'))
      await typePhone('9002223344')
      // Has to come before the tap, since the refusal is what makes the stored record matter. Its
      // number equals the typed one and 95 s are left, hence 1:35 below.
      const live = storeEarlierCode()
      await tap('Выслать код')
      await vi.waitFor(() => expect(inDialog().getByText(TOO_EARLY)).toBeTruthy())
      await showsScreen('sms code')
      expect(screen.getByText('DevCode: 654321')).toBeTruthy()
      expect(screen.getByText('Запросить код повторно через 1:35')).toBeTruthy()
      // The refusal brought no new code, so the earlier record must remain character for
      // character.
      expect(stored('loginSmsData')).toBe(live)
    })

    // Each row breaks one condition for reusing the stored code: the same number, time left, a
    // number in the record, and a record at all. An msLeft of -1 puts the end one millisecond in
    // the past.
    it.each<[string, Parameters<typeof storeEarlierCode>[0] | null]>([
      ['another number', { phone: '9001112233' }],
      ['a code that has run out', { msLeft: -1 }],
      ['a record without its number', { phone: undefined }],
      ['no record', null],
    ])('keeps the phone step with the message when the stored code is for %s', async (_name, changes) => {
      await openStep(LOGIN_STEP__EXIST__ENTER_PHONE, refuse('exists.nonexpired.smscodes'))
      await typePhone('9002223344')
      if (changes !== null) storeEarlierCode(changes)
      await tap('Выслать код')
      await vi.waitFor(() => expect(inDialog().getByText(TOO_EARLY)).toBeTruthy())
      // The phone screen is already showing, so the next check could pass at once; pending work is
      // let through first to expose a wrong change of step.
      await flushPromises()
      await showsScreen('phone')
    })
  })

  it.each(['user.notFound', 'mainClient.notFound'])('leads to the not-found step on "%s"', async (code) => {
    await openStep(LOGIN_STEP__EXIST__ENTER_PHONE, refuse(code))
    await typePhone('9009999999')
    await tap('Выслать код')
    await showsScreen('phone not found')
    // The not-found step carries the explanation itself, so no dialog may open on top of it.
    expect(openDialogs()).toHaveLength(0)
    await vi.waitFor(() => expect(field().value).toBe('900 999 9999'))
  })

  it.each<LoginStep>([LOGIN_STEP__EXIST__ENTER_PHONE, LOGIN_STEP__EXIST__USER_NOT_FOUND])('the arrow of step %i leads to the welcome screen', async (from) => {
    await openStep(from)
    await tap('Назад')
    await showsScreen('welcome')
  })
})

describe('phone not found', () => {
  it('opens read-only on the number with the error line, both icons and no "Выслать код"; Enter does nothing', async () => {
    localStorage.setItem('userPhone', '9009999999')
    const { checkPhone } = await openStep(LOGIN_STEP__EXIST__USER_NOT_FOUND)
    expect(field().readOnly).toBe(true)
    expect(notFoundShown()).toBe(true)
    expect(helpShown()).toBe(true)
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Очистить номер' }).classList).toContain('text-error')
    expect(alertIconShown()).toBe(true)
    expect(sendButtonShown()).toBe(false)
    // Vuetify's built-in clear control must be absent; clearing goes through the button named
    // "Очистить номер".
    expect(document.querySelector('.v-field__clearable')).toBeNull()
    await pressEnter()
    // The number is complete with ten digits, so it is the error state, not the length, that keeps
    // Enter from sending.
    expect(checkPhone()).toHaveLength(0)
  })

  it('the close-circle icon empties the field and clears the error state; a new number is then sent', async () => {
    localStorage.setItem('userPhone', '9009999999')
    const { sentPhones } = await openStep(LOGIN_STEP__EXIST__USER_NOT_FOUND)
    await tap('Очистить номер')
    expect(field().value).toBe('')
    expect(field().readOnly).toBe(false)
    expect(notFoundShown()).toBe(false)
    // The help lines outlast the error: clearing removes the error line and the alert icon and
    // recolours the button, but the advice stays.
    expect(helpShown()).toBe(true)
    expect(alertIconShown()).toBe(false)
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Очистить номер' }).classList).toContain('text-brand-navy')
    // The send button is back but waits for ten digits, as on the phone entry step.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Выслать код' }).disabled).toBe(true)

    await typePhone('9001112233')
    await pressEnter()
    expect(sentPhones()).toEqual([{ phone: '9001112233' }])
    await showsScreen('sms code')
  })

  it('returns to its read-only error state on a second "not found" and keeps the typed number', async () => {
    localStorage.setItem('userPhone', '9009999999')
    // Every check of a phone is refused here, so the number typed after clearing fails as well.
    const { sentPhones } = await openStep(LOGIN_STEP__EXIST__USER_NOT_FOUND, refuse('user.notFound'))
    await tap('Очистить номер')
    await typePhone('9008887766')
    await tap('Выслать код')
    expect(sentPhones()).toEqual([{ phone: '9008887766' }])
    await showsScreen('phone not found')
    // Shows the newly typed number, not the 9009999999 that was stored when the step opened.
    expect(field().value).toBe('900 888 7766')
    expect(field().readOnly).toBe(true)
    expect(notFoundShown()).toBe(true)
    expect(alertIconShown()).toBe(true)
    expect(sendButtonShown()).toBe(false)
    expect(stored('userPhone')).toBe('9008887766')
  })

  it('"Зарегистрироваться" leads to the registration', async () => {
    await openStep(LOGIN_STEP__EXIST__USER_NOT_FOUND)
    await tap('Зарегистрироваться')
    await showsScreen('registration')
  })
})
