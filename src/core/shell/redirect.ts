import { withSafeAddress } from '../device/addresses'
import type { DeviceShell } from '../device/deviceShell'

/** Shows an outside address: iOS keeps the app and opens the system browser; elsewhere the view goes there. */
export function redirectExternal(device: DeviceShell, address: string): boolean {
  return withSafeAddress(address, (safe) => {
    if (device.platform === 'ios') device.openInSystemBrowser(safe)
    else device.navigateAway(safe)
  })
}
