// Saving a document in the app's own storage and opening it in a viewer, step by step.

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

interface DeviceFileWriter {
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
