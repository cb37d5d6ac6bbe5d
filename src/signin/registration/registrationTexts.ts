// What the registration screens say. The refusals named here keep the form on screen with a
// message; any other refusal means the laboratory did not find the patient.

import type { registrationCall } from '../../contract/signin'
import type { RefusalTexts } from '../../core/transport/call'
import { isTransportReported, type Failure } from '../../core/transport/failure'
import { codeRequestTexts } from '../refusalTexts'
import { ONE_TIME_CODE__MODE_VERIFICATION } from '../stepMachine'

export const REGISTRATION_TEXTS: RefusalTexts<typeof registrationCall> = {
  'phone.invalid': 'Неправильно введен номер телефона',
  'phone.employed': 'Пользователь с таким телефоном уже существует',
  ...codeRequestTexts(ONE_TIME_CODE__MODE_VERIFICATION),
}

type RegistrationFailureOutcome = 'reported' | 'message' | 'not-found'

/**
 * A refusal with a code of its own keeps the form; any other refusal code means the patient was not
 * found. A server failure (5xx) or a body that is no code says nothing of the patient: it gets the
 * usual message, not the not-found screen.
 */
export function registrationFailureOutcome(failure: Failure): RegistrationFailureOutcome {
  if (isTransportReported(failure) || failure.kind !== 'reply') return 'reported'
  if (typeof failure.body !== 'string' || failure.status >= 500) return 'message'
  if (Object.hasOwn(REGISTRATION_TEXTS, failure.body)) return 'message'
  return 'not-found'
}

export const NOT_FOUND_TEXTS = {
  title: 'Ваша скидка 5%',
  notFound: 'К сожалению, мы не нашли Вас в списке наших пациентов.',
  checkData: 'Пожалуйста, проверьте корректность введенных данных и повторите попытку регистрации.',
  contactUs:
    'Если данные верны или Вы не посещали нашу клинику, обратитесь в регистратуру любого филиала или напишите нам через обратную связь.',
  discount: 'Мы проверим информацию и предоставим Вам персональную скидку 5%.',
  phone: 'Телефон:',
  birthdate: 'Дата рождения:',
  again: 'Пройти регистрацию повторно',
} as const
