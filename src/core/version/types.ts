// Reply shapes of the version comparison, shared by the app and the demo backend.

export const VERSION_DIFFS = ['MAJOR', 'MINOR', 'PATCH', 'NONE', 'MISMATCHED'] as const
export type VersionDiff = (typeof VERSION_DIFFS)[number]

export interface VersionCheckQuery {
  client: string
  platform: 'android' | 'ios' | 'browser' | 'UNDEFINED'
}

export interface VersionCheckReply {
  diff: string
  message: string
}
