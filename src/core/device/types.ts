// What the app asks of the device shell. Each implementation (the plain browser, the simulated
// device of development and tests, and the phones' native shell) speaks only this interface.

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
}

/** What the user answered to the tracking question: nothing yet, yes, or anything else. */
export type TrackingPermission = 'not-determined' | 'authorized' | 'other'

export interface TrackingState {
  /** Whether tracking is limited on this device. */
  limited: boolean
  permission: TrackingPermission
}

export interface TrackingService {
  getState(): Promise<TrackingState>
  /** Asks the user the system's own question; resolves with the answer. */
  requestPermission(): Promise<TrackingPermission>
}

export type SimulatedPlatform = PlatformId | 'none'

export interface SimulatedDeviceConfig {
  platform?: SimulatedPlatform
  /** ms until the ready notice; a negative value waits for fireReady(). */
  readyAfterMs?: number
  /** What the tracking service reports; once the question is asked, the permission becomes `trackingAnswer`. */
  tracking?: TrackingState
  /** The user's answer to the tracking question; "authorized" unless set. */
  trackingAnswer?: TrackingPermission
}

export interface HandedAddress {
  address: string
  via: 'system-browser' | 'navigation' | 'system'
}

/** What a test or a developer can do with the simulated device. */
export interface SimulatedDeviceControls {
  readonly platform: PlatformId | null
  readonly exits: number
  readonly handed: readonly HandedAddress[]
  /** How many times the tracking question was put to the user. */
  readonly trackingQuestions: number
  pressBack(): void
  fireReady(): void
}
