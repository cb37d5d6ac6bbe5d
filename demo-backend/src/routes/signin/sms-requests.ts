import type { FastifyInstance } from 'fastify'
import {
  CHECK_PHONE_PATH,
  RECOVERY_PATH,
  SEND_SMS_PATH,
  type PhoneRequest,
  type SendSmsRequest,
  type SmsSentReply,
} from '../../../../src/signin/types'
import type { DemoContext } from '../../options'
import { API_PREFIX } from '../../paths'
import { findAccountByPhone } from '../../seed'
import type { Purpose } from '../../signin/purposes'
import { mobilePhone, refuse } from '../../signin/refusals'
import { phoneBody, sendSmsBody } from './schemas'

// The demo sends no SMS: the code exists only in the reply, and there only when disclosed.
export function sendCode(context: DemoContext, phone: string, purpose: Purpose): SmsSentReply {
  const issued = context.signIn.sms.issue(phone, purpose)
  return {
    smsId: issued.id,
    smsCode: context.settings.discloseSmsCode ? issued.code : null,
    secondsLeft: issued.secondsLeft,
  }
}

function accountIdOf(context: DemoContext, phone: string): number {
  const account = findAccountByPhone(context.seed, phone)
  if (!account) throw refuse('user.notFound')
  return account.id
}

function purposeOf(context: DemoContext, { phone, smsType }: SendSmsRequest): Purpose {
  switch (smsType) {
    case 'AUTHORIZATION':
      return { kind: 'login', accountId: accountIdOf(context, phone) }
    case 'RECOVERY':
      return { kind: 'recovery', accountId: accountIdOf(context, phone) }
    case 'VERIFICATION': {
      if (findAccountByPhone(context.seed, phone)) throw refuse('phone.employed')
      const registration = context.signIn.registrations.get(phone)
      if (!registration) throw refuse('misPerson.notFound')
      return { kind: 'registration', registration }
    }
  }
}

/** The calls that send a code to a known phone: sign-in, recovery, and a new code of any kind. */
export function registerSmsRequestRoutes(app: FastifyInstance, context: DemoContext): void {
  app.post<{ Body: PhoneRequest }>(`${API_PREFIX}${CHECK_PHONE_PATH}`, { schema: { body: phoneBody } }, async (request) => {
    const phone = mobilePhone(request.body.phone)
    return sendCode(context, phone, { kind: 'login', accountId: accountIdOf(context, phone) })
  })

  app.post<{ Body: PhoneRequest }>(`${API_PREFIX}${RECOVERY_PATH}`, { schema: { body: phoneBody } }, async (request) => {
    const phone = mobilePhone(request.body.phone)
    return sendCode(context, phone, { kind: 'recovery', accountId: accountIdOf(context, phone) })
  })

  app.post<{ Body: SendSmsRequest }>(`${API_PREFIX}${SEND_SMS_PATH}`, { schema: { body: sendSmsBody } }, async (request) => {
    const phone = mobilePhone(request.body.phone)
    return sendCode(context, phone, purposeOf(context, { ...request.body, phone }))
  })
}
