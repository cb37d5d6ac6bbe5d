import type { DeviceShell } from './types'

/** A plain browser: no device shell, ready at once, no back button. */
export function createBrowserDevice(): DeviceShell {
  return {
    platform: null,
    onReady: (callback) => queueMicrotask(callback),
    onBackButton: () => () => {},
    exitApp: () => {},
    openInSystemBrowser: (address) => void window.open(address, '_blank', 'noopener'),
    navigateAway: (address) => window.location.assign(address),
    handToSystem: async (address) => window.location.assign(address),
  }
}
