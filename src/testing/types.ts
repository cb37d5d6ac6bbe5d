// What the browser tests and a developer's console find on the window of a test build.

import type { SimulatedDeviceConfig, SimulatedDeviceControls } from '../core/device/simulatedTypes'

interface TestHarness {
  request(method: string, path: string, data?: unknown): Promise<{ status: number } | { failure: string }>
}

declare global {
  interface Window {
    zantHarness?: TestHarness
    /** Set before start to choose what the simulated device reports. */
    zantSimulatedDeviceConfig?: SimulatedDeviceConfig
    /** The simulated device's controls. */
    zantDevice?: SimulatedDeviceControls
  }
}
