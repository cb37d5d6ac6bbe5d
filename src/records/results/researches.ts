// The rules of the results lists that need no screen: which research is single-valued, what its
// by-name row shows, and how a viewed mark spreads over both lists.

import type { NameGroupRecord, ResearchRecord, ResultItem } from '../../contract/results'

/** A group of the by-name list as the page keeps it: the contract's group with its own viewed mark. */
export interface NameGroup<R extends ResearchRecord = ResearchRecord> extends Omit<NameGroupRecord, 'resultsByDate'> {
  resultsByDate: R[]
  /** Set on receipt: true when none of its researches is unviewed. */
  viewed: boolean
}

/** A research of exactly one block holding exactly one item. */
export function isSingleValueResearch(research: Pick<ResearchRecord, 'results'>): boolean {
  const blocks = research.results ?? []
  return blocks.length === 1 && blocks[0]?.resultItems.length === 1
}

/** The one item of a single-value research. */
export function singleItemOf(research: Pick<ResearchRecord, 'results'>): ResultItem | undefined {
  return isSingleValueResearch(research) ? research.results?.[0]?.resultItems[0] : undefined
}

/** The value, then a space and the unit when there is one. */
export function getSingleResultText(item: Pick<ResultItem, 'resultValue' | 'unit'>): string {
  return item.unit ? `${item.resultValue} ${item.unit}` : item.resultValue
}

export function hasPathology(item: Pick<ResultItem, 'pathology'>): boolean {
  return typeof item.pathology === 'string' && item.pathology !== ''
}

/** Only an explicit false counts as unseen in a group; an absent mark does not. */
export function isGroupViewed(researches: readonly Pick<ResearchRecord, 'viewed'>[]): boolean {
  return !researches.some((research) => research.viewed === false)
}

export function withGroupViewed<R extends ResearchRecord>(group: Omit<NameGroup<R>, 'viewed'>): NameGroup<R> {
  return { ...group, viewed: isGroupViewed(group.resultsByDate) }
}

/**
 * A successful mark: every copy of the research in both lists turns viewed, each group's own
 * mark is computed again, and the count of unviewed researches by date comes back for the badge.
 */
export function applyViewedMark<R extends ResearchRecord>(byDate: R[], byName: NameGroup<R>[], researchId: R['id']): number {
  for (const research of byDate) if (research.id === researchId) research.viewed = true
  for (const group of byName) {
    let touched = false
    for (const research of group.resultsByDate) {
      if (research.id === researchId) {
        research.viewed = true
        touched = true
      }
    }
    if (touched) group.viewed = isGroupViewed(group.resultsByDate)
  }
  return byDate.filter((research) => research.viewed === false).length
}

/** The researches of a group that opening it marks seen: unseen and single-valued, in order. */
export function singleValuesToMark<R extends ResearchRecord>(group: Pick<NameGroup<R>, 'resultsByDate'>): R[] {
  return group.resultsByDate.filter((research) => research.viewed === false && isSingleValueResearch(research))
}
