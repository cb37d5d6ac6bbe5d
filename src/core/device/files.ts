// The file service of a plain browser: a download under the file's name, nothing else. A
// browser has no app-private storage and no file opener, so the phone's steps refuse.

import type { DeviceFile, FileOpenerError, FileResult, FileService, FileStep } from './fileService'

/** How the Android file opener says that no application on the phone shows this kind of file. */
export const NO_VIEWER_STATUS = 9
export const NO_VIEWER_MESSAGE_PREFIX = 'Activity not found: '

export function isNoViewerError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  const { status, message } = error as FileOpenerError
  return status === NO_VIEWER_STATUS && typeof message === 'string' && message.startsWith(NO_VIEWER_MESSAGE_PREFIX)
}

/** Long enough for any browser to have started the download, short enough not to hold the bytes. */
const RELEASE_AFTER_MS = 10_000

const NOT_IN_A_BROWSER: FileResult<never> = { ok: false, error: { code: 9, message: 'В браузере нет хранилища приложения' } }

export function browserDownload(name: string, bytes: Blob): Promise<void> {
  const url = URL.createObjectURL(bytes)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.append(link)
  try {
    link.click()
  } finally {
    link.remove()
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS)
  }
  return Promise.resolve()
}

export function createBrowserFiles(): FileService {
  return {
    appDirectory: () => '',
    resolveDirectory: async () => NOT_IN_A_BROWSER,
    getFile: async () => NOT_IN_A_BROWSER,
    createWriter: async () => NOT_IN_A_BROWSER,
    open: async (_file: DeviceFile) => NOT_IN_A_BROWSER,
    download: browserDownload,
  }
}

export type SavedInAppDirectory = { ok: true; file: DeviceFile } | { ok: false; step: Exclude<FileStep, 'open'>; error: unknown }

/**
 * Writes the bytes under the name in the app's own directory, step by step, so that a failure
 * names its step: what a phone does before it opens or shares a document.
 */
export async function saveInAppDirectory(files: FileService, name: string, bytes: Blob): Promise<SavedInAppDirectory> {
  const directory = await files.resolveDirectory(files.appDirectory())
  if (!directory.ok) return { ok: false, step: 'resolve-directory', error: directory.error }
  const file = await files.getFile(directory.value, name)
  if (!file.ok) return { ok: false, step: 'get-file', error: file.error }
  const writer = await files.createWriter(file.value)
  if (!writer.ok) return { ok: false, step: 'create-writer', error: writer.error }
  const written = await writer.value.write(bytes)
  if (!written.ok) return { ok: false, step: 'write', error: written.error }
  return { ok: true, file: file.value }
}
