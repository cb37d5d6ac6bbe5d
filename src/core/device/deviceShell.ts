// What the app asks of the device shell. Each implementation (the plain browser, the simulated
// device of development and tests, and the phones' native shell) speaks only this interface; each
// service it offers is declared in its own module beside it.

import type { AttributionService } from './attributionService'
import type { BiometricService } from './biometricService'
import type { CookieReader } from './cookieReader'
import type { FileService } from './fileService'
import type { PushService } from './pushService'
import type { ShareService } from './shareService'
import type { TrackingService } from './trackingService'

export type PlatformId = 'android' | 'ios' | 'browser'

export interface DeviceShell {
  /** The running platform, or null outside any device shell (a plain browser). */
  readonly platform: PlatformId | null
  /** Calls back once the device shell is ready; at once when it already is. */
  onReady(callback: () => void): void
  /** Subscribes to the device's back button; returns the way to unsubscribe. */
  onBackButton(callback: () => void): () => void
  /** Leaves the app (the second back press on the home page). */
  exitApp(): void
  /** Opens a web address in the system browser (iOS keeps the app's view in place). */
  openInSystemBrowser(address: string): void
  /** Navigates the app's view to an outside address; the device shell hands it to the system. */
  navigateAway(address: string): void
  /** Hands an address ("tel:", "mailto:", a messenger link) to the system, which offers to open it. */
  handToSystem(address: string): Promise<void>
  /** The system's permission for tracking across apps, which install attribution waits for. */
  readonly tracking: TrackingService
  /** Fingerprint or face with the device's secret store. */
  readonly biometrics: BiometricService
  /** Saving downloaded documents in the app's own storage and opening them in a viewer. */
  readonly files: FileService
  /** Handing a document to the system's share sheet. */
  readonly share: ShareService
  /** Push messaging; null where the device has none (a plain browser). */
  readonly push: PushService | null
  /** Install attribution; null where the device has none. */
  readonly attribution: AttributionService | null
  /** The cookies the backend has set, as the requests to it carry them. */
  readonly cookies: CookieReader
}
