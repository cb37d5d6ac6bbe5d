// Asks the backend once per process whether this build may still talk to it. The gate calls
// this before every request; the answer is remembered until the app restarts.

import type { AxiosInstance } from 'axios'
import type { PlatformId } from '../device/types'
import { bus } from '../events/bus'
import { versionMemo } from '../state/appValues'
import { applicationVersion } from '../state/settings'
import type { VersionCheckQuery, VersionCheckReply } from './types'

export const VERSION_CHECK_PATH = '/api/compare-versions'

interface Verdict {
  outdated: boolean
  diff: string
  showDialog: boolean
}

export function judgeVersionReply(diff: unknown): Verdict {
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

/** true: outdated, refuse the request; false: go on; undefined: no answer, go on and ask again next time. */
export async function checkVersion(client: AxiosInstance, platform: PlatformId | null): Promise<boolean | undefined> {
  if (versionMemo.versionOutdated !== undefined) return versionMemo.versionOutdated
  const params: VersionCheckQuery = { client: applicationVersion, platform: platform ?? 'UNDEFINED' }
  let body: unknown
  try {
    body = (await client.get<VersionCheckReply | ''>(VERSION_CHECK_PATH, { params })).data
  } catch {
    // The transport has already told the user what went wrong, where there is anything to tell.
    return undefined
  }
  if (body === undefined || body === null || body === '') return undefined

  const reply = typeof body === 'object' ? (body as Partial<Record<keyof VersionCheckReply, unknown>>) : {}
  const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : ''
  const verdict = judgeVersionReply(reply.diff)
  versionMemo.versionOutdated = verdict.outdated
  versionMemo.versionOutdatedDiff = verdict.diff
  versionMemo.versionOutdatedExtraMessage = message
  if (verdict.showDialog) bus.emit('show-update-dialog', { diff: verdict.diff, extraMessage: message })
  return verdict.outdated
}
