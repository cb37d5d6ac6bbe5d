// Fingerprint or face with the secret in the Android Keystore or the iOS Keychain. The prompt
// asks for strong biometrics only, without the device passcode as a way round.

import type { BiometryType as PluginBiometryType } from '@capgo/capacitor-native-biometric'
import type { BiometricKind, BiometricPrompt, BiometricService } from '../biometricService'
import { errorMessage } from './attribution'
import { BiometryType, NativeBiometric } from './plugins'

/** The secret store's entry of the app; one secret, the access code. */
const SECRET_SERVER = 'ru.zant.lk.access-code'
const SECRET_ACCOUNT = 'zant-lk'

function toBiometricKind(type: PluginBiometryType): BiometricKind | null {
  switch (type) {
    case BiometryType.TOUCH_ID:
    case BiometryType.FINGERPRINT:
      return 'finger'
    case BiometryType.FACE_ID:
    case BiometryType.FACE_AUTHENTICATION:
      return 'face'
    case BiometryType.IRIS_AUTHENTICATION:
    case BiometryType.MULTIPLE:
      return 'biometric'
    default:
      return null
  }
}

const verify = ({ title, description, cancelText }: BiometricPrompt) =>
  NativeBiometric.verifyIdentity({ title, description, negativeButtonText: cancelText, useFallback: false, maxAttempts: 5 })

const failure = (error: unknown) => ({ ok: false as const, message: errorMessage(error) })

export function createCapacitorBiometrics(): BiometricService {
  return {
    async availability() {
      try {
        const result = await NativeBiometric.isAvailable({ useFallback: false })
        const strong = result.isAvailable && result.strongBiometryIsAvailable
        return { ok: true, kind: strong ? toBiometricKind(result.biometryType) : null }
      } catch (error) {
        return failure(error)
      }
    },
    async registerSecret(prompt, secret) {
      try {
        await verify(prompt)
        await NativeBiometric.setCredentials({ username: SECRET_ACCOUNT, password: secret, server: SECRET_SERVER })
        return { ok: true }
      } catch (error) {
        return failure(error)
      }
    },
    async loadSecret(prompt) {
      try {
        await verify(prompt)
        const { password } = await NativeBiometric.getCredentials({ server: SECRET_SERVER })
        return { ok: true, secret: password }
      } catch (error) {
        return failure(error)
      }
    },
  }
}
