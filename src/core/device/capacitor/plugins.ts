// The one place that imports the native shell's plugins; loaded only inside the native shell.

import { registerPlugin } from '@capacitor/core'
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging'

export { App } from '@capacitor/app'
export { AppLauncher } from '@capacitor/app-launcher'
export { CapacitorCookies, Capacitor } from '@capacitor/core'
export { Filesystem, Directory } from '@capacitor/filesystem'
export { Preferences } from '@capacitor/preferences'
export { Share } from '@capacitor/share'
export { FileOpener } from '@capacitor-community/file-opener'
export { NativeBiometric, BiometryType } from '@capgo/capacitor-native-biometric'
export { AppsFlyer } from 'appsflyer-capacitor-plugin'
export { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency'

// Registered by name without the package's web implementation, which would pull in the web
// push SDK: the app never uses push messaging outside the native shell.
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging')
