// Report files on the phone: written to the app's own directory with the file system plugin and
// opened with the file opener, each step's failure handed back as the platform reported it.

import { browserDownload, NO_VIEWER_MESSAGE_PREFIX, NO_VIEWER_STATUS } from '../files'
import type { PlatformId } from '../deviceShell'
import type { DeviceDirectory, DeviceFile, FileOpenerError, FileResult, FileService } from '../fileService'
import { Directory, FileOpener, Filesystem } from './plugins'

interface PhoneDirectory extends DeviceDirectory {
  readonly directory: Directory
}

interface PhoneFile extends DeviceFile {
  readonly directory: Directory
}

const APP_DIRECTORIES: readonly string[] = [Directory.External, Directory.Documents]

/** A plugin's rejection as plain data, so that the app's messages can write it out as JSON. */
export function plainError(error: unknown): { code?: string; message: string } {
  if (typeof error !== 'object' || error === null) return { message: String(error) }
  const { code, message } = error as { code?: unknown; message?: unknown }
  return {
    ...(typeof code === 'string' || typeof code === 'number' ? { code: String(code) } : {}),
    message: typeof message === 'string' ? message : JSON.stringify(error),
  }
}

/** The file opener's rejection in the interface's form; "no application shows this file" keeps its own status. */
function openerError(error: unknown): FileOpenerError {
  const { code, message } = plainError(error)
  if (message.startsWith(NO_VIEWER_MESSAGE_PREFIX)) return { status: NO_VIEWER_STATUS, message }
  const status = Number(code)
  return Number.isInteger(status) ? { status, message } : { message }
}

async function attempt<T>(step: () => Promise<T>): Promise<FileResult<T>> {
  try {
    return { ok: true, value: await step() }
  } catch (error) {
    return { ok: false, error: plainError(error) }
  }
}

function base64(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onerror = () => reject(reader.error ?? new Error('Файл не прочитан'))
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : ''
      resolve(url.slice(url.indexOf(',') + 1))
    }
    reader.readAsDataURL(bytes)
  })
}

export function createCapacitorFiles(platform: PlatformId): FileService {
  return {
    appDirectory: (): string => (platform === 'android' ? Directory.External : platform === 'ios' ? Directory.Documents : ''),
    resolveDirectory: (address: string) =>
      attempt(async (): Promise<PhoneDirectory> => {
        if (!APP_DIRECTORIES.includes(address)) throw new Error(`Нет каталога приложения «${address}»`)
        const directory = address as Directory
        const { uri } = await Filesystem.getUri({ directory, path: '' })
        return { address: uri, directory }
      }),
    getFile: (parent: DeviceDirectory, name: string) =>
      attempt(async (): Promise<PhoneFile> => {
        const { directory } = parent as PhoneDirectory
        const exists = await Filesystem.stat({ directory, path: name }).then(
          () => true,
          () => false,
        )
        if (!exists) await Filesystem.writeFile({ directory, path: name, data: '', recursive: true })
        const { uri } = await Filesystem.getUri({ directory, path: name })
        return { name, address: uri, directory }
      }),
    createWriter: (file: DeviceFile) =>
      attempt(async () => {
        const { directory, name } = file as PhoneFile
        return {
          write: (bytes: Blob) => attempt(async () => void (await Filesystem.writeFile({ directory, path: name, data: await base64(bytes) }))),
        }
      }),
    async open(file: DeviceFile, mimeType: string): Promise<FileResult<void>> {
      try {
        await FileOpener.open({ filePath: file.address, contentType: mimeType })
        return { ok: true, value: undefined }
      } catch (error) {
        return { ok: false, error: openerError(error) }
      }
    },
    // Not used inside the shell, where a document always goes to the app's directory.
    download: browserDownload,
  }
}
