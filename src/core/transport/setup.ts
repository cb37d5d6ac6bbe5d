// What the start-up hands the transport before any request: the steps of the request gate and the
// router's part in the reaction to failures. Kept apart from the transport itself, which loads
// with the first request: the welcome screen makes none.

/** true: the app is outdated and the request must not go out; false or nothing: go on. */
export type VersionStep = () => Promise<boolean | undefined | void>

export interface RequestGateOptions {
  sessionKey?: string
  versionStep?: VersionStep
  /** The device reads it: a phone's native shell keeps the backend's cookies apart from the page. */
  readCsrfCookie?: () => string | null | Promise<string | null>
  /** Asks the backend for a fresh CSRF value (the version check's reply carries one). */
  renewCsrf?: () => Promise<void>
}

/** What the transport needs of the router, which it cannot import: the current route and navigation. */
export interface TransportContext {
  currentPath(): string
  navigate(path: string): void
  sessionKey?: string
}

export const transportSetup: { gate: RequestGateOptions; context: TransportContext } = {
  gate: {},
  context: { currentPath: () => '', navigate: () => {} },
}

/** Sets up the gate of the one request client; installed once at start-up. */
export function installRequestGate(options: RequestGateOptions = {}): void {
  transportSetup.gate = options
}

/** Hands the transport the router once the shell is mounted; it serves every later failure. */
export function installResponseHandling(next: TransportContext): void {
  transportSetup.context = next
}
