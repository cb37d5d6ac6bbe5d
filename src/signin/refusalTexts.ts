// The refusals that several sign-in steps explain in the same words, typed by the contract's
// codes. Each call's own table takes its rows from here and adds the texts only it gives.

import type { SignInRefusal } from '../contract/signin'
import { smsOverText, type OneTimeCodeMode } from './stepMachine'

const TEXT__USER_NOT_FOUND = 'Не удалось найти пользователя с таким телефоном'
const TEXT__PIN_ATTEMPTS_OVER = 'У вас закончились попытки ввода кода доступа. Пожалуйста, восстановите код'

type SharedTexts = Readonly<Partial<Record<SignInRefusal, string>>>

/** A new code asked for too early or too often; the daily count depends on what the code is for. */
export function codeRequestTexts(mode: OneTimeCodeMode) {
  return {
    'exists.nonexpired.smscodes': 'Новый код из СМС можно запросить не ранее, чем через 3 минуты',
    'sms.over': smsOverText(mode),
  } as const satisfies SharedTexts
}

/** A phone that belongs to no user of the laboratory. */
export const USER_NOT_FOUND_TEXTS = {
  'user.notFound': TEXT__USER_NOT_FOUND,
  'mainClient.notFound': TEXT__USER_NOT_FOUND,
} as const satisfies SharedTexts

export const PIN_ATTEMPTS_OVER_TEXTS = { 'pin.attempts.over': TEXT__PIN_ATTEMPTS_OVER } as const satisfies SharedTexts
