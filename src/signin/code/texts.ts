// The one-time-code step's own texts for the refusals it names; the rest go to the standard report.

import { smsOverText, type OneTimeCodeMode } from '../stepMachine'

export const TEXT__WRONG_CODE = 'Неверный код. Осталось попыток: '

/** "/api/mobile/sms-login" and "/api/mobile/sms-confirmation". */
export const CONFIRMATION_TEXTS: Readonly<Record<string, string>> = {
  'smsConfirmation.notFound': 'Код из СМС не найден. Пожалуйста, запросите новый код',
  'sms.attempts.over': 'Вы использовали все попытки ввода кода из СМС. Пожалуйста, запросите новый код',
}

const USER_NOT_FOUND = 'Не удалось найти пользователя с таким телефоном'

/** "/api/mobile/send-sms"; the daily count depends on what the code is for. */
export function resendTexts(mode: OneTimeCodeMode): Readonly<Record<string, string>> {
  return {
    'exists.nonexpired.smscodes': 'Новый код из СМС можно запросить не ранее, чем через 3 минуты',
    'sms.over': smsOverText(mode),
    'user.notFound': USER_NOT_FOUND,
    'mainClient.notFound': USER_NOT_FOUND,
  }
}
