// Landing on one research from outside the results page (a notification, a push message): the
// results page's address names it, and once the lists are in the page opens its table, as a tap
// on its row would. An id the lists do not hold leaves the page as it always opens.

import type { ResearchRecord } from '../../contract/results'

/** The query parameter of the results page that names the research to open. */
export const RESEARCH_QUERY = 'research'

/** The results page's address that opens the research on arrival. */
export function resultsPathFor(researchId: number | string): string {
  return `/results?${RESEARCH_QUERY}=${encodeURIComponent(String(researchId))}`
}

/** The research an address's query names, as text; null when it names none. */
export function requestedResearchId(query: Readonly<Record<string, unknown>>): string | null {
  const value = query[RESEARCH_QUERY]
  const first = Array.isArray(value) ? (value[0] as unknown) : value
  return typeof first === 'string' && first !== '' ? first : null
}

/**
 * The index of the named research in the by-date list, or -1. Ids come back as the backend sent
 * them, a number or a text, while an address holds text: they are compared as text.
 */
export function researchIndex(researches: readonly Pick<ResearchRecord, 'id'>[], researchId: string): number {
  return researches.findIndex((research) => String(research.id) === researchId)
}
