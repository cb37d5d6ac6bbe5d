// The calls behind the doctor's link: making a link from a record, the list of live links and
// their revoke. The key is made, used and put into the link here, in the app; no call carries it.

import { fillPath } from '../../contract/core'
import { createShlinkCall, revokeShlinkCall, SHLINK_BODY_LIMIT_BYTES, shlinkFileCall, shlinksCall, type ShlinkLifetime, type ShlinkRecord } from '../../contract/shlinks'
import { showMessage } from '../../core/events/dialogs'
import { addressOf } from '../../core/transport/client'
import { standardCall } from '../../core/transport/call'
import { encryptRecord, freshKey, keyText, viewerLink } from './shlink'
import { SHLINK_REFUSAL_TEXTS, SHLINK_TEXTS } from './shlinkTexts'

/** The viewer is the web app's page on the backend's own origin (the phone app's origin is no web address). */
export function viewerAddress(): string {
  return new URL('/shared', new URL(addressOf('/'), window.location.href)).href
}

/** Where anyone holding the link fetches its file. */
export function fileAddress(id: string): string {
  return new URL(addressOf(fillPath(shlinkFileCall.path, { id })), window.location.href).href
}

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

export async function listShlinks(): Promise<ShlinkRecord[] | null> {
  const result = await standardCall(shlinksCall, { overlay: false })
  return result.ok ? result.data : null
}

/** true when the link is gone, also when it had gone already. */
export async function revokeShlink(id: string): Promise<boolean> {
  const result = await standardCall(revokeShlinkCall, {
    body: { id },
    texts: SHLINK_REFUSAL_TEXTS.revokeShlink,
    onFailure: (failure) => failure.kind === 'reply' && failure.status === 404,
  })
  return result.ok || (result.failure.kind === 'reply' && result.failure.status === 404)
}
