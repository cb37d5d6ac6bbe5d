// Whether the browser's share sheet takes a file: asked before any document is at hand, to decide
// whether a control to share is shown, so it stays apart from the sharing itself.

/** The two methods of the Web Share API; either may be missing, whatever the type library says. */
export interface WebShare {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data?: ShareData) => boolean
}

/** Asked of the browser itself each time: its answer depends on the file, and a page may gain the API late. */
export function webSharesFile(web: WebShare, file: File): boolean {
  if (typeof web.share !== 'function' || typeof web.canShare !== 'function') return false
  try {
    return web.canShare({ files: [file] })
  } catch {
    return false
  }
}

export function webCanShareFile(mimeType: string, web: WebShare = navigator): boolean {
  return webSharesFile(web, new File([], 'document', { type: mimeType }))
}
