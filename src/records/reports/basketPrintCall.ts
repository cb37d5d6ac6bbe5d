// The cart printout's call, in the form the catalogue's contract module declares it; this copy
// goes once that module is on the main line, so that the call is declared in one place.

import * as v from 'valibot'
import { declareCall } from '../../contract/core'
import { PdfBytes, PDF_MEDIA_TYPE } from '../../contract/reports'

const pair = v.strictObject({ serviceId: v.pipe(v.number(), v.integer()), biomaterialId: v.pipe(v.number(), v.integer()) })

export const basketPrintCall = declareCall({
  method: 'POST',
  path: '/api/mobile/basket/print',
  summary: 'Корзина с ценами клиента в виде PDF-файла',
  session: true,
  body: v.strictObject({ clientId: v.pipe(v.number(), v.integer()), serviceBiomaterialMap: v.pipe(v.array(pair), v.maxLength(500)) }),
  replyForm: 'bytes',
  reply: PdfBytes,
  mediaType: PDF_MEDIA_TYPE,
  refusals: { 400: ['client.notFound', 'service.notFound', 'biomaterial.notFound'] },
})
