// Values that live once for the life of the app process and are never stored.

interface VersionMemo {
  /** undefined: not asked yet (or the last check gave no answer). */
  versionOutdated: boolean | undefined
  versionOutdatedDiff: string | undefined
  versionOutdatedExtraMessage: string | undefined
}

export const versionMemo: VersionMemo = {
  versionOutdated: undefined,
  versionOutdatedDiff: undefined,
  versionOutdatedExtraMessage: undefined,
}
