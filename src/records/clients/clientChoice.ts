// The choice of the client the app acts for, asked by the shell after sign-in while no client
// is stored. The shell asks after every redraw, so a choice already under way is not started again.

import { bus } from '../../core/events/bus'
import { showMessage } from '../../core/events/dialogs'
import { STORAGE_KEY__USER_ID } from '../../core/state/keys'
import { isSignedIn, persistentStore } from '../../core/state/store'
import { standardCall } from '../../core/transport/call'
import { isChangeUserDialogShown, openChangeUserDialog } from './changeUserDialogState'
import { storeChosenClient } from './storeChosenClient'
import { userClientsPath, type ClientRecord } from './types'

export const NO_CLIENT_LIST_TEXT = 'Неизвестная ошибка при получении списка пользователей'

let requesting = false

function chooseFrom(reply: unknown, closeable: boolean): void {
  // A reply that arrives after the session ended chooses nothing.
  if (!isSignedIn()) return
  if (!Array.isArray(reply)) {
    void showMessage(NO_CLIENT_LIST_TEXT)
    return
  }
  const clients = reply as ClientRecord[]
  const only = clients.length === 1 ? clients[0] : undefined
  if (closeable || !only) {
    openChangeUserDialog(clients, closeable)
    return
  }
  storeChosenClient(only)
  bus.emit('change-page', '/')
}

/** Asks for the account's clients: the only one is taken at once, otherwise the user picks one. */
export async function getAllUserClients(closeable: boolean): Promise<void> {
  if (requesting || isChangeUserDialogShown()) return
  const userId = persistentStore.read(STORAGE_KEY__USER_ID)
  if (userId === null) {
    console.warn('Список пользователей не запрошен: нет идентификатора учётной записи')
    return
  }
  requesting = true
  try {
    await standardCall<unknown>({
      overlay: false,
      send: (client) => client.get(userClientsPath(userId)),
      onSuccess: (reply) => chooseFrom(reply, closeable),
    })
  } finally {
    requesting = false
  }
}
