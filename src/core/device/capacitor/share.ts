// Sharing a document inside the native shell: saved in the app's own directory as a downloaded
// report is, then handed to the system's share sheet by its address.

import { saveInAppDirectory } from '../files'
import { SHARE_CANCELLED, shareFailed } from '../share'
import type { FileService } from '../fileService'
import type { ShareService } from '../shareService'
import { plainError } from './files'
import { Share } from './plugins'

/** Both platforms' plugin rejects a dismissed sheet with these words. */
const CANCELLED_MESSAGE = /cancel/i

export function createCapacitorShare(files: FileService): ShareService {
  return {
    // The system's share sheet takes any file on both phones.
    canShareFile: () => true,
    async shareFile({ name, bytes }) {
      const saved = await saveInAppDirectory(files, name, bytes)
      if (!saved.ok) return shareFailed({ step: saved.step, error: saved.error })
      try {
        await Share.share({ files: [saved.file.address] })
        return { ok: true }
      } catch (error) {
        const plain = plainError(error)
        return CANCELLED_MESSAGE.test(plain.message) ? SHARE_CANCELLED : shareFailed(plain)
      }
    },
  }
}
