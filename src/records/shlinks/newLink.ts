// A new link for a doctor: the record encrypted with a key of its own, sent, and the link drawn as
// a QR code. The key is made, used and put into the link here, in the app; no call carries it.
// The dialog loads this part with the first link asked for: the encryption and the code's drawing
// serve nothing else there.

import { createShlinkCall, SHLINK_BODY_LIMIT_BYTES, type ShlinkLifetime, type ShlinkRecord } from '../../contract/shlinks'
import { showMessage } from '../../core/events/dialogs'
import { standardCall } from '../../core/transport/call'
import { qrMatrix, qrPath } from './qr'
import { encryptRecord, freshKey, keyText, viewerLink } from './shlink'
import { fileAddress, viewerAddress } from './shlinkService'
import { SHLINK_REFUSAL_TEXTS, SHLINK_TEXTS } from './shlinkTexts'

export interface MadeShlink {
  link: string
  record: ShlinkRecord
}

/** A link to the record for the days chosen; null when it was not made (the user has been told why). */
export async function makeShlink(record: unknown, days: ShlinkLifetime): Promise<MadeShlink | null> {
  const key = freshKey()
  const file = await encryptRecord(record, key)
  // The body is the file and a few bytes more: too large is told before anything is sent.
  if (file.length + 64 > SHLINK_BODY_LIMIT_BYTES) {
    void showMessage(SHLINK_TEXTS.tooLarge)
    return null
  }
  const result = await standardCall(createShlinkCall, { body: { file, days }, texts: SHLINK_REFUSAL_TEXTS.createShlink })
  if (!result.ok) return null
  const made = result.data
  const link = viewerLink(viewerAddress(), {
    url: fileAddress(made.id),
    key: keyText(key),
    exp: Math.floor(Date.parse(made.expiresAt) / 1000),
    flag: 'U',
    label: SHLINK_TEXTS.label,
  })
  return { link, record: made }
}

export interface NewLink {
  link: string
  /** The QR code as one SVG path in units of its modules, `size` of them a side. */
  qr: { size: number; path: string }
}

/** A link to the record with its QR code; null when it was not made (the user has been told why). */
export async function newLink(record: unknown, days: ShlinkLifetime): Promise<NewLink | null> {
  const made = await makeShlink(record, days)
  if (!made) return null
  const matrix = qrMatrix(made.link)
  return { link: made.link, qr: { size: matrix.length, path: qrPath(matrix) } }
}
