// When biometric sign-in is offered: after a completed sign-in while the user has not decided,
// and from the keypad's biometric key after the user declined. Only on a phone, and only where
// the device has strong biometrics; a failing query is written to the log.

import type { BiometricKind } from '../../core/device/biometricService'
import type { DeviceShell } from '../../core/device/deviceShell'
import { bus } from '../../core/events/bus'
import { BIOMETRIC_DECISION__DECLINED, isUndecided, storedBiometricDecision } from './decision'

/** The browser build has no biometrics; the query is made inside a phone's device shell only. */
function onPhone(device: DeviceShell): boolean {
  return device.platform === 'android' || device.platform === 'ios'
}

/** The device's kind of strong biometrics, or null when it has none, cannot say, or is no phone. */
async function availableBiometricKind(device: DeviceShell): Promise<BiometricKind | null> {
  if (!onPhone(device)) return null
  try {
    const reply = await device.biometrics.availability()
    if (reply.ok) return reply.kind
    console.warn('Биометрия: запрос доступности не удался:', reply.message)
  } catch (error) {
    console.warn('Биометрия: запрос доступности не начат', error)
  }
  return null
}

/** After a sign-in with `code`: offers to keep that code behind the fingerprint or face. */
export async function offerAfterSignIn(device: DeviceShell, code: string): Promise<void> {
  if (!isUndecided(storedBiometricDecision())) return
  const kind = await availableBiometricKind(device)
  // The decision may have been taken while the device was answering.
  if (kind && isUndecided(storedBiometricDecision())) bus.emit('show-enable-biometric', code)
}

/** The keypad's biometric key without a registered secret: offers again, without a code. */
export async function openEnableBiometricDialog(device: DeviceShell): Promise<void> {
  // With "entry" the next typed code is registered anyway, so the key does nothing.
  if (storedBiometricDecision() !== BIOMETRIC_DECISION__DECLINED) return
  const kind = await availableBiometricKind(device)
  if (kind && storedBiometricDecision() === BIOMETRIC_DECISION__DECLINED) bus.emit('show-enable-biometric', null)
}
