// What the laboratory has told each client: news, ready results, group invitations, and whatever
// else the laboratory's mailing system may add. A notification is known by its kind and subject.

interface StoredNotification {
  /** "NEWS", "RESULT", "GROUP_INVITE" or a kind the app does not know. */
  type: string
  /** The news item's id, the research's id or the group's number. */
  entityId: number
  title: string
  /** Local date and time, YYYY-MM-DDTHH:mm:ss. */
  dateSent: string
  viewed: boolean
}

const pad = (value: number) => String(value).padStart(2, '0')

/** The laboratory's local time of `date` in the form notifications carry. */
export function sentAt(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

export type NewNotification = Omit<StoredNotification, 'viewed'> & { viewed?: boolean }

function sameSubject(notification: StoredNotification, type: string, entityId: number | string): boolean {
  // The app echoes the id as it received it; a text form of the same number means the same subject.
  return notification.type === type && String(notification.entityId) === String(entityId)
}

/** Notifications per client, newest first; the state of one start of the backend. */
export class NotificationStore {
  readonly #byClient = new Map<number, StoredNotification[]>()

  constructor(initial: Iterable<[clientId: number, notifications: readonly NewNotification[]]> = []) {
    for (const [clientId, notifications] of initial) {
      for (const notification of notifications) this.add(clientId, notification)
    }
  }

  /**
   * Records a notification for a client. A second one about the same subject replaces the first
   * (the laboratory sends one per subject), unread again unless told otherwise.
   */
  add(clientId: number, notification: NewNotification): StoredNotification {
    const stored: StoredNotification = { ...notification, viewed: notification.viewed ?? false }
    const list = (this.#byClient.get(clientId) ?? []).filter((existing) => !sameSubject(existing, stored.type, stored.entityId))
    list.unshift(stored)
    // Newest first; the sort is stable, so among equal times the one added later stays in front.
    list.sort((a, b) => (a.dateSent < b.dateSent ? 1 : a.dateSent > b.dateSent ? -1 : 0))
    this.#byClient.set(clientId, list)
    return { ...stored }
  }

  /** A copy of the client's list, newest first; empty for a client without notifications. */
  list(clientId: number): StoredNotification[] {
    return (this.#byClient.get(clientId) ?? []).map((notification) => ({ ...notification }))
  }

  /** Marks the client's notification about this subject read; false when the client has none such. */
  markRead(clientId: number, type: string, entityId: number | string): boolean {
    const matching = (this.#byClient.get(clientId) ?? []).filter((notification) => sameSubject(notification, type, entityId))
    for (const notification of matching) notification.viewed = true
    return matching.length > 0
  }

  unreadCount(clientId: number): number {
    return (this.#byClient.get(clientId) ?? []).filter((notification) => !notification.viewed).length
  }
}
