// The choice of the client the app acts for, asked by the shell after sign-in while no client
// is stored. The shell asks after every redraw, so a choice already under way is not started again.

import type { ClientRecord } from '../../contract/clients'
import { bus } from '../../core/events/bus'
import { isSignedIn } from '../../core/state/store'
import { isChangeUserDialogShown, openChangeUserDialog } from './changeUserDialogState'
import { storeChosenClient } from './storeChosenClient'
import { fetchUserClients } from './userClients'

let requesting = false

function chooseFrom(clients: ClientRecord[], closeable: boolean): void {
  // A reply that arrives after the session ended chooses nothing.
  if (!isSignedIn()) return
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
  requesting = true
  try {
    const clients = await fetchUserClients(false)
    if (clients) chooseFrom(clients, closeable)
  } finally {
    requesting = false
  }
}
