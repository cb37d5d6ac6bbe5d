// The notifications page's data: the list with its lines worked out once on arrival, the read
// mark on tap (kept locally whatever the backend answered), the badge, and the way to each subject.

import { shallowRef } from 'vue'
import { markNotificationCall, notificationsCall } from '../../contract/notifications'
import { bus } from '../../core/events/bus'
import { dialogAnswered } from '../../core/events/dialogs'
import { chosenClientParam } from '../../core/state/chosenClient'
import { standardCall } from '../../core/transport/call'
import {
  countUnread,
  formatDateSent,
  markedRead,
  notificationTarget,
  prepareNotificationItemTitle,
  type NotificationItem,
} from './notificationList'

/** A notification with the texts its row shows. */
export interface NotificationRow extends NotificationItem {
  line: string
  date: string
}

function toRows(notifications: readonly NotificationItem[]): NotificationRow[] {
  return notifications.map((notification) => {
    const line = prepareNotificationItemTitle(notification)
    const date = formatDateSent(notification.dateSent)
    // A row with neither a line nor a date still says what it is: never a blank card.
    return { ...notification, line: line === '' && date === '' ? 'Уведомление' : line, date }
  })
}

const clientParams = () => ({ clientId: chosenClientParam() ?? '' })

/** `openNews` shows the news item of a news notification once its mark is done. */
export function useNotifications(openNews: (newsId: number | string) => Promise<void>) {
  // Replaced whole on every change, so the long list is never watched item by item.
  const notifications = shallowRef<NotificationRow[]>([])
  // Until the first reply (or failure) the page shows that it loads, not that there is nothing.
  const loaded = shallowRef(false)

  const announceUnread = () => bus.emit('update-unread-notification-count', countUnread(notifications.value))

  async function getNotifications(): Promise<void> {
    await standardCall(notificationsCall, {
      params: clientParams(),
      onSuccess: (list) => {
        notifications.value = toRows(list)
        announceUnread()
      },
    })
    loaded.value = true
  }

  async function markNotificationAsRead({ entityId, type }: NotificationItem): Promise<void> {
    await standardCall(markNotificationCall, { params: clientParams(), body: { entityId, type } })
  }

  async function onNotificationItemClick(notification: NotificationRow): Promise<void> {
    if (notification.viewed !== true) {
      await markNotificationAsRead(notification)
      notifications.value = markedRead(notifications.value, notification)
      announceUnread()
    }
    const target = notificationTarget(notification)
    if (target?.kind === 'news') {
      // Not over the message of a failed mark.
      await dialogAnswered()
      await openNews(target.newsId)
    }
    else if (target?.kind === 'page') bus.emit('change-page', target.path)
  }

  return { notifications, loaded, getNotifications, onNotificationItemClick }
}
