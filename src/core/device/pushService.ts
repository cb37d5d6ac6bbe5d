// Push messaging, where the device has it.

/** A push message as the push service hands it over, in the Android or the iOS form. */
export interface PushMessage {
  gcm?: { title?: unknown; [field: string]: unknown }
  aps?: { alert?: { title?: unknown; [field: string]: unknown } | string; [field: string]: unknown }
  [part: string]: unknown
}

export interface PushService {
  /** Asks the user for permission to show notifications; true when it is granted. */
  requestPermission(): Promise<boolean>
  /** This device's registration token, or null while the service has none. */
  getToken(): Promise<string | null>
  /** Drops this device's token: the backend can no longer reach it. */
  deleteToken(): Promise<void>
  /** Called whenever the service has issued a new token. */
  onTokenRefresh(callback: () => void): void
  /** Messages that arrive while the app is on screen. */
  onForegroundMessage(callback: (message: PushMessage) => void): void
  /** Messages that arrived while the app was in the background. */
  onBackgroundMessage(callback: (message: PushMessage) => void): void
}
