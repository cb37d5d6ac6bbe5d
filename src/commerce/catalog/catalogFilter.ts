// What the catalogue shows for the applied filter text. Names are lower-cased once, when a reply
// arrives, so that filtering thousands of offers stays a plain substring test per offer.

import type { CartItem } from '../cart/types'
import type { ServiceGroupEntry, ServiceOffer } from '../../contract/catalog'

export interface CatalogOffer extends ServiceOffer {
  /** The name lower-cased, for matching. */
  searchName: string
  /** The pair (`id`, `biomaterialId`) as one text. */
  pairKey: string
}

export interface CatalogGroup {
  id: number
  title: string
  offers: CatalogOffer[]
}

export interface PreparedCatalogue {
  groups: CatalogGroup[]
  /** The offers of the first entry outside any group. */
  ungrouped: CatalogOffer[]
}

export interface ShownOffer {
  offer: CatalogOffer
  /** The offer's name holds the non-empty filter text: its tile is outlined. */
  matched: boolean
}

export interface ShownGroup {
  id: number
  title: string
  offers: ShownOffer[]
}

export interface ShownCatalogue {
  groups: ShownGroup[]
  ungrouped: ShownOffer[]
}

export function pairKey(serviceId: number, biomaterialId: number): string {
  return `${serviceId}/${biomaterialId}`
}

function prepareOffer(offer: ServiceOffer): CatalogOffer {
  return { ...offer, searchName: offer.name.toLowerCase(), pairKey: pairKey(offer.id, offer.biomaterialId) }
}

export function prepareCatalogue(entries: readonly ServiceGroupEntry[]): PreparedCatalogue {
  const groups: CatalogGroup[] = []
  let ungrouped: CatalogOffer[] | null = null
  for (const entry of entries) {
    if (entry.serviceGroupId !== null) groups.push({ id: entry.serviceGroupId, title: entry.serviceName, offers: entry.services.map(prepareOffer) })
    else ungrouped ??= entry.services.map(prepareOffer)
  }
  return { groups, ungrouped: ungrouped ?? [] }
}

const unmatched = (offer: CatalogOffer): ShownOffer => ({ offer, matched: false })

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
  const groups: ShownGroup[] = []
  for (const group of catalogue.groups) {
    const matching: ShownOffer[] = []
    const others: ShownOffer[] = []
    for (const offer of group.offers) {
      if (offer.searchName.includes(needle)) matching.push({ offer, matched: true })
      else others.push({ offer, matched: false })
    }
    if (matching.length > 0) groups.push({ id: group.id, title: group.title, offers: matching.concat(others) })
  }
  const ungrouped: ShownOffer[] = []
  for (const offer of catalogue.ungrouped) if (offer.searchName.includes(needle)) ungrouped.push({ offer, matched: true })
  return { groups, ungrouped }
}

export type CatalogRow =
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

export function cartKeysOf(items: readonly CartItem[]): Set<string> {
  return new Set(items.map((item) => pairKey(item.serviceId, item.biomaterialId)))
}

export type CartChange = 'ADD' | 'REMOVE'

/** "ADD" appends the pair unless it is there; "REMOVE" drops every item with it. */
export function changeCartItems(items: readonly CartItem[], offer: Pick<ServiceOffer, 'id' | 'biomaterialId'>, change: CartChange): CartItem[] {
  const isOffer = (item: CartItem) => item.serviceId === offer.id && item.biomaterialId === offer.biomaterialId
  if (change === 'REMOVE') return items.filter((item) => !isOffer(item))
  return items.some(isOffer) ? [...items] : [...items, { serviceId: offer.id, biomaterialId: offer.biomaterialId }]
}
