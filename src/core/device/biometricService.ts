// Fingerprint or face, with the device's secret store.

/** The strong biometrics a device may offer; the native shell reports any other kind as none. */
export type BiometricKind = 'finger' | 'face' | 'biometric'

/** The texts of the system's biometric prompt. */
export interface BiometricPrompt {
  title: string
  description: string
  cancelText: string
}

/** How a biometric operation went wrong, in the platform's words; a cancelled prompt is one too. */
export interface BiometricFailure {
  ok: false
  message: string
}

/**
 * Every operation asks for strong biometrics and offers no fallback to the device passcode.
 * A failure is a value; a rejected promise means the operation could not even start.
 */
export interface BiometricService {
  /** The kind of strong biometrics available, or null when there are none. */
  availability(): Promise<{ ok: true; kind: BiometricKind | null } | BiometricFailure>
  /** Keeps the secret behind the prompt; enrolling new biometrics on the device invalidates it. */
  registerSecret(prompt: BiometricPrompt, secret: string): Promise<{ ok: true } | BiometricFailure>
  /** The kept secret, once the user has passed the prompt. */
  loadSecret(prompt: BiometricPrompt): Promise<{ ok: true; secret: string } | BiometricFailure>
}
