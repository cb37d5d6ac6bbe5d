import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'

export interface PdfReading {
  pages: number
  /** The text of every page, lines joined by line breaks. */
  text: string
  title: string | undefined
}

/** Reads a PDF back the way a viewer does, so a test sees what a patient would read. */
export async function readPdf(bytes: Uint8Array): Promise<PdfReading> {
  // pdf.js takes the buffer over; a copy keeps the caller's bytes usable.
  const task = getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, useSystemFonts: false, verbosity: 0 })
  const pdf = await task.promise
  try {
    const pages: string[] = []
    for (let number = 1; number <= pdf.numPages; number += 1) {
      const content = await (await pdf.getPage(number)).getTextContent()
      let line = ''
      const lines: string[] = []
      for (const item of content.items) {
        if (!('str' in item)) continue
        line += item.str
        if (item.hasEOL) {
          lines.push(line)
          line = ''
        }
      }
      if (line) lines.push(line)
      pages.push(lines.join('\n'))
    }
    const { info } = (await pdf.getMetadata()) as { info: { Title?: string } }
    return { pages: pdf.numPages, text: pages.join('\n'), title: info.Title }
  } finally {
    await task.destroy()
  }
}
