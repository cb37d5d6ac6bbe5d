// Asks the backend once per process whether this build may still talk to it. The gate calls
// this before every request; the answer is remembered until the app restarts.

import { compareVersionsCall } from '../../contract/version'
import type { PlatformId } from '../device/deviceShell'
import { bus } from '../events/bus'
import { versionMemo } from '../state/appValues'
import { applicationVersion } from '../state/settings'
import { send } from '../transport/call'

interface Verdict {
  outdated: boolean
  diff: string
  showDialog: boolean
}

function judgeVersionReply(diff: unknown): Verdict {
  switch (diff) {
    case 'MAJOR':
      return { outdated: true, diff: 'MAJOR', showDialog: false }
    case 'MINOR':
    case 'PATCH':
      return { outdated: false, diff, showDialog: true }
    case 'NONE':
      return { outdated: false, diff: '', showDialog: false }
    case 'MISMATCHED':
      console.warn('Mismatched versions detected')
      return { outdated: false, diff: '', showDialog: false }
    default:
      return { outdated: true, diff: 'UNDEFINED', showDialog: false }
  }
}

const askVersion = (platform: PlatformId | null) =>
  send(compareVersionsCall, { query: { client: applicationVersion, platform: platform ?? 'UNDEFINED' } })

/** true: outdated, refuse the request; false: go on; undefined: no answer, go on and ask again next time. */
export async function checkVersion(platform: PlatformId | null): Promise<boolean | undefined> {
  if (versionMemo.versionOutdated !== undefined) return versionMemo.versionOutdated
  const result = await askVersion(platform)
  // No answer, an empty one or one outside the contract: go on, and ask again with the next request.
  // The transport has already told the user what went wrong, where there is anything to tell.
  if (!result.ok) return undefined
  const message = result.data.message ?? ''
  const verdict = judgeVersionReply(result.data.diff)
  versionMemo.versionOutdated = verdict.outdated
  versionMemo.versionOutdatedDiff = verdict.diff
  versionMemo.versionOutdatedExtraMessage = message
  if (verdict.showDialog) bus.emit('show-update-dialog', { diff: verdict.diff, extraMessage: message })
  return verdict.outdated
}

/**
 * Asks the version check again only for the CSRF value its reply carries; the verdict stays the
 * one remembered. A failure is told by the transport as for any call.
 */
export async function renewCsrfValue(platform: PlatformId | null): Promise<void> {
  await askVersion(platform)
}
