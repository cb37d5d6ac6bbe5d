// The system's permission for tracking across apps.

/** What the user answered to the tracking question: nothing yet, yes, or anything else. */
export type TrackingPermission = 'not-determined' | 'authorized' | 'other'

export interface TrackingState {
  /** Whether tracking is limited on this device. */
  limited: boolean
  permission: TrackingPermission
}

export interface TrackingService {
  getState(): Promise<TrackingState>
  /** Asks the user the system's own question; resolves with the answer. */
  requestPermission(): Promise<TrackingPermission>
}
