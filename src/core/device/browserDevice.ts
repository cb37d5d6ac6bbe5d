import { readCookie } from '../transport/cookies'
import type { BiometricService } from './biometricService'
import type { DeviceShell } from './deviceShell'
import type { FileService } from './fileService'
import type { ShareService } from './shareService'
import type { TrackingService } from './trackingService'
import { webCanShareFile } from './webShareCheck'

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

// Saving and sharing a document serve the records only: their code arrives with the first document.
const files = () => import('./files').then(({ createBrowserFiles }) => createBrowserFiles())
const browserFiles: FileService = {
  appDirectory: () => '',
  resolveDirectory: async (address) => (await files()).resolveDirectory(address),
  getFile: async (directory, name) => (await files()).getFile(directory, name),
  createWriter: async (file) => (await files()).createWriter(file),
  open: async (file, mimeType) => (await files()).open(file, mimeType),
  download: async (name, bytes) => (await files()).download(name, bytes),
}
const webShare: ShareService = {
  canShareFile: (mimeType) => webCanShareFile(mimeType),
  shareFile: async (file) => (await import('./share')).createWebShare().shareFile(file),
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
    files: browserFiles,
    share: webShare,
    // The web app is served from the backend's own origin, so its cookies are the page's.
    cookies: { read: async (name) => readCookie(name) },
    push: null,
    attribution: null,
  }
}
