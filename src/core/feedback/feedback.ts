import { showMessage, successDialog } from '../events/dialogs'
import { isNotEmpty } from '../state/text'
import { standardCall } from '../transport/call'
import { FEEDBACK_PATH, FEEDBACK_SENT, type FeedbackRequest } from './types'

export interface FeedbackItem {
  email: string | null
  message: string | null
}

export const feedbackRules = {
  email: [(value: unknown) => isNotEmpty(value) || 'Необходимо указать E-mail'],
  message: [(value: unknown) => isNotEmpty(value) || 'Необходимо указать описание проблемы'],
}

const FEEDBACK_TEXTS = { 'email.textIsEmpty': 'Описание проблемы не указано' }

/** Sends the message; `onSent` closes the dialog before the success notice shows. */
export async function sendMessage(item: FeedbackItem, onSent: () => void): Promise<void> {
  const body: FeedbackRequest = { emailAddress: item.email ?? '', messageText: item.message ?? '' }
  await standardCall<unknown>({
    send: (client) => client.post(FEEDBACK_PATH, body),
    texts: FEEDBACK_TEXTS,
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
