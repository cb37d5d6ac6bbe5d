/*
 * Checks that the remembered visit and the cached lists belong to one session token and client,
 * and that the cache drops the least recently stored list. The memory is module state that
 * outlives a test, so the owner is set again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { STORAGE_KEY__CLIENT_ID } from '../../core/state/keys'
import { persistentStore, setSessionToken } from '../../core/state/store'
import { prepareCatalogue } from './catalogFilter'
import { cacheCatalogue, cachedCatalogue, rememberVisit, rememberedVisit } from './catalogueMemory'

const ENTRIES = [{ serviceGroupId: null, serviceName: 'Прочее', services: [] }]
const list = () => ({ entries: ENTRIES, catalogue: prepareCatalogue(ENTRIES) })
const DATES = ['2027-03-22 10:00', '2027-03-23 10:00', '2027-03-24 10:00', '2027-03-25 10:00', null] as const

function signedInFor(token: string, clientId: string): void {
  setSessionToken(token)
  persistentStore.write(STORAGE_KEY__CLIENT_ID, clientId)
}

beforeEach(() => signedInFor('token-1', '4'))

describe('what the catalogue remembers', () => {
  it.each<[string, () => void]>([
    ['a new sign-in', () => signedInFor('token-2', '4')],
    ['another client', () => signedInFor('token-1', '5')],
  ])('forgets the visit and the lists at %s', (_case, change) => {
    rememberVisit(DATES[0], ENTRIES)
    cacheCatalogue(DATES[0], list())
    expect(rememberedVisit()?.plannedDate).toBe(DATES[0])
    change()
    expect(rememberedVisit()).toBeNull()
    // This read replaces the former owner's whole cache with an empty one, so signing back in
    // would not restore the lists.
    expect(cachedCatalogue(DATES[0])).toBeUndefined()
  })

  it('keeps the last four lists by date, the one used longest ago going first', () => {
    const kept = DATES.map(() => list())
    DATES.forEach((date, index) => {
      cacheCatalogue(date, kept[index]!)
      // Storing the first date again moves it behind the second and third. The fifth list then
      // exceeds the limit of four and pushes out the second date.
      if (index === 2) cacheCatalogue(DATES[0], kept[0]!)
    })
    expect(DATES.map((date) => cachedCatalogue(date))).toEqual([kept[0], undefined, kept[2], kept[3], kept[4]])
  })
})
