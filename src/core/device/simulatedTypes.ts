// What the simulated device of development and tests can be set to, and what it lets a test
// see and do.

import type { AttributionOptions } from './attributionService'
import type { BiometricKind, BiometricPrompt } from './biometricService'
import type { PlatformId } from './deviceShell'
import type { FileStep } from './fileService'
import type { PushMessage } from './pushService'
import type { TrackingPermission, TrackingState } from './trackingService'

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

type SimulatedPushPermission = 'granted' | 'denied'

export interface SimulatedPushOptions {
  background?: boolean
  form?: 'android' | 'ios'
  /** The research the message tells of, for its data. */
  researchId?: number | string
  /** The client whose research it is, for its data. */
  clientId?: number | string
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
  /** How the user answers the notification question; "granted" unless set. */
  pushPermission?: SimulatedPushPermission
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
   * an object as it is. A background message is one the app finds when it comes back. A research
   * and its client, when given, travel in the message's data as the push service carries them: as text.
   */
  sendPush(message: string | PushMessage, options?: SimulatedPushOptions): void
  /** Every start of install attribution, with its options. */
  readonly attributionStarts: readonly AttributionOptions[]
}
