import type { FastifyInstance } from 'fastify'
import {
  SMS_CONFIRMATION_PATH,
  SMS_INVALID,
  SMS_LOGIN_PATH,
  type ConfirmationReply,
  type SmsConfirmationRequest,
  type SmsInvalidReply,
} from '../../../../src/signin/types'
import type { DemoContext } from '../../options'
import { API_PREFIX } from '../../paths'
import type { PurposeKind } from '../../signin/purposes'
import { smsConfirmationBody } from './schemas'

// The sign-in code is confirmed on its own call; registration and recovery codes share the other one.
const CALLS: readonly { path: string; kinds: readonly PurposeKind[] }[] = [
  { path: SMS_LOGIN_PATH, kinds: ['login'] },
  { path: SMS_CONFIRMATION_PATH, kinds: ['registration', 'recovery'] },
]

export function registerConfirmationRoutes(app: FastifyInstance, context: DemoContext): void {
  for (const { path, kinds } of CALLS) {
    app.post<{ Body: SmsConfirmationRequest }>(`${API_PREFIX}${path}`, { schema: { body: smsConfirmationBody } }, async (request, reply) => {
      const check = context.signIn.sms.confirm(request.body.smsId, request.body.smsCode, kinds)
      if (!check.confirmed) {
        // The one refusal that is a record, so the app can show the tries left.
        const rejected: SmsInvalidReply = { message: SMS_INVALID, attemptsLeft: check.attemptsLeft }
        return reply.code(400).send(rejected)
      }
      const confirmed: ConfirmationReply = context.signIn.confirmations.issue(check.purpose)
      return confirmed
    })
  }
}
