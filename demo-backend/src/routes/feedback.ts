import type { FastifyInstance } from 'fastify'
import { feedbackCall, FEEDBACK_SENT } from '../../../src/contract/feedback'
import { contractRoute } from '../http/contract-route'
import { ApiError } from '../http/replies'

// One @, a dot in the domain, no blanks: what a mail server would accept as an address.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

// The demo has no mail server: an accepted message is only acknowledged.
export function registerFeedbackRoutes(app: FastifyInstance): void {
  contractRoute(app, feedbackCall, (request) => {
    const { emailAddress, messageText } = request.body
    if (messageText.trim() === '') throw new ApiError(400, 'email.textIsEmpty')
    if (!EMAIL.test(emailAddress.trim())) throw new ApiError(400, 'email.notValid')
    return FEEDBACK_SENT
  })
}
