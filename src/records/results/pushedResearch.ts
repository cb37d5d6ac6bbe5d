// "Просмотреть" of a push message that names a research: the results page opens on it, for the
// client it belongs to. Another client of the account is switched to first, with the usual notice
// once the page is in; a client the account does not have leads to the chosen client's results,
// without naming a research that is not theirs.

import { bus, type PushLanding } from '../../core/events/bus'
import { chosenClientId } from '../../core/state/chosenClient'
import { isSignedIn } from '../../core/state/store'
import { closeChangeUserDialog } from '../clients/changeUserDialogState'
import { storeChosenClient } from '../clients/storeChosenClient'
import { fetchUserClients } from '../clients/userClients'
import { resultsPathFor } from './researchLanding'

export async function openPushedResearch({ researchId, clientId }: PushLanding): Promise<void> {
  const path = resultsPathFor(researchId)
  const chosen = chosenClientId()
  // Signed out, the route guard leads to the login page, as for any other message.
  if (!isSignedIn() || clientId === null || clientId === chosen) {
    bus.emit('change-page', path)
    return
  }
  const clients = await fetchUserClients(true)
  // The list's failure has been reported; the page stays as it was.
  if (!clients || !isSignedIn()) return
  const client = clients.find((candidate) => candidate.id === clientId)
  if (!client) {
    bus.emit('change-page', '/results')
    return
  }
  storeChosenClient(client)
  if (chosen === null) {
    // No client was chosen yet: this is the choice, not a change, so no notice follows it.
    closeChangeUserDialog()
    bus.emit('change-page', path)
  } else bus.emit('change-page-after-client-change', path)
}
