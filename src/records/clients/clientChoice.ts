// The choice of the client the app acts for, asked by the shell after sign-in while no client
// is stored. The shell asks after every redraw, so a choice already under way is not started again,
// nor one made meanwhile; a failed list is asked for again once its message is answered.

import type { ClientRecord } from '../../contract/clients'
import { bus } from '../../core/events/bus'
import { dialogAnswered, isConfirmShown } from '../../core/events/dialogs'
import { chosenClientId } from '../../core/state/chosenClient'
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
  // A redraw that asked while the list was on its way, and waited for this code, comes after the choice.
  if (requesting || isChangeUserDialogShown() || (!closeable && chosenClientId() !== null)) return
  requesting = true
  let told = false
  try {
    const clients = await fetchUserClients(false)
    if (clients) chooseFrom(clients, closeable)
    else told = isConfirmShown()
  } finally {
    requesting = false
  }
  if (!told) return
  // Left alone, the patient would wait on a home page without a client for the next redraw.
  await dialogAnswered()
  if (isSignedIn()) await getAllUserClients(closeable)
}
