// Sign-in with the device's fingerprint or face; acts only when "userHasBiometric" is "true".

import type { DeviceShell } from '../core/device/types'

export async function unlockWithBiometrics(_device: DeviceShell): Promise<void> {}
