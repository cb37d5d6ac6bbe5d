import type { FastifyInstance } from 'fastify'
import { SMS_INVALID, smsConfirmationCall, smsLoginCall, type SmsInvalidReply } from '../../../../src/contract/signin'
import { contractRoute } from '../../http/contract-route'
import type { DemoContext } from '../../options'
import { ApiError } from '../../http/replies'
import type { PurposeKind } from '../../signin/purposes'

// The sign-in code is confirmed on its own call; registration and recovery codes share the other one.
const CALLS: readonly { call: typeof smsLoginCall | typeof smsConfirmationCall; kinds: readonly PurposeKind[] }[] = [
  { call: smsLoginCall, kinds: ['login'] },
  { call: smsConfirmationCall, kinds: ['registration', 'recovery'] },
]

export function registerConfirmationRoutes(app: FastifyInstance, context: DemoContext): void {
  for (const { call, kinds } of CALLS) {
    contractRoute(app, call, (request) => {
      const check = context.signIn.sms.confirm(request.body.smsId, request.body.smsCode, kinds)
      if (!check.confirmed) {
        // The one refusal that is a record, so the app can show the tries left.
        const rejected: SmsInvalidReply = { message: SMS_INVALID, attemptsLeft: check.attemptsLeft }
        throw new ApiError(400, SMS_INVALID, rejected)
      }
      return context.signIn.confirmations.issue(check.purpose)
    })
  }
}
