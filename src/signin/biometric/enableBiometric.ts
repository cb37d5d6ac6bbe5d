// The two answers of the offer to sign in with biometrics.

import type { DeviceShell } from '../../core/device/deviceShell'
import { BIOMETRIC_DECISION__DECLINED, BIOMETRIC_DECISION__ENTRY, storeBiometricDecision } from './decision'
import { saveBiometricSecret } from './saveBiometricSecret'

/**
 * "Включить": registers `pin` and closes once it is kept; without a code at hand the next code
 * typed at sign-in is registered instead, and the offer closes at once.
 */
export async function onAddBiometric(device: DeviceShell, pin: string | null, close: () => void): Promise<void> {
  if (pin === null) {
    storeBiometricDecision(BIOMETRIC_DECISION__ENTRY)
    close()
    return
  }
  await saveBiometricSecret(device, pin, close)
}

/** "Пропустить": the offer no longer follows sign-ins; the keypad's biometric key may bring it back. */
export function onDiscardBiometric(close: () => void): void {
  storeBiometricDecision(BIOMETRIC_DECISION__DECLINED)
  close()
}
