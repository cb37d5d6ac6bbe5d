// Sharing a document from a browser: the Web Share API with files, where the browser has it
// (phones' browsers mostly). Elsewhere nothing is offered.

import type { ShareOutcome, ShareService } from './shareService'

/** The two methods of the Web Share API; either may be missing, whatever the type library says. */
export interface WebShare {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data?: ShareData) => boolean
}

export const SHARE_CANCELLED: ShareOutcome = { ok: false, cancelled: true }

export const shareFailed = (error: unknown): ShareOutcome => ({ ok: false, cancelled: false, error })

/** The browser's word for a share sheet the user dismissed. */
const isAbort = (error: unknown): boolean => typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'

export function createWebShare(web: WebShare = navigator): ShareService {
  // Asked of the browser itself each time: its answer depends on the file, and a page may gain the API late.
  const takes = (file: File): boolean => {
    if (typeof web.share !== 'function' || typeof web.canShare !== 'function') return false
    try {
      return web.canShare({ files: [file] })
    } catch {
      return false
    }
  }
  return {
    canShareFile: (mimeType) => takes(new File([], 'document', { type: mimeType })),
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
