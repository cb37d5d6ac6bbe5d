// The version comparison the request gate asks once per process.

import * as v from 'valibot'
import { declareCall } from './core'

export const VERSION_DIFFS = ['MAJOR', 'MINOR', 'PATCH', 'NONE', 'MISMATCHED'] as const
export type VersionDiff = (typeof VERSION_DIFFS)[number]

export const PLATFORMS = ['android', 'ios', 'browser', 'UNDEFINED'] as const

export const compareVersionsCall = declareCall({
  method: 'GET',
  path: '/api/compare-versions',
  summary: 'Сравнение версии приложения с текущей',
  session: false,
  query: v.strictObject({
    client: v.pipe(v.string(), v.minLength(1), v.maxLength(64)),
    platform: v.picklist(PLATFORMS),
  }),
  replyForm: 'json',
  // An absent or unknown `diff` is a verdict of its own (outdated), so any text is taken.
  reply: v.object({
    diff: v.optional(v.pipe(v.string(), v.description(`Одно из: ${VERSION_DIFFS.join(', ')}; иное значение означает устаревшую версию`))),
    message: v.optional(v.nullable(v.string())),
  }),
  refusals: {},
})
export type VersionCheckQuery = v.InferInput<(typeof compareVersionsCall)['query']>
