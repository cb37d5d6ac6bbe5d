import { FEEDBACK_OVER, feedbackCall, FEEDBACK_SENT } from '../../contract/feedback'
import { showMessage, successDialog } from '../events/dialogs'
import { isNotEmpty } from '../state/text'
import { standardCall, type RefusalTexts } from '../transport/call'

export interface FeedbackItem {
  email: string | null
  message: string | null
}

export const feedbackRules = {
  email: [(value: unknown) => isNotEmpty(value) || 'Необходимо указать E-mail'],
  message: [(value: unknown) => isNotEmpty(value) || 'Необходимо указать описание проблемы'],
}

export const FEEDBACK_REFUSAL_TEXTS = {
  feedback: {
    'email.textIsEmpty': 'Описание проблемы не указано',
    [FEEDBACK_OVER]: 'Сообщений отправлено слишком много. Пожалуйста, попробуйте позже',
  } satisfies RefusalTexts<typeof feedbackCall>,
} as const

/** Sends the message; `onSent` closes the dialog before the success notice shows. */
export async function sendMessage(item: FeedbackItem, onSent: () => void): Promise<void> {
  await standardCall(feedbackCall, {
    body: { emailAddress: item.email ?? '', messageText: item.message ?? '' },
    texts: FEEDBACK_REFUSAL_TEXTS.feedback,
    onSuccess: (reply) => {
      if (reply === FEEDBACK_SENT) {
        onSent()
        successDialog({ body: 'Сообщение успешно отправлено' })
      } else {
        void showMessage('Неизвестная ошибка при отправке сообщения')
      }
    },
  })
}
