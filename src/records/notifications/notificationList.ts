// The rules of the notifications list: the line each kind shows, its colour, the local read mark
// and where a tap leads. No screen here, so all of it is tested on its own.

import { formatDate } from '../../core/state/dates'
import type { NotificationRecord } from '../../contract/notifications'
import { resultsPathFor } from '../results/researchLanding'

/** A notification as the backend lists it; `entityId` goes back exactly as it came. */
export type NotificationItem = NotificationRecord

export function prepareNotificationItemTitle(notification: NotificationItem): string {
  switch (notification.type) {
    case 'NEWS':
    case 'RESULT':
      return notification.title ?? ''
    case 'GROUP_INVITE':
      return `Вас пригласили в группу №${notification.entityId}`
    default:
      return ''
  }
}

/** Read ones are pale; anything not known to be read (also a missing flag) stands out. */
const NOTIFICATION_COLOUR__VIEWED = 'rgb(var(--v-theme-blue-mist))'
const NOTIFICATION_COLOUR__UNREAD = 'rgb(var(--v-theme-blue-light))'

export function notificationColour(notification: NotificationItem): string {
  return notification.viewed === true ? NOTIFICATION_COLOUR__VIEWED : NOTIFICATION_COLOUR__UNREAD
}

export function formatDateSent(value: string | null | undefined): string {
  return formatDate(value) ?? ''
}

export function countUnread(notifications: readonly NotificationItem[]): number {
  return notifications.filter((notification) => notification.viewed !== true).length
}

/**
 * The list after a tap on `tapped`: the first notification with the same kind and subject is read.
 * A new list, so whatever shows it redraws.
 */
export function markedRead<T extends NotificationItem>(notifications: readonly T[], tapped: NotificationItem): T[] {
  const index = notifications.findIndex((notification) => notification.type === tapped.type && notification.entityId === tapped.entityId)
  if (index < 0) return [...notifications]
  const copy = [...notifications]
  copy[index] = { ...notifications[index]!, viewed: true }
  return copy
}

type NotificationTarget = { kind: 'news'; newsId: number | string } | { kind: 'page'; path: string } | null

/**
 * Where a tap leads after the mark: the news view, a page, or nowhere for a kind the app does not
 * know. A result leads to the table of its research, which the results page opens once its lists are in.
 */
export function notificationTarget(notification: NotificationItem): NotificationTarget {
  switch (notification.type) {
    case 'NEWS':
      return { kind: 'news', newsId: notification.entityId }
    case 'GROUP_INVITE':
      return { kind: 'page', path: '/groups' }
    case 'RESULT':
      return { kind: 'page', path: notification.entityId === '' ? '/results' : resultsPathFor(notification.entityId) }
    default:
      return null
  }
}
