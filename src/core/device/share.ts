// Sharing a document from a browser: the Web Share API with files, where the browser has it
// (phones' browsers mostly). Elsewhere nothing is offered.

import type { ShareOutcome, ShareService } from './shareService'
import { webCanShareFile, webSharesFile, type WebShare } from './webShareCheck'

export type { WebShare }

export const SHARE_CANCELLED: ShareOutcome = { ok: false, cancelled: true }

export const shareFailed = (error: unknown): ShareOutcome => ({ ok: false, cancelled: false, error })

/** The browser's word for a share sheet the user dismissed. */
const isAbort = (error: unknown): boolean => typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'

export function createWebShare(web: WebShare = navigator): ShareService {
  const takes = (file: File) => webSharesFile(web, file)
  return {
    canShareFile: (mimeType) => webCanShareFile(mimeType, web),
    async shareFile({ name, mimeType, bytes }) {
      const file = new File([bytes], name, { type: mimeType })
      if (!takes(file) || !web.share) return shareFailed(new Error('Браузер не передаёт файлы этого типа'))
      try {
        await web.share({ files: [file] })
        return { ok: true }
      } catch (error) {
        return isAbort(error) ? SHARE_CANCELLED : shareFailed(error)
      }
    },
  }
}
