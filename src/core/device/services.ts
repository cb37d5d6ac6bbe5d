// Push messaging and install attribution, started by the shell when the device is ready.
// Both exist only inside a device shell; they come with the phones' native shell.

import type { DeviceShell } from './types'

export async function startPushMessaging(_device: DeviceShell): Promise<void> {}

export async function initAttribution(_device: DeviceShell): Promise<void> {}

/** After logout: drop this device's push token and store a fresh one. */
export async function renewPushToken(_device: DeviceShell): Promise<void> {}
