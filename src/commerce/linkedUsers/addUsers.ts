// The page that links relatives: its title and the success texts after an addition.

import { getUserFio } from '../../core/state/text'

interface NamedClient {
  id: number
  surname: string
  forename: string
  patronymic?: string | null
}

export function addUsersTitle(count: number): string {
  return count === 0 ? 'Нет связанных пользователей' : 'Добавить пользователя'
}

/** The ticked clients in the order of the list, so the request and the dialog agree. */
export function tickedInListOrder<T extends NamedClient>(users: readonly T[], tickedIds: readonly number[]): T[] {
  const ticked = new Set(tickedIds)
  return users.filter((user) => ticked.has(user.id))
}

/** The row keys the table reports as ticked; the rows are keyed by client id. */
export function tickedIds(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((id): id is number => typeof id === 'number') : []
}

export function addedBody(count: number): string {
  return count === 1 ? 'Пользователь добавлен' : 'Пользователи добавлены'
}

/** The added clients' full names, one per line. */
export function addedNames(clients: readonly NamedClient[]): string {
  return clients.map((client) => getUserFio(client.surname, client.forename, client.patronymic)).join('\n')
}
