import { readCookie } from '../transport/cookies'
import { createBrowserFiles } from './files'
import { createWebShare } from './share'
import type { BiometricService } from './biometricService'
import type { DeviceShell } from './deviceShell'
import type { TrackingService } from './trackingService'

// A browser has no tracking permission of its own: nothing is limited and nothing is asked.
const noTracking: TrackingService = {
  getState: async () => ({ limited: false, permission: 'other' }),
  requestPermission: async () => 'other',
}

// Nor a secret store behind a fingerprint: the web app never offers biometric sign-in.
const NO_BIOMETRICS = 'В браузере нет биометрии'
const noBiometrics: BiometricService = {
  availability: async () => ({ ok: true, kind: null }),
  registerSecret: async () => ({ ok: false, message: NO_BIOMETRICS }),
  loadSecret: async () => ({ ok: false, message: NO_BIOMETRICS }),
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
    biometrics: noBiometrics,
    files: createBrowserFiles(),
    share: createWebShare(),
    // The web app is served from the backend's own origin, so its cookies are the page's.
    cookies: { read: async (name) => readCookie(name) },
    push: null,
    attribution: null,
  }
}
