// Sign-in with the device's fingerprint or face; acts only when "userHasBiometric" is "true".
// The shell runs it when the device is ready, the keypad's biometric key on demand.

import type { DeviceShell } from '../../core/device/deviceShell'
import { bus } from '../../core/events/bus'
import { BIOMETRIC_DECISION__ENABLED, storedBiometricDecision } from './decision'
import { LOAD_SECRET_PROMPT } from './texts'

/** Loads the access code kept behind the fingerprint or face and hands it to the keypad. */
export async function unlockWithBiometrics(device: DeviceShell): Promise<void> {
  if (storedBiometricDecision() !== BIOMETRIC_DECISION__ENABLED) return
  try {
    const reply = await device.biometrics.loadSecret(LOAD_SECRET_PROMPT)
    // Without a keypad at the sign-in step nobody listens, and the secret is dropped.
    if (reply.ok) bus.emit('load-biometric-secret', reply.secret)
    // A cancelled prompt leaves the keypad for typing.
    else console.warn('Биометрия: вход не выполнен:', reply.message)
  } catch (error) {
    console.warn('Биометрия: вход не начат', error)
  }
}
