// The page's rows, the ticked ones, and the addition that leads to the users page.

import { computed, ref } from 'vue'
import { bus } from '../../core/events/bus'
import { successDialog } from '../../core/events/dialogs'
import { STORAGE_KEY__USER_ID } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
import type { AdditionalClient } from '../../contract/clients'
import { addClients, getAdditionalClients as fetchAdditionalClients } from './addUsersCalls'
import { addedBody, addedNames, tickedInListOrder } from './addUsers'

export const ADD_USERS_HEADERS = [
  { title: 'ФИО', key: 'fio', sortable: false },
  { title: 'Дата рождения', key: 'birthday', sortable: false },
] as const

export function useAddUsers() {
  const users = ref<AdditionalClient[]>([])
  const selectedUsers = ref<number[]>([])
  const adding = ref(false)
  const isAddBtnDisabled = computed(() => selectedUsers.value.length === 0 || adding.value)

  async function getAdditionalClients(): Promise<void> {
    const userId = persistentStore.read(STORAGE_KEY__USER_ID)
    if (userId === null) return
    await fetchAdditionalClients(userId, (clients) => {
      users.value = clients
    })
  }

  async function onAddUserBtnClick(): Promise<void> {
    const ticked = tickedInListOrder(users.value, selectedUsers.value)
    if (ticked.length === 0 || adding.value) return
    // No overlay here, so a second tap is held off while the call runs.
    adding.value = true
    const added = await addClients(ticked.map((client) => client.id))
    adding.value = false
    if (!added) return
    successDialog({ body: addedBody(ticked.length), extra: addedNames(ticked) })
    bus.emit('change-page', '/users')
  }

  return { users, selectedUsers, isAddBtnDisabled, getAdditionalClients, onAddUserBtnClick }
}
