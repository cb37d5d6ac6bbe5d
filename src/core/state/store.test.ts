/*
 * Checks how the key-value stores turn values into text and what they do when the browser refuses
 * storage, then the session token and the logout list that rely on them. persistentStore and
 * sessionStore wrap the page's localStorage and sessionStorage, so a case can write through one
 * side and read through the other. Both stores are module-level objects shared by the cases, which
 * is why storage is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CLEAR_LIST, STORAGE_KEY__DEVICE_TOKEN, STORAGE_KEY__SHOPPING_CART } from './keys'
import * as keys from './keys'
import { mobileSessionName } from './settings'
import {
  getSessionToken,
  isSignedIn,
  memoryStore,
  persistentStore,
  readJson,
  removeKeys,
  removeSessionToken,
  sessionStore,
  setSessionToken,
  webStore,
  writeJson,
} from './store'

// This empties browser storage only, not the in-memory map inside a store, so the refusal case
// below builds stores of its own.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('stored texts', () => {
  it.each([
    ['a text', 'text', 'text'],
    ['a number', 42, '42'],
    ['a flag', false, 'false'],
    ['null', null, 'null'],
    ['nothing', undefined, 'null'],
  ])('writing %s stores "%s"', (_name, value, expected) => {
    persistentStore.write('k', value)
    expect(persistentStore.read('k')).toBe(expected)
    expect(localStorage.getItem('k')).toBe(expected)
  })

  // Null means the key is absent. After writing null the key is present and reads as the text
  // "null".
  it('reads a key never written, or removed, as absent', () => {
    expect(persistentStore.read('never')).toBeNull()
    persistentStore.write('k', 'v')
    persistentStore.remove('k')
    expect(persistentStore.read('k')).toBeNull()
  })

  // JSON.parse('null') gives null, which readJson turns into undefined, so a record overwritten
  // with null looks the same as one never stored.
  it.each([
    ['absent', null, undefined],
    ['"null"', 'null', undefined],
    ['broken JSON', '{"smsId": 1', undefined],
    ['a record', '{"smsId":1}', { smsId: 1 }],
  ])('reads stored JSON that is %s defensively', (_name, stored, expected) => {
    // Goes straight to localStorage because writeJson cannot produce broken JSON.
    if (stored !== null) localStorage.setItem('json', stored)
    expect(readJson(persistentStore, 'json')).toEqual(expected)
  })

  it('writes records as JSON text', () => {
    writeJson(persistentStore, 'json', { id: 7, token: 'abc' })
    expect(localStorage.getItem('json')).toBe('{"id":7,"token":"abc"}')
  })

  it('keeps working in memory when the browser refuses storage, and keeps what it stored before', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Opening itself throws, so this store has no Storage at all and its writes land in memory.
    const refusing = webStore(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    refusing.write('k', 1)
    expect(refusing.read('k')).toBe('1')
    localStorage.setItem('earlier', 'kept')
    // Only setItem fails here, as with a used-up quota: k goes to memory while "earlier" is still
    // read from localStorage.
    const full = webStore(() => ({
      getItem: (key: string) => localStorage.getItem(key),
      removeItem: (key: string) => localStorage.removeItem(key),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    }) as unknown as Storage)
    expect(() => full.write('k', 'v')).not.toThrow()
    expect(full.read('k')).toBe('v')
    expect(full.read('earlier')).toBe('kept')
    // Removal has to drop the in-memory copy too, or read would go on returning 'v'.
    full.remove('k')
    expect(full.read('k')).toBeNull()
    vi.restoreAllMocks()
  })
})

describe('session token', () => {
  it('lives in the per-launch store under its own key and counts as signed in while non-empty', () => {
    expect(isSignedIn()).toBe(false)
    setSessionToken('header.payload.signature')
    expect(sessionStorage.getItem(mobileSessionName)).toBe('header.payload.signature')
    expect(getSessionToken()).toBe('header.payload.signature')
    expect(isSignedIn()).toBe(true)
    // The token must not reach the storage that survives a restart.
    expect(localStorage.length).toBe(0)
    removeSessionToken()
    expect(isSignedIn()).toBe(false)
  })
})

describe('clear list', () => {
  it('names every catalogued key but the push token and the carts, in the logout order', () => {
    expect(CLEAR_LIST).toEqual([
      'clientId', 'clientSurname', 'clientForename', 'clientPatronymic', 'clientPersonalNumber', 'clientIsDoctor',
      'clientDiscountValue', 'clientSnils', 'groupId', 'groupTurnover', 'userId', 'userPhone', 'userBirthdate',
      'userAuthenticated', 'userHasBiometric', 'regSmsData', 'regTokenData', 'loginSmsData', 'loginTokenData',
    ])
    // Collects the keys from the module's exports, so a newly added constant is covered without
    // touching this test; the prefix filter drops CLEAR_LIST itself.
    const catalogue = Object.entries(keys)
      .filter(([name]) => name.startsWith('STORAGE_KEY__'))
      .map(([, key]) => key as string)
    expect(catalogue.filter((key) => !CLEAR_LIST.includes(key)).sort()).toEqual([STORAGE_KEY__DEVICE_TOKEN, STORAGE_KEY__SHOPPING_CART].sort())
  })

  it('removes the keys in the order given and leaves the rest', () => {
    const removed: string[] = []
    const store = memoryStore()
    // The methods of memoryStore close over their map and do not use "this", so the spread copy
    // still works on the same values as store.
    const spying = { ...store, remove: (key: string) => { removed.push(key); store.remove(key) } }
    for (const key of [...CLEAR_LIST, STORAGE_KEY__DEVICE_TOKEN, STORAGE_KEY__SHOPPING_CART]) store.write(key, 'x')
    removeKeys(spying, CLEAR_LIST)
    expect(removed).toEqual(CLEAR_LIST)
    expect(CLEAR_LIST.every((key) => store.read(key) === null)).toBe(true)
    expect(store.read(STORAGE_KEY__DEVICE_TOKEN)).toBe('x')
    expect(store.read(STORAGE_KEY__SHOPPING_CART)).toBe('x')
    expect(sessionStore.read(mobileSessionName)).toBeNull()
  })
})
