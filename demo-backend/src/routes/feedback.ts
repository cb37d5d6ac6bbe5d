import type { FastifyInstance } from 'fastify'
import { FEEDBACK_PATH, FEEDBACK_SENT, type FeedbackRequest } from '../../../src/core/feedback/types'
import { API_PREFIX } from '../paths'
import { ApiError } from '../replies'

const body = {
  type: 'object',
  required: ['emailAddress', 'messageText'],
  properties: {
    emailAddress: { type: 'string', maxLength: 320 },
    messageText: { type: 'string', maxLength: 10000 },
  },
} as const

// One @, a dot in the domain, no blanks: what a mail server would accept as an address.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

// The demo has no mail server: an accepted message is only acknowledged.
export function registerFeedbackRoutes(app: FastifyInstance): void {
  app.post<{ Body: FeedbackRequest }>(`${API_PREFIX}${FEEDBACK_PATH}`, { schema: { body } }, async (request, reply) => {
    const { emailAddress, messageText } = request.body
    if (messageText.trim() === '') throw new ApiError(400, 'email.textIsEmpty')
    if (!EMAIL.test(emailAddress.trim())) throw new ApiError(400, 'email.notValid')
    return reply.type('text/plain; charset=utf-8').send(FEEDBACK_SENT)
  })
}
