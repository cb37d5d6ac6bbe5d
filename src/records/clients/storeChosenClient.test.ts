/*
 * Records the storage writes, removals and bus events of `storeChosenClient` in one shared log, so
 * their relative order can be compared as a plain list. The spies still perform the real operation
 * and then log what storage holds, which shows the stored text rather than the value passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '../../core/events/bus'
import { persistentStore } from '../../core/state/store'
import { storeChosenClient } from './storeChosenClient'
import { ANNA, ARTEM, GALINA } from './testing'
import type { ClientRecord } from '../../contract/clients'

const log: string[] = []

beforeEach(() => {
  localStorage.clear()
  log.length = 0
  // Bound before the spies are installed; calling `persistentStore.write` from inside its own mock
  // would recurse without end.
  const write = persistentStore.write.bind(persistentStore)
  const remove = persistentStore.remove.bind(persistentStore)
  vi.spyOn(persistentStore, 'write').mockImplementation((key, value) => {
    write(key, value)
    // Read back from storage, so a null patronymic is logged as 'null' and a boolean as 'true' or
    // 'false'.
    log.push(`${key}=${localStorage.getItem(key)}`)
  })
  vi.spyOn(persistentStore, 'remove').mockImplementation((key) => {
    remove(key)
    log.push(`-${key}`)
  })
  bus.on('update-user-initials', () => log.push('update-user-initials'))
  bus.on('update-shopping-cart-count', () => log.push('update-shopping-cart-count'))
})

afterEach(() => {
  bus.off('update-user-initials')
  bus.off('update-shopping-cart-count')
  vi.restoreAllMocks()
})

const EVENTS = ['update-user-initials', 'update-shopping-cart-count']

describe('storing the chosen client', () => {
  // A null or empty SNILS is written as an empty text. A null group and group 0 both remove the
  // key, logged as '-groupId'.
  it.each<[string, ClientRecord, string[]]>([
    [
      'a client with every field and a group',
      ANNA,
      [
        'clientId=1',
        'clientSurname=Соколова',
        'clientForename=Анна',
        'clientPatronymic=Викторовна',
        'clientPersonalNumber=10000101',
        'clientIsDoctor=false',
        'clientSnils=11223344595',
        'groupId=501',
      ],
    ],
    [
      'a client without SNILS or group',
      ARTEM,
      [
        'clientId=2',
        'clientSurname=Соколов',
        'clientForename=Артём',
        'clientPatronymic=Дмитриевич',
        'clientPersonalNumber=10000102',
        'clientIsDoctor=false',
        'clientSnils=',
        '-groupId',
      ],
    ],
    [
      'a doctor without patronymic, with an empty SNILS and group 0',
      GALINA,
      [
        'clientId=3',
        'clientSurname=белова',
        'clientForename=галина',
        'clientPatronymic=null',
        'clientPersonalNumber=10000103',
        'clientIsDoctor=true',
        'clientSnils=',
        '-groupId',
      ],
    ],
  ])('%s: the eight keys in order, then the two events', (_case, client, writes) => {
    storeChosenClient(client)
    // The events must come last: their listeners rebuild from the stored client, and an earlier
    // event would let them read a half-written one.
    expect(log).toEqual([...writes, ...EVENTS])
  })

  // ANNA stores group 501 and ARTEM has none, so the second call must remove the key rather than
  // skip it.
  it('drops the previous client\'s group and leaves the discount for the home page', () => {
    localStorage.setItem('clientDiscountValue', '7')
    storeChosenClient(ANNA)
    storeChosenClient(ARTEM)
    expect(localStorage.getItem('groupId')).toBeNull()
    expect(localStorage.getItem('clientId')).toBe('2')
    expect(localStorage.getItem('clientDiscountValue')).toBe('7')
  })
})
