// Where biometric sign-in plugs into the keypad. The slots are empty until it arrives: the
// keypad then goes by no biometric decision, so the bottom right key stays the delete key,
// no secret is delivered or registered, and no offer follows a sign-in.

// The bottom right key.

/** The biometric decision the keypad goes by ("userHasBiometric"); null when never decided. */
export function storedBiometricDecision(): string | null {
  return null
}

/** The biometric key with the decision "true": asks for the fingerprint or face. */
export function loadBiometricSecretProxy(): void {}

/** The biometric key with another decision: offers biometric sign-in again. */
export function openEnableBiometricDialog(): void {}

// The secret loaded by biometric sign-in ("load-biometric-secret").

/** Hands each loaded secret to `deliver` while the keypad exists; returns the unsubscription. */
export function onLoadBiometricSecret(_deliver: (secret: string) => void): () => void {
  return () => {}
}

// The code typed after the user chose to enable biometrics ("entry").

/** Registers the code as the biometric secret; `closeDialog` also closes the offer on success. */
export async function saveBiometricSecret(_code: string, _closeDialog: boolean): Promise<void> {}

// The offer after a completed sign-in.

/** Offers biometric sign-in with the code just used, where the device has biometrics. */
export function offerBiometricSignIn(_code: string): void {}
