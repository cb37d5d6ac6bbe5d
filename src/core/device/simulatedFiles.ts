// The simulated phone's storage and file opener: it keeps what the app writes, records what it
// opens, and fails at whichever step a test names, with errors shaped like the platform's.

import { browserDownload, NO_VIEWER_MESSAGE_PREFIX, NO_VIEWER_STATUS } from './files'
import type { PlatformId } from './deviceShell'
import type { DeviceFile, FileResult, FileService, FileStep } from './fileService'
import type { DownloadedFile, OpenedFile, SavedFile } from './simulatedTypes'

const APP_DIRECTORIES: Readonly<Record<PlatformId, string>> = {
  android: 'file:///storage/emulated/0/Android/data/ru.zant.lk/files/',
  ios: 'file:///var/mobile/Containers/Data/Application/5F1C2E7A-ZANT/Documents/',
  browser: '',
}

// The file plugin's error codes: not found, no modification allowed, invalid state, quota exceeded.
const DEFAULT_ERRORS: Readonly<Record<FileStep, unknown>> = {
  'resolve-directory': { code: 1 },
  'get-file': { code: 6 },
  'create-writer': { code: 7 },
  write: { code: 10 },
  open: { status: 0, message: 'Не удалось открыть файл' },
}

interface SimulatedFiles {
  service: FileService
  failFileStep: (step: FileStep, error?: unknown) => void
  healFileStep: (step: FileStep) => void
  setPdfViewer: (installed: boolean) => void
  savedFiles: SavedFile[]
  openedFiles: OpenedFile[]
  downloadedFiles: DownloadedFile[]
}

export function createSimulatedFiles(
  platform: PlatformId | null,
  failures: Partial<Record<FileStep, unknown>> = {},
  pdfViewer = true,
): SimulatedFiles {
  const failing = new Map<FileStep, unknown>()
  for (const [step, error] of Object.entries(failures) as Array<[FileStep, unknown]>) {
    failing.set(step, error === true || error === undefined ? DEFAULT_ERRORS[step] : error)
  }
  let viewer = pdfViewer
  const savedFiles: SavedFile[] = []
  const openedFiles: OpenedFile[] = []
  const downloadedFiles: DownloadedFile[] = []
  const directories = new Set<string>(platform ? [APP_DIRECTORIES[platform]].filter(Boolean) : [])

  /** The platform's failure for the step, when a test has asked for one. */
  const failure = (step: FileStep): FileResult<never> | undefined => (failing.has(step) ? { ok: false, error: failing.get(step) } : undefined)

  const service: FileService = {
    appDirectory: () => (platform ? APP_DIRECTORIES[platform] : ''),
    async resolveDirectory(address) {
      const refused = failure('resolve-directory')
      if (refused) return refused
      if (!directories.has(address)) return { ok: false, error: DEFAULT_ERRORS['resolve-directory'] }
      return { ok: true, value: { address } }
    },
    async getFile(directory, name) {
      return failure('get-file') ?? { ok: true, value: { name, address: `${directory.address}${encodeURIComponent(name)}` } }
    },
    async createWriter(file: DeviceFile) {
      const refused = failure('create-writer')
      if (refused) return refused
      return {
        ok: true,
        value: {
          async write(bytes) {
            const refusedWrite = failure('write')
            if (refusedWrite) return refusedWrite
            const content = new Uint8Array(await bytes.arrayBuffer())
            const saved: SavedFile = { name: file.name, address: file.address, type: bytes.type, size: content.byteLength, bytes: content }
            // Writing again replaces the file, as on the phone.
            const earlier = savedFiles.findIndex((entry) => entry.address === file.address)
            if (earlier >= 0) savedFiles.splice(earlier, 1)
            savedFiles.push(saved)
            return { ok: true, value: undefined }
          },
        },
      }
    },
    async open(file, mimeType) {
      const refused = failure('open')
      if (refused) return refused
      if (!savedFiles.some((entry) => entry.address === file.address)) return { ok: false, error: { status: 9, message: 'File not found' } }
      if (mimeType === 'application/pdf' && !viewer) {
        return {
          ok: false,
          error: {
            status: NO_VIEWER_STATUS,
            message: `${NO_VIEWER_MESSAGE_PREFIX}No Activity found to handle Intent { act=android.intent.action.VIEW dat=${file.address} typ=${mimeType} flg=0x40000001 }`,
          },
        }
      }
      openedFiles.push({ name: file.name, address: file.address, mimeType })
      return { ok: true, value: undefined }
    },
    async download(name, bytes) {
      const content = new Uint8Array(await bytes.arrayBuffer())
      downloadedFiles.push({ name, type: bytes.type, size: content.byteLength, bytes: content })
      await browserDownload(name, bytes)
    },
  }

  return {
    service,
    failFileStep: (step, error) => void failing.set(step, error ?? DEFAULT_ERRORS[step]),
    healFileStep: (step) => void failing.delete(step),
    setPdfViewer: (installed) => {
      viewer = installed
    },
    savedFiles,
    openedFiles,
    downloadedFiles,
  }
}
