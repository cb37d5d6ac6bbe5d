import type { DeviceShell, TrackingService } from './types'

// A browser has no tracking permission of its own: nothing is limited and nothing is asked.
const noTracking: TrackingService = {
  getState: async () => ({ limited: false, permission: 'other' }),
  requestPermission: async () => 'other',
}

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
    tracking: noTracking,
  }
}
