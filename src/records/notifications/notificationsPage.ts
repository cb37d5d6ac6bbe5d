// The notifications page's data: the list with its lines worked out once on arrival, the read
// mark on tap (kept locally whatever the backend answered), the badge, and the way to each subject.

import { ref, shallowRef } from 'vue'
import { bus } from '../../core/events/bus'
import { STORAGE_KEY__CLIENT_ID } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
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

export interface NewsItem {
  title?: string
  description?: string
}

function toRows(notifications: readonly NotificationItem[]): NotificationRow[] {
  return notifications.map((notification) => ({
    ...notification,
    line: prepareNotificationItemTitle(notification),
    date: formatDateSent(notification.dateSent),
  }))
}

const clientPath = () => `/api/mobile/notifications/${encodeURIComponent(persistentStore.read(STORAGE_KEY__CLIENT_ID) ?? '')}`

export function useNotifications() {
  // Replaced whole on every change, so the long list is never watched item by item.
  const notifications = shallowRef<NotificationRow[]>([])
  const newsDialog = ref(false)
  const selectedNewsItem = ref<NewsItem>({})

  const announceUnread = () => bus.emit('update-unread-notification-count', countUnread(notifications.value))

  async function getNotifications(): Promise<void> {
    await standardCall<NotificationItem[]>({
      send: (client) => client.get(clientPath()),
      onSuccess: (list) => {
        notifications.value = toRows(list)
        announceUnread()
      },
    })
  }

  async function markNotificationAsRead({ entityId, type }: NotificationItem): Promise<void> {
    await standardCall<unknown>({ send: (client) => client.post(clientPath(), { entityId, type }) })
  }

  async function getNewsByNotificationId(newsId: number | string): Promise<NewsItem> {
    const result = await standardCall<NewsItem>({ send: (client) => client.get(`/api/mobile/news/${encodeURIComponent(String(newsId))}`) })
    return result.ok ? result.data : {}
  }

  async function onNotificationItemClick(notification: NotificationRow): Promise<void> {
    if (notification.viewed !== true) {
      await markNotificationAsRead(notification)
      notifications.value = markedRead(notifications.value, notification)
      announceUnread()
    }
    const target = notificationTarget(notification)
    if (target?.kind === 'news') {
      selectedNewsItem.value = await getNewsByNotificationId(target.newsId)
      newsDialog.value = true
    } else if (target?.kind === 'page') {
      bus.emit('change-page', target.path)
    }
  }

  function onNewsClosed(): void {
    newsDialog.value = false
    selectedNewsItem.value = {}
  }

  return { notifications, newsDialog, selectedNewsItem, getNotifications, onNotificationItemClick, onNewsClosed }
}
