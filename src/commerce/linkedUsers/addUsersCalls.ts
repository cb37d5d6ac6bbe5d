// The relatives the registry links to the account, and adding them to its clients.

import { addClientsCall, additionalClientsCall, type AdditionalClient } from '../../contract/clients'
import { standardCall, type RefusalTexts } from '../../core/transport/call'

/** The page's own texts, by operation id; codes left out get the server error table's text. */
export const LINKED_USERS_REFUSAL_TEXTS = {
  additionalClients: { 'access.denied': 'Нет доступа к данным этой учётной записи. Войдите в приложение снова' } satisfies RefusalTexts<typeof additionalClientsCall>,
  addClients: {} satisfies RefusalTexts<typeof addClientsCall>,
} as const

export async function getAdditionalClients(userId: string, onSuccess: (clients: AdditionalClient[]) => void): Promise<void> {
  await standardCall(additionalClientsCall, { params: { userId }, texts: LINKED_USERS_REFUSAL_TEXTS.additionalClients, onSuccess })
}

/** Without the loader overlay; true once the backend added them. */
export async function addClients(clientIds: number[]): Promise<boolean> {
  return (await standardCall(addClientsCall, { body: { clientIds }, texts: LINKED_USERS_REFUSAL_TEXTS.addClients, overlay: false })).ok
}
