/*
 * Drives the code step past the end of a code's life on a fake clock and checks when the resend
 * button takes the place of the count-down and what a resend changes. Tests open the step with
 * openStep, let time pass with expire or by advancing the timers, then tap RESEND. Scripted
 * answers form a queue for each path, so their order in the array is the order of the replies.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  COUNT_DOWN,
  expire,
  fieldInError,
  NOW,
  openStep,
  RESEND,
  resendShown,
  sent,
  tap,
  typeCode,
  typedCode,
  useCodeStepHarness,
} from './testing/codeStepHarness'
import { settled } from '../../core/kit/testing/mountWithKit'
import type { LoginStep } from '../stepMachine'
import { sendSmsCall, smsConfirmationCall } from '../../contract/signin'

useCodeStepHarness()

describe('one-time-code step: count-down and a new code', () => {
  it('counts down from 2:59 for a code of 180 s, shows 0:00 in its last second, then offers a new code', async () => {
    const { text } = await openStep({ step: 3 })
    expect(text()).toContain(`${COUNT_DOWN} 2:59`)
    expect(resendShown()).toBe(false)

    // The step mounts 40 ms after NOW, so 179,960 ms are left at first, shown as 2:59. After
    // 179,000 ms more, 960 ms remain: the code still lives, though the line reads 0:00.
    await vi.advanceTimersByTimeAsync(179_000)
    expect(text()).toContain(`${COUNT_DOWN} 0:00`)
    expect(resendShown()).toBe(false)

    await vi.advanceTimersByTimeAsync(1_000)
    await settled()
    expect(resendShown()).toBe(true)
    expect(text()).not.toContain(COUNT_DOWN)
  })

  it('offers a new code at once when the code had no time left', async () => {
    // The code ends at NOW and the step mounts 40 ms later, so the button must show without any
    // timer being advanced.
    const { text } = await openStep({ step: 103, record: { smsId: 5, smsCode: '', expireTimestamp: NOW } })

    expect(resendShown()).toBe(true)
    expect(text()).not.toContain(COUNT_DOWN)
    expect(text()).not.toContain('DevCode')
  })

  it('takes a fresh code on resend: empty field, no error line, a new count-down, the stored record unchanged', async () => {
    const first = { smsId: 'r-1', smsCode: '555000', expireTimestamp: NOW + 180_000 }
    const { text } = await openStep({
      step: 103,
      record: first,
      answers: {
        [smsConfirmationCall.path]: [
          { status: 400, data: { message: 'sms.invalid', attemptsLeft: 0 } },
          { status: 200, data: { id: 3, token: 't' } },
        ],
        [sendSmsCall.path]: [{ status: 200, data: { smsId: 'r-2', smsCode: '777111', secondsLeft: 120 } }],
      },
    })
    await typeCode('000000')
    await tap('Войти')
    expect(text()).toContain('Неверный код. Осталось попыток: 0')
    await expire()

    await tap(RESEND)
    await settled()

    expect(sent(sendSmsCall.path)).toEqual([{ phone: '9001112233', smsType: 'VERIFICATION' }])
    // The reply replaces the whole item, so the typed digits and the error mark vanish together
    // with the old id.
    expect(typedCode()).toBe('')
    expect(fieldInError()).toBe(false)
    expect(text()).not.toContain('Неверный код')
    expect(text()).toContain('DevCode: 777111')
    // The clock stands still between the reply and this check, so the full 120 s read 2:00,
    // without the 40 ms lost at opening.
    expect(text()).toContain(`${COUNT_DOWN} 2:00`)
    expect(resendShown()).toBe(false)
    expect(localStorage.getItem('regSmsData')).toBe(JSON.stringify(first))

    await typeCode('777111')
    await tap('Войти')
    // Index 1 is the confirmation after the resend; it must pair the new code with r-2, not with
    // the r-1 still in storage.
    expect(sent(smsConfirmationCall.path)[1]).toStrictEqual({ smsId: 'r-2', smsCode: '777111' })
  })

  // Step 103 serves both registration and recovery, so stepMode has to tell them apart. The
  // resulting mode is sent as smsType and also picks the count in the message.
  it.each<[string, LoginStep, string | null, string, number]>([
    ['signing in', 3, null, 'AUTHORIZATION', 5],
    ['a registration', 103, null, 'VERIFICATION', 3],
    ['a recovery', 103, 'RECOVERY', 'RECOVERY', 5],
  ])('asks a new code for %s with its own smsType and names its daily count on "sms.over"', async (_name, step, stepMode, smsType, count) => {
    const { messages } = await openStep({ step, stepMode, answers: { [sendSmsCall.path]: [{ status: 400, data: 'sms.over' }] } })
    await expire()

    await tap(RESEND)

    expect(sent(sendSmsCall.path)).toEqual([{ phone: '9001112233', smsType }])
    expect(messages).toEqual([`В день можно получить не более ${count} СМС с кодом`])
    expect(resendShown()).toBe(true)
  })

  it.each<[string, string]>([
    ['exists.nonexpired.smscodes', 'Новый код из СМС можно запросить не ранее, чем через 3 минуты'],
    ['user.notFound', 'Не удалось найти пользователя с таким телефоном'],
    ['mainClient.notFound', 'Не удалось найти пользователя с таким телефоном'],
    ['phone.invalid', 'Номер телефона указан неверно'],
  ])('keeps the resend button after "%s" and tells the user', async (code, message) => {
    const { messages, overlay } = await openStep({ step: 3, answers: { [sendSmsCall.path]: [{ status: 400, data: code }] } })
    await expire()

    await tap(RESEND)

    expect(messages).toEqual([message])
    expect(overlay).toEqual([true, false])
    // Only a successful reply hides the button, so the user can ask again after a refusal.
    expect(resendShown()).toBe(true)
  })
})
