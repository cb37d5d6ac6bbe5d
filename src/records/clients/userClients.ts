// The one fetcher of the account's clients, for the client choice and the users page.

import { userClientsCall, type ClientRecord } from '../../contract/clients'
import { STORAGE_KEY__USER_ID } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
import { standardCall, type RefusalTexts } from '../../core/transport/call'

const NO_CLIENT_LIST_TEXT = 'Неизвестная ошибка при получении списка пользователей'

/** The client list's own texts, by operation id; codes left out get the server error table's text. */
export const CLIENTS_REFUSAL_TEXTS = {
  userClients: { 'access.denied': 'Нет доступа к данным этой учётной записи. Войдите в приложение снова' } satisfies RefusalTexts<typeof userClientsCall>,
} as const

/** The clients in the order the backend sends them, or null when there are none to show (the user has been told why). */
export async function fetchUserClients(overlay: boolean): Promise<ClientRecord[] | null> {
  const userId = persistentStore.read(STORAGE_KEY__USER_ID)
  if (userId === null) {
    console.warn('Список пользователей не запрошен: нет идентификатора учётной записи')
    return null
  }
  const result = await standardCall(userClientsCall, { params: { userId }, overlay, texts: CLIENTS_REFUSAL_TEXTS.userClients, malformedText: NO_CLIENT_LIST_TEXT })
  return result.ok ? result.data : null
}
