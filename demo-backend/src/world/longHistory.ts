// The long-history patient's years of mail, one notification every couple of days, newest first:
// mostly ready results, each of a research she had collected the day before, the seven news
// items among the newest, now and then a survey. Her results and her notifications both follow it.

/** How many notifications the long-history patient's list holds, her invitation's among them. */
export const LONG_HISTORY_SIZE = 300

/** What her results notifications are of, in turn. */
const SERVICES: readonly string[] = ['CBC', 'GLU', 'TSH', 'FERR', 'LIPID', 'URINE', 'CREA', 'VITD']

export type LongHistoryEntry =
  | { kind: 'survey'; index: number; dateSent: string }
  | { kind: 'news'; index: number; dateSent: string; newsId: number }
  | { kind: 'result'; index: number; dateSent: string; collectedOn: string; service: string }

const pad = (value: number) => String(value).padStart(2, '0')
const isoDay = (date: Date) => `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`

export function longHistorySchedule(size: number = LONG_HISTORY_SIZE - 1): LongHistoryEntry[] {
  const newest = Date.UTC(2026, 11, 20, 9, 0, 0)
  return Array.from({ length: size }, (_, index): LongHistoryEntry => {
    const sent = new Date(newest - index * 2 * 24 * 3600 * 1000 - (index % 5) * 3600 * 1000)
    const dateSent = `${isoDay(sent)}T${pad(sent.getUTCHours())}:00:00`
    if (index % 25 === 19) return { kind: 'survey', index, dateSent }
    // One notification per news item: the seven items are among the newest.
    if (index % 3 === 0 && index < 21) return { kind: 'news', index, dateSent, newsId: 7 - index / 3 }
    const collected = new Date(sent.getTime() - 24 * 3600 * 1000)
    return { kind: 'result', index, dateSent, collectedOn: isoDay(collected), service: SERVICES[index % SERVICES.length] ?? 'CBC' }
  })
}
