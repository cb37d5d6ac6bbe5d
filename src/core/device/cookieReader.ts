// The backend's cookies, as the requests to it carry them.

export interface CookieReader {
  /** The value of the backend's cookie of this name, or null when there is none. */
  read(name: string): Promise<string | null>
}
