import { withSafeAddress } from './addresses'
import { createBrowserDevice } from './browserDevice'
import type { DeviceShell } from './deviceShell'
import type { SimulatedBiometry, SimulatedPlatform } from './simulatedTypes'

export type { DeviceShell, PlatformId } from './deviceShell'
export type { TrackingPermission, TrackingState } from './trackingService'
export { isSafeExternalAddress } from './addresses'

let current: DeviceShell | undefined

/** The phones' native shell puts its bridge on the page before the app runs. */
function inNativeShell(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform()
}

/** The device the app runs on, chosen once at start. */
export async function startDevice(): Promise<DeviceShell> {
  if (current) return current
  const simulated = import.meta.env.VITE_SIMULATED_DEVICE
  // The constant comes from the build, so the shipped build drops the simulated device entirely.
  if (simulated) {
    const { createSimulatedDevice } = await import('./simulatedDevice')
    const config = window.zantSimulatedDeviceConfig ?? {
      platform: simulated as SimulatedPlatform,
      biometry: (import.meta.env.VITE_SIMULATED_BIOMETRY || 'none') as SimulatedBiometry,
    }
    const device = createSimulatedDevice(config)
    window.zantDevice = device
    current = device
  } else if (inNativeShell()) {
    const { createCapacitorDevice } = await import('./capacitor')
    current = await createCapacitorDevice()
  } else {
    current = createBrowserDevice()
  }
  return current
}

export function useDevice(): DeviceShell {
  if (!current) throw new Error('The device is not started yet')
  return current
}

/** For tests: put a device in place without starting one. */
export function setDevice(device: DeviceShell | undefined): void {
  current = device
}

/** Hands a "tel:", "mailto:" or messenger address to the system, when it is a safe one. */
export function handToSystem(address: string): boolean {
  const device = useDevice()
  return withSafeAddress(address, (safe) => device.handToSystem(safe))
}

/**
 * Puts the system's tracking question, which install attribution waits for: only on a phone, and
 * only while tracking is limited and the user has not answered yet. Never fails; nothing waits for it.
 */
export async function requestTrackingPermission(device?: DeviceShell): Promise<void> {
  try {
    const shell = device ?? useDevice()
    if (shell.platform === null || shell.platform === 'browser') return
    const { limited, permission } = await shell.tracking.getState()
    if (limited && permission === 'not-determined') await shell.tracking.requestPermission()
  } catch (error) {
    console.warn('Разрешение на отслеживание не запрошено', error)
  }
}
