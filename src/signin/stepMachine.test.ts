import { describe, expect, it } from 'vitest'
import {
  internalStepMode,
  maxAttemptsCount,
  smsOverText,
  startStep,
  stepAfterBackButton,
  stepModeOnStep,
  type LoginStep,
  type OneTimeCodeMode,
} from './stepMachine'

describe('login step machine', () => {
  it.each<[string, boolean, string | null, string | null, LoginStep]>([
    ['a known phone after a completed sign-in', false, '9001112233', 'true', 4],
    ['a session token, whatever is stored', true, '9001112233', 'true', 0],
    ['a completed sign-in without a phone', false, '', 'true', 0],
    ['a missing phone', false, null, 'true', 0],
    ['a phone without a completed sign-in', false, '9001112233', null, 0],
    ['"userAuthenticated" other than "true"', false, '9001112233', 'false', 0],
  ])('opens with %s at step %s', (_name, token, phone, authenticated, expected) => {
    expect(startStep(token, phone, authenticated)).toBe(expected)
  })

  it.each<[number, string | null, OneTimeCodeMode, number]>([
    [3, null, 'AUTHORIZATION', 5],
    [103, null, 'VERIFICATION', 3],
    [103, 'RECOVERY', 'RECOVERY', 5],
    [3, 'RECOVERY', 'RECOVERY', 5],
    [103, 'OTHER', 'VERIFICATION', 3],
  ])('step %s with mode %s codes for %s with %s attempts', (step, stepMode, mode, attempts) => {
    expect(internalStepMode(step, stepMode)).toBe(mode)
    expect(maxAttemptsCount(mode)).toBe(attempts)
  })

  it.each<[OneTimeCodeMode, string]>([
    ['AUTHORIZATION', 'В день можно получить не более 5 СМС с кодом'],
    ['VERIFICATION', 'В день можно получить не более 3 СМС с кодом'],
    ['RECOVERY', 'В день можно получить не более 5 СМС с кодом'],
  ])('names the daily count of %s', (mode, text) => {
    expect(smsOverText(mode)).toBe(text)
  })

  it.each<[LoginStep, LoginStep]>([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 0],
    [4, 4],
    [101, 0],
    [102, 0],
    [103, 0],
    [104, 104],
  ])('the back button on step %s leads to %s', (step, expected) => {
    expect(stepAfterBackButton(step, 0)).toBe(expected)
  })

  it.each<[LoginStep, string | null, string | null]>([
    [0, 'RECOVERY', null],
    [0, null, null],
    [103, 'RECOVERY', 'RECOVERY'],
    [1, 'RECOVERY', 'RECOVERY'],
    [101, null, null],
  ])('on step %s the mode %s becomes %s', (step, mode, expected) => {
    expect(stepModeOnStep(step, mode)).toBe(expected)
  })
})
