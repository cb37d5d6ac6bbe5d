// The one-time-code step's own texts for the refusals it names; the rest go to the standard report.

import type { sendSmsCall, smsLoginCall } from '../../contract/signin'
import type { RefusalTexts } from '../../core/transport/call'
import { codeRequestTexts, USER_NOT_FOUND_TEXTS } from '../refusalTexts'
import type { OneTimeCodeMode } from '../stepMachine'

export const TEXT__WRONG_CODE = 'Неверный код. Осталось попыток: '

/** "/api/mobile/sms-login" and "/api/mobile/sms-confirmation". */
export const CONFIRMATION_TEXTS: RefusalTexts<typeof smsLoginCall> = {
  'smsConfirmation.notFound': 'Код из СМС не найден. Пожалуйста, запросите новый код',
  'sms.attempts.over': 'Вы использовали все попытки ввода кода из СМС. Пожалуйста, запросите новый код',
}

/** "/api/mobile/send-sms"; the daily count depends on what the code is for. */
export function resendTexts(mode: OneTimeCodeMode): RefusalTexts<typeof sendSmsCall> {
  return { ...codeRequestTexts(mode), ...USER_NOT_FOUND_TEXTS }
}
