// The PDF documents the laboratory gives out: a research's report and the cart's printout.

import * as v from 'valibot'
import { declareCall } from './core'
import { boundedText } from './fields'

export const PDF_MEDIA_TYPE = 'application/pdf'

/** The bytes of a PDF document: they open with its signature. */
export const PdfBytes = v.pipe(
  v.instance(Uint8Array),
  v.check((bytes) => bytes.length > 4 && bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46, 'a PDF document'),
)

export const reportCall = declareCall({
  method: 'GET',
  path: '/api/mobile/report/{id}',
  summary: 'PDF-бланк исследования (для одной услуги, если она названа)',
  session: true,
  params: v.strictObject({ id: v.pipe(v.string(), v.regex(/^\d{1,12}$/)) }),
  query: v.strictObject({ service: v.optional(boundedText(300)) }),
  replyForm: 'bytes',
  mediaType: PDF_MEDIA_TYPE,
  reply: PdfBytes,
  refusals: {
    403: ['research.printForbidden'],
    404: ['research.notFound', 'service.notFound', 'misPerson.notFound'],
    409: ['research.notReady'],
  },
})
