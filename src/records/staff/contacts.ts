// How the staff page hands a contact to the phone: a call goes to the system's dialer, a chat
// to the messenger the link belongs to. Both addresses come from the backend, so each passes
// the device layer's check of outside addresses first.

import { safeExternalAddress } from '../../core/device/addresses'
import type { DeviceShell } from '../../core/device/deviceShell'
import { bus } from '../../core/events/bus'

/** Exactly "tel:+7" and the number as sent: nothing is added or stripped. */
export function phoneAddress(phone: string): string {
  return `tel:+7${phone}`
}

/** Offers to call the member; when the system cannot take the number, the log says so and nothing else happens. */
export async function onPhoneBtnPressed(device: DeviceShell, phone: string): Promise<void> {
  const address = safeExternalAddress(phoneAddress(phone))
  if (address === null) {
    console.warn('Номер сотрудника не передан системе: недопустимый адрес')
    return
  }
  try {
    await device.handToSystem(address)
  } catch (error) {
    console.warn('Номер сотрудника не передан системе', error)
  }
}

/**
 * Opens the chat: on iOS the system takes the link itself; elsewhere, and when iOS fails to take it,
 * the shell opens it outside the app. A link of a kind the app never lets out is only logged.
 */
export async function onTelegramBtnPressed(device: DeviceShell, contactLink: string): Promise<void> {
  const address = safeExternalAddress(contactLink)
  if (address === null) {
    console.warn('Ссылка на чат с сотрудником не открыта: недопустимый адрес', String(contactLink).slice(0, 80))
    return
  }
  if (device.platform === 'ios') {
    try {
      await device.handToSystem(address)
      return
    } catch (error) {
      console.warn('Ссылка на чат с сотрудником не передана системе', error)
    }
  }
  bus.emit('redirect-external', address)
}
