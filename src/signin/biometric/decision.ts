// The user's biometric decision, kept in "userHasBiometric"; only sign-out removes it.

import { STORAGE_KEY__USER_HAS_BIOMETRIC } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'

/** The access code is registered as the biometric secret. */
export const BIOMETRIC_DECISION__ENABLED = 'true'
/** The user declined, or the registration failed; the keypad's biometric key may offer it again. */
export const BIOMETRIC_DECISION__DECLINED = 'false'
/** Accepted when no code was at hand: the next code typed at sign-in is to be registered. */
export const BIOMETRIC_DECISION__ENTRY = 'entry'

type BiometricDecision =
  | typeof BIOMETRIC_DECISION__ENABLED
  | typeof BIOMETRIC_DECISION__DECLINED
  | typeof BIOMETRIC_DECISION__ENTRY

/** The stored text as it is, or null when the user has never decided. */
export function storedBiometricDecision(): string | null {
  return persistentStore.read(STORAGE_KEY__USER_HAS_BIOMETRIC)
}

export function storeBiometricDecision(decision: BiometricDecision): void {
  persistentStore.write(STORAGE_KEY__USER_HAS_BIOMETRIC, decision)
}

/** Whether the user has not yet decided: anything but the three decisions counts as undecided. */
export function isUndecided(stored: string | null): boolean {
  return stored !== BIOMETRIC_DECISION__ENABLED && stored !== BIOMETRIC_DECISION__DECLINED && stored !== BIOMETRIC_DECISION__ENTRY
}
