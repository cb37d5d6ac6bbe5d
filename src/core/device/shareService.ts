// Handing a document to the system's share sheet.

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
