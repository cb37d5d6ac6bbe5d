// The texts of one client card, shared by the choice dialog and the users page.

import dayjs from 'dayjs'
import { getUserFio, getUserInitials } from '../../core/state/text'
import type { ClientRecord } from '../../contract/clients'

export interface ClientLines {
  initials: string
  fio: string
  birthday: string
  card: string
}

export function formatBirthday(value: string | null | undefined): string {
  if (!value) return ''
  const date = dayjs(value)
  return date.isValid() ? date.format('DD.MM.YYYY') : ''
}

export function clientLines(client: ClientRecord): ClientLines {
  return {
    initials: getUserInitials(client.surname, client.forename),
    fio: getUserFio(client.surname, client.forename, client.patronymic),
    birthday: `Дата рождения: ${formatBirthday(client.birthday)}`,
    card: `№ карты: ${client.personalnumber}`,
  }
}
