// The client list call, shared by the app and the demo backend.

export const USER_CLIENTS_PATH = '/api/mobile/user_clients'

/** GET: the clients (patients) the account acts for, in the order the app shows them. */
export function userClientsPath(userId: string | number): string {
  return `${USER_CLIENTS_PATH}/${encodeURIComponent(String(userId))}`
}

/** One client of the account, as the backend sends it. */
export interface ClientRecord {
  id: number
  surname: string
  forename: string
  patronymic: string | null
  /** A calendar date, YYYY-MM-DD. */
  birthday: string
  /** The client's card number. */
  personalnumber: string
  doctor: boolean
  snils: string | null
  /** The discount group the client belongs to, null when none. */
  groupId: number | null
}
