// Push messaging and install attribution, started by the shell when the device is ready.
// Both exist only inside a device shell; their failures go to the log and never to the user.

import { bus, type PushLanding } from '../events/bus'
import { confirm } from '../events/dialogs'
import { STORAGE_KEY__DEVICE_TOKEN } from '../state/keys'
import { appStoreApplicationId, attributionKey } from '../state/settings'
import { persistentStore } from '../state/store'
import type { AttributionOptions } from './attributionService'
import type { DeviceShell } from './deviceShell'
import type { PushMessage, PushService } from './pushService'

const ATTRIBUTION_KEY_FORM = /^[A-Za-z0-9]{22}$/
// Android needs none; iOS's is the app's number in the App Store.
const APP_STORE_ID_FORM = /^\d*$/
const TRACKING_WAIT_SECONDS = 60

// Once per app process, however often the device reports ready.
const started = new WeakSet<PushService>()

const logFailure = (what: string) => (error: unknown) => console.warn(what, error)

async function storeCurrentToken(push: PushService): Promise<void> {
  const token = await push.getToken()
  if (token) persistentStore.write(STORAGE_KEY__DEVICE_TOKEN, token)
}

/** The title of a message in its Android ("gcm") or iOS ("aps") form, or null for any other. */
export function pushTitle(message: PushMessage): string | null {
  const title = message.gcm ? message.gcm.title : typeof message.aps?.alert === 'object' ? message.aps.alert.title : undefined
  return typeof title === 'string' ? title : null
}

/** Where "Просмотреть" leads: the groups for a message about a group, else the results. */
export function pushDestination(title: string): '/groups' | '/results' {
  return title.toLowerCase().includes('групп') ? '/groups' : '/results'
}

// The check of the data arrives with the first message answered, not with the first screen; should
// it not arrive, the message leads where its title says.
async function landingOf(message: PushMessage): Promise<PushLanding | null> {
  try {
    return (await import('./pushLanding')).pushLanding(message)
  } catch (error) {
    console.warn('Данные push-сообщения не прочитаны', error)
    return null
  }
}

async function showForegroundMessage(message: PushMessage): Promise<void> {
  const title = pushTitle(message)
  if (title === null) return
  const view = await confirm(title, { agreeText: 'Просмотреть', cancelText: 'Закрыть', cancelVisible: true })
  if (!view) return
  const landing = await landingOf(message)
  if (landing) bus.emit('open-pushed-research', landing)
  else bus.emit('change-page', pushDestination(title))
}

export async function startPushMessaging(device: DeviceShell): Promise<void> {
  const push = device.push
  if (!push || started.has(push)) return
  started.add(push)
  // Each step starts without waiting for the one before.
  void push
    .requestPermission()
    .then((granted) => granted && console.info('Разрешение на push-уведомления получено'))
    .catch(logFailure('Разрешение на push-уведомления не получено'))
  push.onTokenRefresh(() => void storeCurrentToken(push).catch(logFailure('Новый push-токен не сохранён')))
  void storeCurrentToken(push).catch(logFailure('Push-токен не получен'))
  push.onForegroundMessage((message) => void showForegroundMessage(message).catch(logFailure('Push-сообщение не показано')))
  push.onBackgroundMessage((message) => console.info('Push-сообщение в фоне', message))
}

/** After logout: drop this device's push token and store a fresh one. Rejects when the service fails. */
export async function renewPushToken(device: DeviceShell): Promise<void> {
  const push = device.push
  if (!push) return
  await push.deleteToken()
  await storeCurrentToken(push)
}

/** The options the attribution service starts with, or null when the settings do not allow a start. */
export function attributionOptions(devKey = attributionKey, appStoreAppId = appStoreApplicationId): AttributionOptions | null {
  if (!ATTRIBUTION_KEY_FORM.test(devKey) || !APP_STORE_ID_FORM.test(appStoreAppId)) return null
  return { devKey, appStoreAppId, isDebug: false, waitForTrackingSeconds: TRACKING_WAIT_SECONDS }
}

export async function initAttribution(device: DeviceShell, options = attributionOptions()): Promise<void> {
  const attribution = device.attribution
  if (!attribution) return
  if (!options) {
    console.warn('Атрибуция установок не запущена: ключ разработчика не из 22 букв и цифр или номер в App Store не из цифр')
    return
  }
  try {
    const report = await attribution.start(options)
    if (report.ok) console.info('Атрибуция установок запущена', report.status)
    else console.warn('Атрибуция установок не запущена', report.message)
  } catch (error) {
    console.warn('Атрибуция установок не запущена', error)
  }
}
