// A downloaded document reaches the patient: on a phone it is written to the app's own storage
// and opened in the phone's viewer, each failing step telling its own code; in a browser it is
// offered as a download.

import { bus } from '../events/bus'
import { showMessage, successDialog } from '../events/dialogs'
import { useDevice, type DeviceShell } from '../device'
import { isNoViewerError, saveInAppDirectory, type SavedInAppDirectory } from '../device/files'

const FILE_SAVED_TEXT = 'Файл успешно загружен'

/** The kind of file a missing viewer would have shown, by type, as the message names it. */
const VIEWED_KINDS: Readonly<Record<string, string>> = {
  'application/pdf': 'PDF-файлов',
  'application/fhir+json': 'файлов FHIR',
}

/** A platform's error as JSON text; an Error keeps its name and message, which JSON would drop. */
export function errorAsJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message })
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

/** The code each failing step of saving tells the user. */
const SAVE_STEP_CODES: Readonly<Record<Extract<SavedInAppDirectory, { ok: false }>['step'], string>> = {
  'resolve-directory': 'RFS-1',
  'get-file': 'GF-1',
  'create-writer': 'FW-2',
  write: 'FW-1',
}

function saveFailed(code: string, subject: string, error: unknown): void {
  bus.emit('show-overlay', false)
  console.warn(`[${code}] Файл не сохранён`, error)
  void showMessage(`[${code}] Не удалось сохранить файл с ${subject}: ${errorAsJson(error)}`)
}

/**
 * `subject` completes the messages after "с": "результатами", "корзиной". Ends when the file has
 * been saved and opened (or has failed to be); the messages it shows are not waited for.
 */
export async function saveAndOpenFile(
  fileName: string,
  mimeType: string,
  bytes: Blob,
  subject: string,
  device: DeviceShell = useDevice(),
): Promise<void> {
  const { files } = device
  if (device.platform === null || device.platform === 'browser') {
    try {
      await files.download(fileName, bytes)
    } catch (error) {
      saveFailed('FW-1', subject, error)
      return
    }
    successDialog({ body: FILE_SAVED_TEXT })
    return
  }

  const saved = await saveInAppDirectory(files, fileName, bytes)
  if (!saved.ok) return saveFailed(SAVE_STEP_CODES[saved.step], subject, saved.error)

  const opened = await files.open(saved.file, mimeType)
  if (opened.ok) {
    successDialog({ body: FILE_SAVED_TEXT })
    bus.emit('show-overlay', false)
    return
  }
  bus.emit('show-overlay', false)
  console.warn('[FO-1] Файл не открыт', opened.error)
  void showMessage(
    isNoViewerError(opened.error)
      ? `Не удалось открыть файл с ${subject}. На устройстве отсутствует приложение для просмотра ${VIEWED_KINDS[mimeType] ?? 'файлов этого типа'}`
      : `[FO-1] Не удалось открыть сохранённый файл с ${subject}: ${errorAsJson(opened.error)}`,
  )
}
