// What the app asks of the device shell. Each implementation (the plain browser, the simulated
// device of development and tests, and the phones' native shell) speaks only this interface.

export type PlatformId = 'android' | 'ios' | 'browser'

export interface DeviceShell {
  /** The running platform, or null outside any device shell (a plain browser). */
  readonly platform: PlatformId | null
  /** Calls back once the device shell is ready; at once when it already is. */
  onReady(callback: () => void): void
  /** Subscribes to the device's back button; returns the way to unsubscribe. */
  onBackButton(callback: () => void): () => void
  /** Leaves the app (the second back press on the home page). */
  exitApp(): void
  /** Opens a web address in the system browser (iOS keeps the app's view in place). */
  openInSystemBrowser(address: string): void
  /** Navigates the app's view to an outside address; the device shell hands it to the system. */
  navigateAway(address: string): void
  /** Hands an address ("tel:", "mailto:", a messenger link) to the system, which offers to open it. */
  handToSystem(address: string): Promise<void>
  /** The system's permission for tracking across apps, which install attribution waits for. */
  readonly tracking: TrackingService
  /** Fingerprint or face with the device's secret store. */
  readonly biometrics: BiometricService
  /** Saving downloaded documents in the app's own storage and opening them in a viewer. */
  readonly files: FileService
  /** Handing a document to the system's share sheet. */
  readonly share: ShareService
}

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

/** The strong biometrics a device may offer; the native shell reports any other kind as none. */
export type BiometricKind = 'finger' | 'face' | 'biometric'

/** The texts of the system's biometric prompt. */
export interface BiometricPrompt {
  title: string
  description: string
  cancelText: string
}

/** How a biometric operation went wrong, in the platform's words; a cancelled prompt is one too. */
export interface BiometricFailure {
  ok: false
  message: string
}

/**
 * Every operation asks for strong biometrics and offers no fallback to the device passcode.
 * A failure is a value; a rejected promise means the operation could not even start.
 */
export interface BiometricService {
  /** The kind of strong biometrics available, or null when there are none. */
  availability(): Promise<{ ok: true; kind: BiometricKind | null } | BiometricFailure>
  /** Keeps the secret behind the prompt; enrolling new biometrics on the device invalidates it. */
  registerSecret(prompt: BiometricPrompt, secret: string): Promise<{ ok: true } | BiometricFailure>
  /** The kept secret, once the user has passed the prompt. */
  loadSecret(prompt: BiometricPrompt): Promise<{ ok: true; secret: string } | BiometricFailure>
}

// ---- Files ----

/** A step's outcome: the platform's own error value on failure, which messages write out as JSON. */
export type FileResult<T> = { ok: true; value: T } | { ok: false; error: unknown }

export interface DeviceDirectory {
  readonly address: string
}

export interface DeviceFile {
  readonly name: string
  /** The file's address, as the file opener takes it. */
  readonly address: string
}

export interface DeviceFileWriter {
  write(bytes: Blob): Promise<FileResult<void>>
}

/** The error of the file opener: its status and message, as the platform reports them. */
export interface FileOpenerError {
  status?: number
  message?: string
}

/**
 * The steps of saving a file on a phone, one by one, so that the app can tell which one failed.
 * A failure is a value; a rejected promise is a fault of the implementation.
 */
export interface FileService {
  /** The app's private directory for documents: Android's external data directory, iOS's documents directory, else "". */
  appDirectory(): string
  resolveDirectory(address: string): Promise<FileResult<DeviceDirectory>>
  /** The file of this name in the directory, created when it does not exist. */
  getFile(directory: DeviceDirectory, name: string): Promise<FileResult<DeviceFile>>
  createWriter(file: DeviceFile): Promise<FileResult<DeviceFileWriter>>
  /** Opens the file in the system's viewer for the type; the error is a `FileOpenerError` where the platform gives one. */
  open(file: DeviceFile, mimeType: string): Promise<FileResult<void>>
  /** A browser's download of the bytes under the name; no file system is involved. */
  download(name: string, bytes: Blob): Promise<void>
}

export type FileStep = 'resolve-directory' | 'get-file' | 'create-writer' | 'write' | 'open'

/** A file the simulated phone wrote. */
export interface SavedFile {
  name: string
  address: string
  type: string
  size: number
  bytes: Uint8Array
}

export interface OpenedFile {
  name: string
  address: string
  mimeType: string
}

export interface DownloadedFile {
  name: string
  type: string
  size: number
  bytes: Uint8Array
}

// ---- end of files ----

// ---- Sharing ----

/** A document to hand over: its bytes under the name and type the receiving app sees. */
export interface ShareableFile {
  name: string
  mimeType: string
  bytes: Blob
}

/** A share the user dismissed is no failure; anything else that went wrong carries the platform's error. */
export type ShareOutcome = { ok: true } | { ok: false; cancelled: true } | { ok: false; cancelled: false; error: unknown }

export interface ShareService {
  /** Whether the system's share sheet takes a file of this type here; a control to share is shown only then. */
  canShareFile(mimeType: string): boolean
  /** Hands the file to the share sheet; resolves when the user has chosen where it goes or has dismissed the sheet. */
  shareFile(file: ShareableFile): Promise<ShareOutcome>
}

/** A file the app handed to the simulated share sheet. */
export interface SharedFile {
  name: string
  type: string
  size: number
  /** Where the phone saved it before sharing; absent in a browser, which shares the bytes themselves. */
  address?: string
}

/** How the simulated user answers the share sheet. */
export type SimulatedShareAnswer = 'shared' | 'cancel' | 'failure'

// ---- end of sharing ----

export type SimulatedPlatform = PlatformId | 'none'

/** What the simulated device's biometrics report: a kind, none at all, or a query that fails. */
export type SimulatedBiometry = BiometricKind | 'none' | 'failing'

/** How the simulated user answers a biometric prompt. */
export type SimulatedPromptAnswer = 'success' | 'cancel' | 'failure'

export type BiometricOperation = 'register' | 'load'

export interface ShownBiometricPrompt extends BiometricPrompt {
  operation: BiometricOperation
  answer: SimulatedPromptAnswer
}

export interface SimulatedDeviceConfig {
  platform?: SimulatedPlatform
  /** ms until the ready notice; a negative value waits for fireReady(). */
  readyAfterMs?: number
  /** What the tracking service reports; once the question is asked, the permission becomes `trackingAnswer`. */
  tracking?: TrackingState
  /** The user's answer to the tracking question; "authorized" unless set. */
  trackingAnswer?: TrackingPermission
  /** "none" unless set. */
  biometry?: SimulatedBiometry
  /** The answer to the prompt that registers the secret; "success" unless set. */
  registerAnswer?: SimulatedPromptAnswer
  /** The answer to the prompt that loads the secret; "success" unless set. */
  loadAnswer?: SimulatedPromptAnswer
  /** ms the user takes to answer a biometric prompt; 1000 unless set. */
  biometricAnswerAfterMs?: number
  /** Steps of saving a file that fail, with the error the platform reports (a default one when true). */
  fileFailures?: Partial<Record<FileStep, unknown>>
  /** Whether the phone has an application that shows PDF files; true unless set. */
  pdfViewer?: boolean
  /** How the user answers the phone's share sheet; "shared" unless set. A browser's answer is its own. */
  shareAnswer?: SimulatedShareAnswer
}

export interface HandedAddress {
  address: string
  via: 'system-browser' | 'navigation' | 'system'
}

/** What a test or a developer can do with the simulated device. */
export interface SimulatedDeviceControls {
  readonly platform: PlatformId | null
  readonly exits: number
  readonly handed: readonly HandedAddress[]
  /** How many times the tracking question was put to the user. */
  readonly trackingQuestions: number
  pressBack(): void
  fireReady(): void
  readonly biometry: SimulatedBiometry
  setBiometry(biometry: SimulatedBiometry): void
  /** How the user will answer the next prompts of this operation. */
  setPromptAnswer(operation: BiometricOperation, answer: SimulatedPromptAnswer): void
  /** The biometric prompts shown so far, oldest first. */
  readonly biometricPrompts: readonly ShownBiometricPrompt[]
  /** The secret the device keeps for the app, or null; it survives a reload of the page. */
  readonly biometricSecret: string | null
  /** New biometrics were enrolled on the device: the kept secret is no longer valid. */
  enrollBiometrics(): void
  /** Makes a step of saving files fail from now on (with the platform's error, a default one when left out). */
  failFileStep(step: FileStep, error?: unknown): void
  healFileStep(step: FileStep): void
  setPdfViewer(installed: boolean): void
  /** What the app wrote to the phone's storage, and what it asked the phone to open, oldest first. */
  readonly savedFiles: readonly SavedFile[]
  readonly openedFiles: readonly OpenedFile[]
  /** What the app handed to the browser's download (a simulated platform "browser" or none). */
  readonly downloadedFiles: readonly DownloadedFile[]
  /** What the user passed on through the share sheet, oldest first; a dismissed or failed share is not among them. */
  readonly sharedFiles: readonly SharedFile[]
  setShareAnswer(answer: SimulatedShareAnswer): void
}

// ---- Push messaging, install attribution and the backend's cookies ----
// Declared apart from the shell above and merged into it, so that each service keeps its own block.

export interface DeviceShell {
  /** Push messaging; null where the device has none (a plain browser). */
  readonly push: PushService | null
  /** Install attribution; null where the device has none. */
  readonly attribution: AttributionService | null
  /** The cookies the backend has set, as the requests to it carry them. */
  readonly cookies: CookieReader
}

/** A push message as the push service hands it over, in the Android or the iOS form. */
export interface PushMessage {
  gcm?: { title?: unknown; [field: string]: unknown }
  aps?: { alert?: { title?: unknown; [field: string]: unknown } | string; [field: string]: unknown }
  [part: string]: unknown
}

export interface PushService {
  /** Asks the user for permission to show notifications; true when it is granted. */
  requestPermission(): Promise<boolean>
  /** This device's registration token, or null while the service has none. */
  getToken(): Promise<string | null>
  /** Drops this device's token: the backend can no longer reach it. */
  deleteToken(): Promise<void>
  /** Called whenever the service has issued a new token. */
  onTokenRefresh(callback: () => void): void
  /** Messages that arrive while the app is on screen. */
  onForegroundMessage(callback: (message: PushMessage) => void): void
  /** Messages that arrived while the app was in the background. */
  onBackgroundMessage(callback: (message: PushMessage) => void): void
}

export interface AttributionOptions {
  /** The developer key: 22 letters and digits. */
  devKey: string
  /** The App Store application id (digits); iOS only. */
  appStoreAppId: string
  isDebug: boolean
  /** How long the service waits for the user's answer to the tracking question. */
  waitForTrackingSeconds: number
}

export type AttributionReport = { ok: true; status: string } | { ok: false; message: string }

export interface AttributionService {
  /** Starts the service; resolves with its success or failure report. */
  start(options: AttributionOptions): Promise<AttributionReport>
}

export interface CookieReader {
  /** The value of the backend's cookie of this name, or null when there is none. */
  read(name: string): Promise<string | null>
}

export type SimulatedPushPermission = 'granted' | 'denied'

export interface SimulatedDeviceConfig {
  /** How the user answers the notification question; "granted" unless set. */
  pushPermission?: SimulatedPushPermission
}

/** What a test or a developer can do with the simulated device's push and attribution. */
export interface SimulatedDeviceControls {
  /** The token the push service holds now, or null (no permission, or deleted). */
  readonly pushToken: string | null
  /** How many times the app asked for the notification permission. */
  readonly pushPermissionRequests: number
  /** How many times the app dropped its token. */
  readonly pushTokenDeletions: number
  /** The service issues a new token and tells the app; with the permission refused there is none. */
  refreshPushToken(): string | null
  /**
   * Delivers a message: a title alone comes in this platform's form (iOS: "aps", otherwise "gcm"),
   * an object as it is. A background message is one the app finds when it comes back.
   */
  sendPush(message: string | PushMessage, options?: { background?: boolean; form?: 'android' | 'ios' }): void
  /** Every start of install attribution, with its options. */
  readonly attributionStarts: readonly AttributionOptions[]
}
