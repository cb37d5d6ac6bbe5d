/*
 * Drives the registration form from opening to the reply: prefilled fields, when the button
 * unlocks, the body sent, what is stored, and the screen or dialog that follows each refusal.
 * Tests set localStorage first, then call openForm, which keeps the mounted shell in a shared
 * variable. The submit helper and the request checks read that shell, so they work only after
 * openForm has finished.
 */
import { screen } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { inDialog, openDialogs } from '../../core/kit/testing/dialogs'
import { useShellTestLifecycle, type Answer } from '../../core/shell/testing/mountShell'
import { readJson, persistentStore } from '../../core/state/store'
import { field, openLoginStep, typeInto, type Shell } from './testing'
import { LOGIN_STEP__NEW__REGISTRATION } from '../stepMachine'
import { shownScreen } from '../testing/screens'

let shell: Shell | undefined

const openForm = async (answer?: Answer) => (shell = await openLoginStep(LOGIN_STEP__NEW__REGISTRATION, answer))
const regButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Зарегистрироваться' })
const doctorBox = () => screen.getByRole<HTMLInputElement>('checkbox', { name: 'Я врач' })
/**
 * The request data is JSON text, so it is parsed before bodies are compared. Other calls the shell
 * makes are filtered out by address.
 */
const sentBodies = () => shell!.requests.filter((r) => r.url === '/api/mobile/registration').map((r) => JSON.parse(String(r.data)))

/**
 * Needs an enabled button, since clicking a disabled one sends nothing and the wait times out. It
 * also expects exactly one registration request in the shell, so a second call in the same test
 * would fail.
 */
async function submit(): Promise<void> {
  regButton().click()
  await vi.waitFor(() => expect(sentBodies()).toHaveLength(1))
  await flushPromises()
}

useShellTestLifecycle()

describe('registration form', () => {
  it('opens with the phone and birth date last typed on the device and the tick box clear', async () => {
    localStorage.setItem('userPhone', '9006667788')
    localStorage.setItem('userBirthdate', '1990-05-14')
    await openForm()
    expect(shownScreen()).toBe('registration')
    expect(field('Телефон').value).toBe('900 666 7788')
    expect(field('Дата рождения').value).toBe('14.05.1990')
    expect(doctorBox().checked).toBe(false)
    expect(regButton().disabled).toBe(false)
  })

  it('opens empty with nothing stored and keeps the button disabled', async () => {
    await openForm()
    expect(field('Телефон').value).toBe('')
    expect(field('Дата рождения').value).toBe('')
    expect(regButton().disabled).toBe(true)
  })

  // Each of the first two rows breaks one condition: no date at all, then "900666778" with 9
  // digits instead of 10. The last row meets both, as "1990-05-14" holds the 8 digits a whole date
  // needs.
  it.each([
    ['no birth date', null, '9006667788', true],
    ['9 phone digits', '1990-05-14', '900666778', true],
    ['10 phone digits and a birth date', '1990-05-14', '9006667788', false],
  ])('with %s the button is disabled: %s', async (_case, birthdate, typed, disabled) => {
    if (birthdate) localStorage.setItem('userBirthdate', birthdate)
    await openForm()
    await typeInto('Телефон', typed)
    expect(regButton().disabled).toBe(disabled)
  })

  it.each([
    ['left alone', false],
    ['ticked', true],
  ])('sends the phone, the birth date and the tick box %s, stores the code and moves on to it', async (_case, isDoctor) => {
    localStorage.setItem('userBirthdate', '1971-12-02')
    await openForm(() => ({ status: 200, data: { smsId: 41, smsCode: '123456', secondsLeft: 120 } }))
    await typeInto('Телефон', '9007778899')
    if (isDoctor) doctorBox().click()
    await flushPromises()

    // The clock stands still while the code is sent, so its end is known to the millisecond.
    const now = Date.now()
    // Only Date.now is fixed; the timers that vi.waitFor polls with keep running.
    vi.spyOn(Date, 'now').mockReturnValue(now)
    await submit()

    expect(sentBodies()[0]).toEqual({ phone: '9007778899', birthday: '1971-12-02', isDoctor })
    expect(localStorage.getItem('userPhone')).toBe('9007778899')
    expect(localStorage.getItem('userBirthdate')).toBe('1971-12-02')
    const stored = readJson(persistentStore, 'regSmsData') as { smsId: number; smsCode: string; expireTimestamp: number }
    // Comparing the key list as an array pins both the exact set of fields and their order in the
    // stored JSON.
    expect(Object.keys(stored)).toEqual(['smsId', 'smsCode', 'expireTimestamp'])
    expect(stored).toMatchObject({ smsId: 41, smsCode: '123456' })
    // secondsLeft is in seconds and the stored end in milliseconds: 120 becomes 120,000 added to
    // the fixed clock.
    expect(stored.expireTimestamp).toBe(now + 120_000)
    await vi.waitFor(() => expect(shownScreen()).toBe('sms code'))
    expect(openDialogs()).toHaveLength(0)
  })

  // Columns are the reply body, its status, the dialog text and, for an unknown patient, the
  // screen reached. Status is weighed before the code: "internal.error" with 500 gives a message,
  // although as an unlisted code with 400 it would lead to the not-found screen. An object body is
  // no code, so it gives a message too.
  it.each<[unknown, number, string, string | null]>([
    ['phone.invalid', 400, 'Неправильно введен номер телефона', null],
    ['phone.employed', 400, 'Пользователь с таким телефоном уже существует', null],
    ['exists.nonexpired.smscodes', 400, 'Новый код из СМС можно запросить не ранее, чем через 3 минуты', null],
    ['sms.over', 400, 'В день можно получить не более 3 СМС с кодом', null],
    ['server unavailable', 503, 'На сервере произошла ошибка. Пожалуйста, попробуйте повторить действие позднее', null],
    // A server failure says nothing of the patient.
    [{ error: 'internal' }, 500, 'Произошла ошибка при выполнении запроса. HTTP-статус ответа: 500. Код ошибки: неизвестен', null],
    ['internal.error', 500, 'Произошла ошибка при выполнении запроса. HTTP-статус ответа: 500. Код ошибки: internal.error', null],
    ['misPerson.notFound', 400, '', 'not found'],
    ['user.notFound', 400, '', 'not found'],
    ['mainClient.notFound', 404, '', 'not found'],
  ])('after "%s" (status %i) the user sees "%s"', async (code, status, message, notFound) => {
    localStorage.setItem('userBirthdate', '1990-05-14')
    await openForm(() => ({ status, data: code }))
    await typeInto('Телефон', '9001230000')
    await submit()

    // The two endings exclude each other: the not-found screen opens without a dialog, while a
    // message leaves the form and its typed number in place.
    if (notFound) {
      await vi.waitFor(() => expect(shownScreen()).toBe('patient not found'))
      expect(openDialogs()).toHaveLength(0)
    } else {
      await vi.waitFor(() => expect(inDialog().getByText(message)).toBeTruthy())
      expect(inDialog().getByRole('button', { name: 'ОК' })).toBeTruthy()
      expect(shownScreen()).toBe('registration')
      expect(field('Телефон').value).toBe('900 123 0000')
    }
    // Stored before the request, whatever the reply.
    expect(localStorage.getItem('userPhone')).toBe('9001230000')
    expect(localStorage.getItem('userBirthdate')).toBe('1990-05-14')
    // A code record is written for a successful reply alone, so no refusal may leave one behind.
    expect(localStorage.getItem('regSmsData')).toBeNull()
  })
})
