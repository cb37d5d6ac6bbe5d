// What the registration screens say. The refusals named here keep the form on screen with a
// message; any other refusal means the laboratory did not find the patient.

import { isTransportReported, type Failure } from '../../core/transport/failure'
import { ONE_TIME_CODE__MODE_VERIFICATION, smsOverText } from '../stepMachine'

export const REGISTRATION_TEXTS: Readonly<Record<string, string>> = {
  'phone.invalid': 'Неправильно введен номер телефона',
  'phone.employed': 'Пользователь с таким телефоном уже существует',
  'exists.nonexpired.smscodes': 'Новый код из СМС можно запросить не ранее, чем через 3 минуты',
  'sms.over': smsOverText(ONE_TIME_CODE__MODE_VERIFICATION),
}

export type RegistrationFailureOutcome = 'reported' | 'message' | 'not-found'

export function registrationFailureOutcome(failure: Failure): RegistrationFailureOutcome {
  if (isTransportReported(failure) || failure.kind !== 'reply') return 'reported'
  if (typeof failure.body === 'string' && Object.hasOwn(REGISTRATION_TEXTS, failure.body)) return 'message'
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
