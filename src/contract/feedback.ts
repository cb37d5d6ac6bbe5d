// The message to support from the feedback dialog.

import * as v from 'valibot'
import { declareCall } from './core'
import { boundedText } from './fields'

/** The reply body of an accepted message. */
export const FEEDBACK_SENT = 'success'

/** The refusal of a message past the limit of one address or one account, as the sign-in calls refuse theirs. */
export const FEEDBACK_OVER = 'feedback.over'

export const feedbackCall = declareCall({
  method: 'POST',
  path: '/api/mobile/feedback',
  summary: 'Сообщение в техническую поддержку',
  session: false,
  body: v.strictObject({
    emailAddress: boundedText(320),
    messageText: boundedText(10000),
  }),
  // Any text: the dialog itself tells "success" from anything else.
  replyForm: 'text',
  reply: v.string(),
  refusals: {
    400: ['email.textIsEmpty', 'email.notValid', 'email.preparationFailed', 'email.sendingFailed', 'email.failure'],
    429: [FEEDBACK_OVER],
  },
})
