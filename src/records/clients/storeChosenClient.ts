// What every way of choosing a client writes: the chosen-client keys as one group, then the
// chrome is told to rebuild the initials and recount the cart of the new client.

import { bus } from '../../core/events/bus'
import {
  STORAGE_KEY__CLIENT_FORENAME,
  STORAGE_KEY__CLIENT_IS_DOCTOR,
  STORAGE_KEY__CLIENT_PATRONYMIC,
  STORAGE_KEY__CLIENT_PERSONAL_NUMBER,
  STORAGE_KEY__CLIENT_SNILS,
  STORAGE_KEY__CLIENT_SURNAME,
  STORAGE_KEY__GROUP_ID,
} from '../../core/state/keys'
import { writeChosenClientId } from '../../core/state/chosenClient'
import { persistentStore } from '../../core/state/store'
import type { ClientRecord } from '../../contract/clients'

export function storeChosenClient(client: ClientRecord): void {
  writeChosenClientId(client.id)
  persistentStore.write(STORAGE_KEY__CLIENT_SURNAME, client.surname)
  persistentStore.write(STORAGE_KEY__CLIENT_FORENAME, client.forename)
  // A missing patronymic is stored as the text "null", which the full name leaves out.
  persistentStore.write(STORAGE_KEY__CLIENT_PATRONYMIC, client.patronymic)
  persistentStore.write(STORAGE_KEY__CLIENT_PERSONAL_NUMBER, client.personalnumber)
  persistentStore.write(STORAGE_KEY__CLIENT_IS_DOCTOR, client.doctor)
  persistentStore.write(STORAGE_KEY__CLIENT_SNILS, client.snils ? client.snils : '')
  // The previous client's group must not stay behind.
  if (client.groupId) persistentStore.write(STORAGE_KEY__GROUP_ID, client.groupId)
  else persistentStore.remove(STORAGE_KEY__GROUP_ID)
  bus.emit('update-user-initials')
  bus.emit('update-shopping-cart-count')
}
