// The by-name accordion as one flat list for the virtual scroller: a header row per group and,
// under the one open group, a row per research.

import type { ResearchRecord } from '../../contract/results'
import type { NameGroup } from './researches'

type NameRow<R extends ResearchRecord = ResearchRecord> =
  | { kind: 'group'; key: string; index: number; group: NameGroup<R>; open: boolean }
  | { kind: 'research'; key: string; group: NameGroup<R>; research: R }

export function nameRows<R extends ResearchRecord>(groups: readonly NameGroup<R>[], openIndex: number | null): NameRow<R>[] {
  const rows: NameRow<R>[] = []
  groups.forEach((group, index) => {
    const open = index === openIndex
    rows.push({ kind: 'group', key: `g${index}`, index, group, open })
    if (!open) return
    group.resultsByDate.forEach((research, position) => rows.push({ kind: 'research', key: `g${index}r${position}`, group, research }))
  })
  return rows
}

/** The accordion after a tap on a header: the tapped group opens, or closes when it was open. */
export function toggledGroup(openIndex: number | null, tapped: number): number | null {
  return openIndex === tapped ? null : tapped
}
