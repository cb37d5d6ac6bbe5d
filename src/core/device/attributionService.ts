// Install attribution, where the device has it.

export interface AttributionOptions {
  /** The developer key: 22 letters and digits. */
  devKey: string
  /** The App Store application id (digits); iOS only. */
  appStoreAppId: string
  isDebug: boolean
  /** How long the service waits for the user's answer to the tracking question. */
  waitForTrackingSeconds: number
}

type AttributionReport = { ok: true; status: string } | { ok: false; message: string }

export interface AttributionService {
  /** Starts the service; resolves with its success or failure report. */
  start(options: AttributionOptions): Promise<AttributionReport>
}
