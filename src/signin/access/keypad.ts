// The keypad's state and rules: digits in and out, the two stages of a new code, the title
// and the key in the bottom right cell.

import { LOGIN_STEP__NEW__SET_ACCESS_CODE } from '../stepMachine'
import { ACCESS_CODE_LENGTH } from '../../contract/signin'

export const STAGE__SET_ACCESS_CODE = 1
export const STAGE__CONFIRM_ACCESS_CODE = 2
type Stage = typeof STAGE__SET_ACCESS_CODE | typeof STAGE__CONFIRM_ACCESS_CODE

export interface KeypadState {
  currentStage: Stage
  accessCode: string
  confirmCode: string
  hasError: boolean
}

export function createKeypadState(): KeypadState {
  return { currentStage: STAGE__SET_ACCESS_CODE, accessCode: '', confirmCode: '', hasError: false }
}

/** The code the dots show: the first entry, or the repeat in the second stage. */
export function shownCode(state: KeypadState): string {
  return state.currentStage === STAGE__SET_ACCESS_CODE ? state.accessCode : state.confirmCode
}

export function addPinNumber(state: KeypadState, digit: string): void {
  state.hasError = false
  if (state.currentStage === STAGE__SET_ACCESS_CODE) {
    if (state.accessCode.length < ACCESS_CODE_LENGTH) state.accessCode += digit
  } else if (state.confirmCode.length < ACCESS_CODE_LENGTH) {
    state.confirmCode += digit
  }
}

export function deletePinNumber(state: KeypadState): void {
  state.hasError = false
  if (state.currentStage === STAGE__SET_ACCESS_CODE) state.accessCode = state.accessCode.slice(0, -1)
  else state.confirmCode = state.confirmCode.slice(0, -1)
}

/**
 * After a change of `accessCode`: true when a complete code is to be signed in with (step 4).
 * At step 104 a complete first entry moves on to its repeat instead.
 */
export function accessCodeChanged(step: number, state: KeypadState): boolean {
  if (state.accessCode.length !== ACCESS_CODE_LENGTH) return false
  if (step !== LOGIN_STEP__NEW__SET_ACCESS_CODE) return true
  state.currentStage = STAGE__CONFIRM_ACCESS_CODE
  return false
}

/** After a change of `confirmCode`: true when the repeat matches and the code is to be set. */
export function confirmCodeChanged(state: KeypadState): boolean {
  if (state.confirmCode.length !== ACCESS_CODE_LENGTH) return false
  if (state.confirmCode === state.accessCode) return true
  state.accessCode = ''
  state.confirmCode = ''
  state.hasError = true
  state.currentStage = STAGE__SET_ACCESS_CODE
  return false
}

export function accessCodeTitle(step: number, hasError: boolean, stage: Stage): string {
  if (step === LOGIN_STEP__NEW__SET_ACCESS_CODE) {
    if (hasError) return 'Код не совпал'
    return stage === STAGE__CONFIRM_ACCESS_CODE ? 'Повторите код доступа' : 'Задайте код доступа'
  }
  return hasError ? 'Неверный код' : 'Введите код доступа'
}

/** delete: the delete key; unlock: the biometric key that loads the secret; enable: the one that offers biometrics. */
export type RightKey = 'delete' | 'unlock' | 'enable'

/** The key of the bottom right cell, given the stored "userHasBiometric" (null when not stored). */
export function rightKey(step: number, accessCode: string, userHasBiometric: string | null): RightKey {
  if (step === LOGIN_STEP__NEW__SET_ACCESS_CODE || accessCode !== '' || userHasBiometric === null) return 'delete'
  return userHasBiometric === 'true' ? 'unlock' : 'enable'
}
