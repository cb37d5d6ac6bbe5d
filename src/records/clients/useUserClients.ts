// The users page's data: the account's clients, split into the one the app acts for and the rest.

import { ref } from 'vue'
import { bus } from '../../core/events/bus'
import type { ClientRecord } from '../../contract/clients'
import { storeChosenClient } from './storeChosenClient'
import { fetchUserClients } from './userClients'

export function currentClientOf(clients: readonly ClientRecord[], chosenId: number | null): ClientRecord | null {
  if (chosenId === null) return null
  return clients.find((client) => client.id === chosenId) ?? null
}

export function otherClientsOf(clients: readonly ClientRecord[], chosenId: number | null): ClientRecord[] {
  if (chosenId === null) return [...clients]
  return clients.filter((client) => client.id !== chosenId)
}

export function useUserClients() {
  const userClients = ref<ClientRecord[]>([])

  async function getUserClients(): Promise<void> {
    const clients = await fetchUserClients(true)
    if (clients) userClients.value = clients
  }

  return { userClients, getUserClients }
}

/** A switch from the users page: the home page opens for the new client and confirms the change. */
export function selectOtherClient(client: ClientRecord): void {
  storeChosenClient(client)
  bus.emit('change-page-after-client-change', '/')
}

export function onAddUserBtnClick(): void {
  bus.emit('change-page', '/user-add')
}
