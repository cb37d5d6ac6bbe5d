/*
 * Prepares what the update dialog needs: a request with both fields present, and the store address
 * for the current platform, where null means there is no page to offer.
 */
import type { UpdateDialogRequest } from '../events/bus'
import type { PlatformId } from '../device/deviceShell'
import { androidStorePage, iosStorePage } from '../state/settings'

export function resolveUpdateOptions(options: Partial<UpdateDialogRequest> | null | undefined): UpdateDialogRequest {
  // An empty string becomes null as well, so an extraMessage of '' counts as no message.
  const take = (value: string | null | undefined) => (value ? value : null)
  return { diff: take(options?.diff), extraMessage: take(options?.extraMessage) }
}

/** The store page the "Обновить" button leads to; none outside the two phones. */
export function storePageFor(platform: PlatformId | null): string | null {
  if (platform === 'android') return androidStorePage
  if (platform === 'ios') return iosStorePage
  return null
}
