// Where biometric sign-in plugs into the keypad: the bottom right key, the secret loaded by
// biometric sign-in ("load-biometric-secret"), the code typed after the user chose to enable
// biometrics ("entry") and the offer after a completed sign-in. Nothing here ever reaches the
// user as an error: failures go to the log.

import { useDevice } from '../../core/device'
import type { DeviceShell } from '../../core/device/deviceShell'
import { bus } from '../../core/events/bus'
import { unlockWithBiometrics } from '../biometric/unlockWithBiometrics'
import { offerAfterSignIn, openEnableBiometricDialog as offerFromKeypad } from '../biometric/offer'
import { saveBiometricSecret as registerSecret } from '../biometric/saveBiometricSecret'
import { ACCESS_CODE_LENGTH } from '../../contract/signin'

export { storedBiometricDecision } from '../biometric/decision'

/** Runs a biometric operation on the device without letting its failure reach the caller. */
async function onDevice(operation: (device: DeviceShell) => Promise<void>): Promise<void> {
  try {
    await operation(useDevice())
  } catch (error) {
    console.warn('Биометрия недоступна', error)
  }
}

// The bottom right key.

/** The biometric key with the decision "true": asks for the fingerprint or face. */
export function loadBiometricSecretProxy(): void {
  void onDevice(unlockWithBiometrics)
}

/** The biometric key with another decision: offers biometric sign-in again. */
export function openEnableBiometricDialog(): void {
  void onDevice(offerFromKeypad)
}

// The secret loaded by biometric sign-in.

const CODE_PATTERN = new RegExp(`^\\d{${ACCESS_CODE_LENGTH}}$`)

/** Hands each loaded secret to `deliver` while the keypad exists; returns the unsubscription. */
export function onLoadBiometricSecret(deliver: (secret: string) => void): () => void {
  bus.on('load-biometric-secret', (secret) => {
    // Only an access code was ever registered; anything else would jam the keypad's dots.
    if (CODE_PATTERN.test(secret)) deliver(secret)
    else console.warn('Биометрия: загруженные данные не похожи на код доступа')
  })
  return () => bus.off('load-biometric-secret')
}

// The code typed after the user chose to enable biometrics.

/** Registers the code as the biometric secret, with no offer to close. */
export function saveBiometricSecret(code: string): Promise<void> {
  return onDevice((device) => registerSecret(device, code))
}

// The offer after a completed sign-in.

/** Offers biometric sign-in with the code just used, where the device has biometrics. */
export function offerBiometricSignIn(code: string): void {
  void onDevice((device) => offerAfterSignIn(device, code))
}
