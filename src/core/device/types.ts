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
}

export type SimulatedPlatform = PlatformId | 'none'

export interface SimulatedDeviceConfig {
  platform?: SimulatedPlatform
  /** ms until the ready notice; a negative value waits for fireReady(). */
  readyAfterMs?: number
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
  pressBack(): void
  fireReady(): void
}
