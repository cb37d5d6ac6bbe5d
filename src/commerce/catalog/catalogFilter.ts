// What the catalogue shows for the applied filter text. Names are lower-cased once, when a reply
// arrives, so that filtering thousands of offers stays a plain substring test per offer.

import { pairKey } from '../cart/cartItems'
import type { ServiceGroupEntry, ServiceOffer } from '../../contract/catalog'

interface CatalogOffer extends ServiceOffer {
  /** The name lower-cased, for matching. */
  searchName: string
  /** The pair (`id`, `biomaterialId`) as one text. */
  pairKey: string
  /** The offer's two rows, unmatched and matched. */
  shown: { plain: ShownOffer; matched: ShownOffer }
}

interface CatalogGroup {
  id: number
  title: string
  offers: CatalogOffer[]
}

export interface PreparedCatalogue {
  groups: CatalogGroup[]
  /** The offers of the first entry outside any group. */
  ungrouped: CatalogOffer[]
  /** Every name lower-cased, groups' offers first, one per line: one search runs over all of them. */
  haystack: string
  /** Where each offer's name starts in the haystack, in the same order. */
  starts: Int32Array
}

export interface ShownOffer {
  offer: CatalogOffer
  /** The offer's name holds the non-empty filter text: its tile is outlined. */
  matched: boolean
}

interface ShownGroup {
  id: number
  title: string
  offers: ShownOffer[]
}

export interface ShownCatalogue {
  groups: ShownGroup[]
  ungrouped: ShownOffer[]
}

function prepareOffer(offer: ServiceOffer): CatalogOffer {
  const prepared = { ...offer, searchName: offer.name.toLowerCase(), pairKey: pairKey(offer.id, offer.biomaterialId) } as CatalogOffer
  // Made once, so filtering allocates nothing per offer.
  prepared.shown = { plain: { offer: prepared, matched: false }, matched: { offer: prepared, matched: true } }
  return prepared
}

function shownOf(offer: CatalogOffer, matched: boolean): ShownOffer {
  return matched ? offer.shown.matched : offer.shown.plain
}

export function prepareCatalogue(entries: readonly ServiceGroupEntry[]): PreparedCatalogue {
  const groups: CatalogGroup[] = []
  let ungrouped: CatalogOffer[] | null = null
  for (const entry of entries) {
    if (entry.serviceGroupId !== null) groups.push({ id: entry.serviceGroupId, title: entry.serviceName, offers: entry.services.map(prepareOffer) })
    else ungrouped ??= entry.services.map(prepareOffer)
  }
  const all = [...groups.flatMap((group) => group.offers), ...(ungrouped ?? [])]
  const starts = new Int32Array(all.length)
  let at = 0
  all.forEach((offer, index) => {
    starts[index] = at
    at += offer.searchName.length + 1
  })
  return { groups, ungrouped: ungrouped ?? [], haystack: all.map((offer) => offer.searchName).join('\n'), starts }
}

/**
 * Which offers' names hold the text, in the order of the haystack. One pass over all names; after
 * a hit the search goes on at the next name, so each name is counted once.
 */
function matchesOf(catalogue: PreparedCatalogue, needle: string, count: number): Uint8Array | null {
  const { haystack, starts } = catalogue
  // A name never holds a line break of its own here, so a text with one takes the plain way.
  if (starts.length !== count || needle.includes('\n')) return null
  const matched = new Uint8Array(count)
  let offer = 0
  for (let at = haystack.indexOf(needle); at !== -1; ) {
    // The last name that starts at or before the hit, found by halving from the previous one.
    let high = count - 1
    while (offer < high) {
      const middle = (offer + high + 1) >> 1
      if (starts[middle]! <= at) offer = middle
      else high = middle - 1
    }
    matched[offer] = 1
    if (offer + 1 >= count) break
    at = haystack.indexOf(needle, starts[offer + 1])
  }
  return matched
}

const unmatched = (offer: CatalogOffer): ShownOffer => shownOf(offer, false)

/**
 * Groups with at least one match, their matches first and then the rest, each part in reply order;
 * ungrouped offers only when they match. An empty text matches every name; the text is not trimmed.
 */
export function filterCatalogue(catalogue: PreparedCatalogue, filterText: string): ShownCatalogue {
  if (filterText === '') {
    return {
      groups: catalogue.groups.filter((group) => group.offers.length > 0).map((group) => ({ id: group.id, title: group.title, offers: group.offers.map(unmatched) })),
      ungrouped: catalogue.ungrouped.map(unmatched),
    }
  }
  const needle = filterText.toLowerCase()
  const count = catalogue.groups.reduce((sum, group) => sum + group.offers.length, 0) + catalogue.ungrouped.length
  const found = matchesOf(catalogue, needle, count)
  const isMatch = found ? (_offer: CatalogOffer, index: number) => found[index] === 1 : (offer: CatalogOffer) => offer.searchName.includes(needle)
  // The first match of a range, -1 for none; over the marks most groups are passed over natively.
  const firstMatch = (offers: readonly CatalogOffer[], start: number) => {
    if (found) return found.subarray(start, start + offers.length).indexOf(1)
    return offers.findIndex((offer) => offer.searchName.includes(needle))
  }
  const groups: ShownGroup[] = []
  let base = 0
  for (const group of catalogue.groups) {
    const { offers } = group
    const start = base
    base += offers.length
    const first = firstMatch(offers, start)
    if (first === -1) continue
    const matching: ShownOffer[] = []
    const others: ShownOffer[] = []
    offers.forEach((offer, index) => {
      if (index >= first && isMatch(offer, start + index)) matching.push(shownOf(offer, true))
      else others.push(shownOf(offer, false))
    })
    groups.push({ id: group.id, title: group.title, offers: matching.concat(others) })
  }
  const ungrouped: ShownOffer[] = []
  catalogue.ungrouped.forEach((offer, index) => {
    if (isMatch(offer, base + index)) ungrouped.push(shownOf(offer, true))
  })
  return { groups, ungrouped }
}

type CatalogRow =
  | { kind: 'group'; key: string; id: number; title: string; open: boolean }
  | { kind: 'tile'; key: string; shown: ShownOffer }

/** The list flattened for the virtual scroller: a heading row per group, tile rows under the open ones. */
export function catalogRows(shown: ShownCatalogue, openGroups: ReadonlySet<number>): CatalogRow[] {
  const rows: CatalogRow[] = []
  for (const group of shown.groups) {
    const open = openGroups.has(group.id)
    rows.push({ kind: 'group', key: `g${group.id}`, id: group.id, title: group.title, open })
    if (open) for (const item of group.offers) rows.push({ kind: 'tile', key: `g${group.id}:${item.offer.pairKey}`, shown: item })
  }
  for (const item of shown.ungrouped) rows.push({ kind: 'tile', key: `u:${item.offer.pairKey}`, shown: item })
  return rows
}
