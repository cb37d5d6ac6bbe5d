import type { FastifyInstance } from 'fastify'
import { checkPhoneCall, recoveryCall, sendSmsCall, type SmsSentReply, type SmsType } from '../../../../src/contract/signin'
import { contractRoute } from '../../http/contract-route'
import type { DemoContext } from '../../options'
import { findAccountByPhone } from '../../world/seed'
import type { Purpose } from '../../signin/purposes'
import { mobilePhone, refuse } from '../../signin/refusals'

// The demo sends no SMS: the code exists only in the reply, and there only when disclosed.
export function sendCode(context: DemoContext, phone: string, purpose: Purpose, address: string): SmsSentReply {
  const known = purpose.kind !== 'registration' && context.signIn.addresses.knows(purpose.accountId, address)
  const issued = context.signIn.sms.issue(phone, purpose, known ? undefined : address)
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

function purposeOf(context: DemoContext, phone: string, smsType: SmsType): Purpose {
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
  contractRoute(app, checkPhoneCall, (request) => {
    const phone = mobilePhone(request.body.phone)
    return sendCode(context, phone, { kind: 'login', accountId: accountIdOf(context, phone) }, request.ip)
  })

  contractRoute(app, recoveryCall, (request) => {
    const phone = mobilePhone(request.body.phone)
    return sendCode(context, phone, { kind: 'recovery', accountId: accountIdOf(context, phone) }, request.ip)
  })

  contractRoute(app, sendSmsCall, (request) => {
    const phone = mobilePhone(request.body.phone)
    return sendCode(context, phone, purposeOf(context, phone, request.body.smsType), request.ip)
  })
}
