// What the catalogue last showed: the planned visit and the offers listed for it. Kept in memory
// only, for the signed-in session and the chosen client it was taken for: a new sign-in or another
// client reads it as never taken. The cart reads it to say how its prices relate to that visit.

import { chosenClientParam } from '../../core/state/chosenClient'
import { getSessionToken } from '../../core/state/store'
import type { ServiceGroupEntry, ServiceOffer } from '../../contract/catalog'
import { pairKey } from '../cart/cartItems'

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
  const offers = new Map<string, ServiceOffer>()
  for (const entry of entries) for (const offer of entry.services) offers.set(pairKey(offer.id, offer.biomaterialId), offer)
  remembered = { owner, visit: { plannedDate, offers } }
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
