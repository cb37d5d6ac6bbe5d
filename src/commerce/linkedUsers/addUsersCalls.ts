// The relatives the registry links to the account, and adding them to its clients.

import { addClientsCall, additionalClientsCall, type AdditionalClient } from '../../contract/clients'
import { standardCall } from '../../core/transport/call'

export async function getAdditionalClients(userId: string, onSuccess: (clients: AdditionalClient[]) => void): Promise<void> {
  await standardCall(additionalClientsCall, { params: { userId }, onSuccess })
}

/** Without the loader overlay; true once the backend added them. */
export async function addClients(clientIds: number[]): Promise<boolean> {
  return (await standardCall(addClientsCall, { body: { clientIds }, overlay: false })).ok
}
