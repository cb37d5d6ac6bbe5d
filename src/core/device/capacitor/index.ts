// The device interface inside the phones' native shell. Loaded only there (see ../index.ts), so
// neither this nor any plugin is part of the web app's first load.

import { backendLink } from '../../state/settings'
import { mirrorPersistentStore } from '../../state/store'
import type { DeviceShell, PlatformId } from '../deviceShell'
import { createCapacitorAttribution } from './attribution'
import { createCapacitorBiometrics } from './biometrics'
import { createCapacitorCookies } from './cookies'
import { createCapacitorFiles } from './files'
import { App, AppLauncher, Capacitor } from './plugins'
import { loadMirroredKeys, preferencesMirror } from './preferences'
import { createCapacitorPush } from './push'
import { createCapacitorShare } from './share'
import { createCapacitorTracking } from './tracking'

const logFailure = (what: string) => (error: unknown) => console.warn(what, error)

/** Opens an address with the app the system chooses for it: the browser, the dialer, a messenger. */
async function openWithSystem(address: string): Promise<void> {
  const { completed } = await AppLauncher.openUrl({ url: address })
  if (!completed) throw new Error(`Система не открыла адрес ${new URL(address).protocol}`)
}

export function createCapacitorShell(platform: PlatformId): DeviceShell {
  const files = createCapacitorFiles(platform)
  return {
    platform,
    // The plugins answer as soon as the page runs: the shell is ready at once.
    onReady: (callback) => queueMicrotask(callback),
    onBackButton(callback) {
      const listening = App.addListener('backButton', () => callback())
      listening.catch(logFailure('Кнопка «Назад» не подключена'))
      return () => void listening.then((handle) => handle.remove()).catch(logFailure('Кнопка «Назад» не отключена'))
    },
    exitApp: () => void App.exitApp().catch(logFailure('Приложение не закрыто')),
    // Safari or the phone's default browser, not a view inside the app.
    openInSystemBrowser: (address) => void openWithSystem(address).catch(logFailure('Браузер не открыт')),
    // The web view hands every address outside the app to the system.
    navigateAway: (address) => window.location.assign(address),
    handToSystem: openWithSystem,
    tracking: createCapacitorTracking(platform),
    biometrics: createCapacitorBiometrics(),
    cookies: createCapacitorCookies(),
    push: createCapacitorPush(platform),
    attribution: createCapacitorAttribution(),
    // Report files: saved in the app's own directory, then opened in the phone's viewer or shared from there.
    files,
    share: createCapacitorShare(files),
  }
}

/** The native shell's device, with the persistent store's copy loaded before the app reads it. */
export async function createCapacitorDevice(): Promise<DeviceShell> {
  const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  // The shell's own origin serves only the app: a relative backend address reaches nothing.
  if (!/^https:\/\//.test(backendLink)) console.warn('Адрес бэкенда не задан абсолютной ссылкой https (VITE_BACKEND_LINK)', backendLink)
  try {
    await loadMirroredKeys()
  } catch (error) {
    console.warn('Копия хранилища не прочитана из настроек телефона', error)
  }
  mirrorPersistentStore(preferencesMirror())
  return createCapacitorShell(platform)
}
