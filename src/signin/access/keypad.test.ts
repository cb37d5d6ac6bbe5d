import { describe, expect, it } from 'vitest'
import {
  accessCodeChanged,
  accessCodeTitle,
  addPinNumber,
  confirmCodeChanged,
  createKeypadState,
  deletePinNumber,
  rightKey,
  shownCode,
  STAGE__CONFIRM_ACCESS_CODE,
  STAGE__SET_ACCESS_CODE,
  type KeypadState,
} from './keypad'

/** Presses the keys ("<" deletes) and runs the reactions as the step does after each change. */
function press(step: number, keys: string, state: KeypadState = createKeypadState()) {
  const calls: string[] = []
  for (const key of keys) {
    const before = { accessCode: state.accessCode, confirmCode: state.confirmCode }
    if (key === '<') deletePinNumber(state)
    else addPinNumber(state, key)
    if (state.accessCode !== before.accessCode && accessCodeChanged(step, state)) calls.push(`login ${state.accessCode}`)
    if (state.confirmCode !== before.confirmCode && confirmCodeChanged(state)) calls.push(`set ${state.accessCode}`)
  }
  return { state, calls, title: accessCodeTitle(step, state.hasError, state.currentStage), dots: shownCode(state).length }
}

describe('keypad stages', () => {
  it.each([
    // step, keys, calls made, title afterwards, dots filled afterwards
    [4, '12', [], 'Введите код доступа', 2],
    [4, '1234', ['login 1234'], 'Введите код доступа', 4],
    [4, '12345', ['login 1234'], 'Введите код доступа', 4],
    [4, '12<3', [], 'Введите код доступа', 2],
    [4, '<', [], 'Введите код доступа', 0],
    [104, '123', [], 'Задайте код доступа', 3],
    [104, '1234', [], 'Повторите код доступа', 0],
    [104, '123456', [], 'Повторите код доступа', 2],
    [104, '12345678', [], 'Код не совпал', 0],
    [104, '12341234', ['set 1234'], 'Повторите код доступа', 4],
    [104, '123412349', ['set 1234'], 'Повторите код доступа', 4],
    [104, '1234125<34', ['set 1234'], 'Повторите код доступа', 4],
    [104, '123456785', [], 'Задайте код доступа', 1],
    [104, '12345678' + '43214321', ['set 4321'], 'Повторите код доступа', 4],
  ] as const)('step %i, keys "%s": calls %j, title "%s", %i dots', (step, keys, calls, title, dots) => {
    const result = press(step, keys)
    expect(result.calls).toEqual(calls)
    expect(result.title).toBe(title)
    expect(result.dots).toBe(dots)
  })

  it('a mismatch empties both codes and starts over in the first stage', () => {
    const { state } = press(104, '12345678')
    expect(state).toEqual({ currentStage: STAGE__SET_ACCESS_CODE, accessCode: '', confirmCode: '', hasError: true })
  })

  it('after a refused new code the repeat stays full until a digit is deleted, and then cannot match', () => {
    const { state } = press(104, '12341234')
    state.accessCode = '' // what a failed "/api/mobile/pin" leaves
    expect(press(104, '5', state).dots).toBe(4)
    const retried = press(104, '<4', state)
    expect(retried.calls).toEqual([])
    expect(retried.title).toBe('Код не совпал')
  })

  it.each([
    [4, 'Неверный код'],
    [104, 'Код не совпал'],
  ])('at step %i the error title goes with the next digit or deletion', (step, errorTitle) => {
    for (const key of ['7', '<']) {
      const state = createKeypadState()
      state.hasError = true
      expect(accessCodeTitle(step, state.hasError, state.currentStage)).toBe(errorTitle)
      const { title } = press(step, key, state)
      expect(title).toBe(step === 4 ? 'Введите код доступа' : 'Задайте код доступа')
    }
  })

  it('names every title of the table', () => {
    expect(accessCodeTitle(104, true, STAGE__CONFIRM_ACCESS_CODE)).toBe('Код не совпал')
    expect(accessCodeTitle(104, false, STAGE__CONFIRM_ACCESS_CODE)).toBe('Повторите код доступа')
  })
})

describe('the bottom right key', () => {
  it.each([
    [4, '', null, 'delete'],
    [4, '1', null, 'delete'],
    [4, '', 'true', 'unlock'],
    [4, '12', 'true', 'delete'],
    [4, '', 'false', 'enable'],
    [4, '', 'entry', 'enable'],
    [4, '3', 'false', 'delete'],
    [4, '', 'null', 'enable'],
    [104, '', 'true', 'delete'],
    [104, '', 'false', 'delete'],
    [104, '', 'entry', 'delete'],
    [104, '', null, 'delete'],
  ] as const)('step %i, code "%s", "userHasBiometric" %s: %s', (step, code, stored, key) => {
    expect(rightKey(step, code, stored)).toBe(key)
  })
})
