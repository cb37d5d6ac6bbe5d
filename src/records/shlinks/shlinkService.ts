// The calls behind the doctor's links that need no key: where the viewer and a link's file are,
// the list of live links and their revoke. A new link is made in ./newLink.

import { fillPath } from '../../contract/core'
import { revokeShlinkCall, shlinkFileCall, shlinksCall, type ShlinkRecord } from '../../contract/shlinks'
import { addressOf } from '../../core/transport/client'
import { standardCall } from '../../core/transport/call'
import { SHLINK_REFUSAL_TEXTS } from './shlinkTexts'

/** The viewer is the web app's page on the backend's own origin (the phone app's origin is no web address). */
export function viewerAddress(): string {
  return new URL('/shared', new URL(addressOf('/'), window.location.href)).href
}

/** Where anyone holding the link fetches its file. */
export function fileAddress(id: string): string {
  return new URL(addressOf(fillPath(shlinkFileCall.path, { id })), window.location.href).href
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
