// The feedback call, shared by the app and the demo backend.

export const FEEDBACK_PATH = '/api/mobile/feedback'

export interface FeedbackRequest {
  emailAddress: string
  messageText: string
}

/** The reply body of an accepted message. */
export const FEEDBACK_SENT = 'success'
