// What the catalogue last showed: the planned visit and the offers listed for it. Kept in memory
// only, for the signed-in session and the chosen client it was taken for: a new sign-in or another
// client reads it as never taken. The cart reads it to say how its prices relate to that visit.
// Beside it, the last few lists by planned date, so that going back to a date shows it at once.

import { chosenClientParam } from '../../core/state/chosenClient'
import { getSessionToken } from '../../core/state/store'
import type { ServiceGroupEntry, ServiceOffer } from '../../contract/catalog'
import { pairKey } from '../cart/cartItems'
import type { PreparedCatalogue } from './catalogFilter'

export interface RememberedVisit {
  /** "YYYY-MM-DD HH:mm", or null when the catalogue was shown without a planned date. */
  plannedDate: string | null
  /** The offers the catalogue listed for the visit, by their pair. */
  offers: ReadonlyMap<string, ServiceOffer>
}

let remembered: { owner: string; visit: RememberedVisit } | null = null

function currentOwner(): string | null {
  const token = getSessionToken()
  const clientId = chosenClientParam()
  return token === '' || clientId === null ? null : `${clientId} ${token}`
}

export function rememberVisit(plannedDate: string | null, entries: readonly ServiceGroupEntry[]): void {
  const owner = currentOwner()
  if (owner === null) return
  // Gathered by pair when the cart first asks: on the catalogue's tap it would hold up its first rows.
  let offers: Map<string, ServiceOffer> | null = null
  const visit: RememberedVisit = {
    plannedDate,
    get offers() {
      if (!offers) {
        offers = new Map()
        for (const entry of entries) for (const offer of entry.services) offers.set(pairKey(offer.id, offer.biomaterialId), offer)
      }
      return offers
    },
  }
  remembered = { owner, visit }
}

/** The visit the catalogue last showed to this session and client; null when there is none. */
export function rememberedVisit(): RememberedVisit | null {
  if (remembered === null) return null
  if (remembered.owner !== currentOwner()) {
    remembered = null
    return null
  }
  return remembered.visit
}

/** How many lists by date are kept: the dates a patient goes back and forth between. */
const CACHED_LISTS = 4

/** A list as it came and as the filter reads it. */
interface CachedList {
  entries: readonly ServiceGroupEntry[]
  catalogue: PreparedCatalogue
}

let cached: { owner: string; lists: Map<string, CachedList> } | null = null

const dateKey = (plannedDate: string | null) => plannedDate ?? ''

function ownLists(): Map<string, CachedList> | null {
  const owner = currentOwner()
  if (owner === null) return null
  if (cached?.owner !== owner) cached = { owner, lists: new Map() }
  return cached.lists
}

/** The list last received for the date in this session for this client, if still kept. */
export function cachedCatalogue(plannedDate: string | null): CachedList | undefined {
  return ownLists()?.get(dateKey(plannedDate))
}

export function cacheCatalogue(plannedDate: string | null, list: CachedList): void {
  const lists = ownLists()
  if (!lists) return
  // Kept in the order of use: the oldest goes first.
  lists.delete(dateKey(plannedDate))
  lists.set(dateKey(plannedDate), list)
  for (const key of lists.keys()) {
    if (lists.size <= CACHED_LISTS) break
    lists.delete(key)
  }
}
