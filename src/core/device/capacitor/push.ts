// Push messaging through Firebase Cloud Messaging, whose token is the same kind on both phones.

import type { Notification } from '@capacitor-firebase/messaging'
import type { PlatformId } from '../deviceShell'
import type { PushMessage, PushService } from '../pushService'
import { FirebaseMessaging } from './plugins'

/** The message in the form the app reads: Android's "gcm" part, or iOS's "aps" with its alert. */
function toPushMessage(notification: Notification, platform: PlatformId): PushMessage {
  const { title, body, data } = notification
  const message: PushMessage = platform === 'ios' ? { aps: { alert: { title, body } } } : { gcm: { title, body } }
  if (data !== undefined) message.data = data
  return message
}

const logListenerFailure = (error: unknown) => console.warn('Подписка на push-сообщения не оформлена', error)

export function createCapacitorPush(platform: PlatformId): PushService {
  // The token is asked for at the same time as the permission; it waits for the answer, since
  // without the permission the phone shows no notification and the backend need not know it.
  let permissionAsked: Promise<unknown> = Promise.resolve()
  return {
    async requestPermission() {
      const request = FirebaseMessaging.requestPermissions()
      permissionAsked = request.catch(() => undefined)
      return (await request).receive === 'granted'
    },
    async getToken() {
      await permissionAsked
      if ((await FirebaseMessaging.checkPermissions()).receive !== 'granted') return null
      const { token } = await FirebaseMessaging.getToken()
      return token || null
    },
    deleteToken: () => FirebaseMessaging.deleteToken(),
    onTokenRefresh(callback) {
      FirebaseMessaging.addListener('tokenReceived', () => callback()).catch(logListenerFailure)
    },
    onForegroundMessage(callback) {
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) => callback(toPushMessage(notification, platform))).catch(
        logListenerFailure,
      )
    },
    // A message that came while the app was away reaches it when the user taps its notification.
    onBackgroundMessage(callback) {
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => callback(toPushMessage(notification, platform))).catch(
        logListenerFailure,
      )
    },
  }
}
