/*
 * Checks entering and confirming a code: which call each kind of sign-in uses, what is stored,
 * where the step leads, and what a refusal leaves on the screen. Each case opens the step through
 * the harness with a stored record and scripted replies, acts through typeCode and tap, then reads
 * the sent bodies, localStorage and the recorded messages. A wrong code is shown inside the step,
 * while other refusals arrive as messages on the bus.
 */
import { describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/dom'
import type { Scripted } from '../../core/transport/testing'
import { cells, fieldInError, NOW, openStep, sent, tap, typeCode, typedCode, useCodeStepHarness } from './testing/codeStepHarness'
import type { LoginStep } from '../stepMachine'
import { smsConfirmationCall, smsLoginCall } from '../../contract/signin'

useCodeStepHarness()

describe('one-time-code step', () => {
  // The ids are a number, a text and a number again, because the step must return whatever type it
  // received. The two token keys are listed as a pair so that each row also proves the other
  // flow's key stays empty.
  it.each<[string, LoginStep, string | null, number | string, string, string, string, LoginStep]>([
    ['signing in', 3, null, 42, smsLoginCall.path, 'loginTokenData', 'regTokenData', 4],
    ['a registration', 103, null, '0a7f-31', smsConfirmationCall.path, 'regTokenData', 'loginTokenData', 104],
    ['a recovery', 103, 'RECOVERY', 1007, smsConfirmationCall.path, 'regTokenData', 'loginTokenData', 104],
  ])('confirms the code of %s with smsId as received, stores the token record and moves on', async (_name, step, stepMode, smsId, path, tokenKey, otherKey, next) => {
    const { text, messages, overlay, onChangeStep } = await openStep({
      step,
      stepMode,
      record: { smsId, smsCode: '246810', expireTimestamp: NOW + 180_000 },
      answers: { [path]: [{ status: 200, data: { id: 'c-9', token: 'tok-1' } }] },
    })
    expect(text()).toContain('Введите код из СМС')
    expect(text()).toContain('DevCode: 246810')
    // Focus reaches the first cell only after animation frames, which are faked here and so have
    // to be advanced by hand.
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    expect(document.activeElement).toBe(cells()[0])

    // Five digits fill cells 0 to 4 and leave the button disabled; the sixth goes into cell 5 and
    // completes 135790.
    await typeCode('13579')
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Войти' }).disabled).toBe(true)
    await typeCode('0', 5)
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Войти' }).disabled).toBe(false)
    await tap('Войти')

    // The strict comparison fails if a numeric smsId such as 42 is sent as the text "42".
    expect(sent(path)).toStrictEqual([{ smsId, smsCode: '135790' }])
    expect(localStorage.getItem(tokenKey)).toBe('{"id":"c-9","token":"tok-1"}')
    expect(localStorage.getItem(otherKey)).toBeNull()
    expect(onChangeStep).toHaveBeenCalledExactlyOnceWith(next)
    expect(overlay).toEqual([true, false])
    expect(messages).toEqual([])
  })

  it.each<[string, LoginStep, string | null, LoginStep | null]>([
    ['signing in leads back to the phone entry', 3, null, 1],
    ['a registration leads back to the registration form', 103, null, 101],
    ['a recovery has none', 103, 'RECOVERY', null],
  ])('the back arrow of %s', async (_name, step, stepMode, destination) => {
    const { onChangeStep } = await openStep({ step, stepMode })

    // A recovery shows no arrow at all, so there is nothing to tap and the case ends here.
    if (destination === null) {
      expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull()
      return
    }
    await tap('Назад')
    expect(onChangeStep).toHaveBeenCalledExactlyOnceWith(destination)
  })

  it("shows the server's count of tries left after a wrong code, keeps the code and the line while typing", async () => {
    const wrong = (attemptsLeft: number): Scripted => ({ status: 400, data: { message: 'sms.invalid', attemptsLeft } })
    // The two replies are used up in order: 2 tries left for the first attempt, 1 for the second.
    const { text, messages } = await openStep({ step: 3, answers: { [smsLoginCall.path]: [wrong(2), wrong(1)] } })
    expect(fieldInError()).toBe(false)

    await typeCode('111111')
    await tap('Войти')

    expect(text()).toContain('Неверный код. Осталось попыток: 2')
    expect(fieldInError()).toBe(true)
    expect(typedCode()).toBe('111111')
    expect(messages).toEqual([])

    // Overwrites only the last cell, turning 111111 into 111112. The error line stays until the
    // next reply brings a new count.
    await typeCode('2', 5)
    expect(text()).toContain('Неверный код. Осталось попыток: 2')
    await tap('Войти')
    expect(text()).toContain('Неверный код. Осталось попыток: 1')
    expect(sent(smsLoginCall.path)).toEqual([
      { smsId: 42, smsCode: '111111' },
      { smsId: 42, smsCode: '111112' },
    ])
  })

  // The first two codes have texts of the step's own; "sms.expired" and "boom" fall through to the
  // standard report. A null message means the step itself must stay silent.
  it.each<[string, Scripted, string | null]>([
    ['a code not found', { status: 400, data: 'smsConfirmation.notFound' }, 'Код из СМС не найден. Пожалуйста, запросите новый код'],
    ['no tries left', { status: 400, data: 'sms.attempts.over' }, 'Вы использовали все попытки ввода кода из СМС. Пожалуйста, запросите новый код'],
    ['an expired code', { status: 400, data: 'sms.expired' }, 'Срок действия кода из СМС истёк'],
    ['a refusal the step does not name', { status: 500, data: 'boom' }, 'Произошла ошибка при выполнении запроса. HTTP-статус ответа: 500. Код ошибки: boom'],
    ['a lost connection, which the transport reports', { error: 'network' }, null],
  ])('after %s tells the user and keeps the typed code', async (_name, answer, message) => {
    const { text, messages, onChangeStep } = await openStep({ step: 103, answers: { [smsConfirmationCall.path]: [answer] } })

    await typeCode('123456')
    await tap('Войти')

    expect(messages).toEqual(message === null ? [] : [message])
    expect(typedCode()).toBe('123456')
    // This line belongs to the "sms.invalid" record alone; a bare code or a lost connection must
    // not bring it up.
    expect(text()).not.toContain('Неверный код')
    expect(onChangeStep).not.toHaveBeenCalled()
    expect(localStorage.getItem('regTokenData')).toBeNull()
  })
})
