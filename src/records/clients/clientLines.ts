// The texts of one client card, shared by the choice dialog and the users page.

import { formatDate } from '../../core/state/dates'
import { getUserFio, getUserInitials } from '../../core/state/text'
import type { ClientRecord } from '../../contract/clients'

interface ClientLines {
  initials: string
  fio: string
  birthday: string
  card: string
}

export function clientLines(client: ClientRecord): ClientLines {
  return {
    initials: getUserInitials(client.surname, client.forename),
    fio: getUserFio(client.surname, client.forename, client.patronymic),
    birthday: `Дата рождения: ${formatDate(client.birthday) ?? ''}`,
    card: `№ карты: ${client.personalnumber}`,
  }
}
