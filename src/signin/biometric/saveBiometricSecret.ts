// Registers the access code as the biometric secret and records how it went.

import type { DeviceShell } from '../../core/device/deviceShell'
import { BIOMETRIC_DECISION__DECLINED, BIOMETRIC_DECISION__ENABLED, storeBiometricDecision } from './decision'
import { SAVE_SECRET_PROMPT } from './texts'

/**
 * Asks for the fingerprint or face and keeps `code` behind it. On success "true" is stored and
 * `closeDialog`, when given, closes the offer; a failed or cancelled prompt stores "false" and
 * leaves the offer open for another try. An operation that cannot start changes nothing.
 */
export async function saveBiometricSecret(device: DeviceShell, code: string, closeDialog?: () => void): Promise<void> {
  let reply: Awaited<ReturnType<DeviceShell['biometrics']['registerSecret']>>
  try {
    reply = await device.biometrics.registerSecret(SAVE_SECRET_PROMPT, code)
  } catch (error) {
    console.warn('Биометрия: сохранение не начато', error)
    return
  }
  if (reply.ok) {
    storeBiometricDecision(BIOMETRIC_DECISION__ENABLED)
    closeDialog?.()
    return
  }
  storeBiometricDecision(BIOMETRIC_DECISION__DECLINED)
  console.warn('Биометрия: данные не сохранены:', reply.message)
}
