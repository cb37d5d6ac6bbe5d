import type { AppTrackingStatus } from 'capacitor-plugin-app-tracking-transparency'
import type { PlatformId } from '../deviceShell'
import type { TrackingPermission, TrackingService, TrackingState } from '../trackingService'
import { AppTrackingTransparency } from './plugins'

const PERMISSIONS: Readonly<Record<AppTrackingStatus, TrackingPermission>> = {
  notDetermined: 'not-determined',
  authorized: 'authorized',
  denied: 'other',
  restricted: 'other',
}

function toState(status: AppTrackingStatus): TrackingState {
  const permission = PERMISSIONS[status] ?? 'other'
  return { limited: permission !== 'authorized', permission }
}

// Android asks no tracking question: the advertising id is the user's setting, not the app's.
const ANDROID: TrackingService = {
  getState: async () => ({ limited: false, permission: 'other' }),
  requestPermission: async () => 'other',
}

export function createCapacitorTracking(platform: PlatformId): TrackingService {
  if (platform !== 'ios') return ANDROID
  return {
    getState: async () => toState((await AppTrackingTransparency.getStatus()).status),
    requestPermission: async () => toState((await AppTrackingTransparency.requestPermission()).status).permission,
  }
}
