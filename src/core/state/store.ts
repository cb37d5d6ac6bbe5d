// The two key-value stores. Values are texts: numbers as digits, flags as "true"/"false",
// records as JSON; writing null or nothing stores the text "null". Nothing throws out of here:
// a browser that refuses storage (private mode, quota, disabled) gets a store kept in memory.

import { mobileSessionName } from './settings'

type StoredValue = string | number | boolean | null | undefined

export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  read(key: string): string | null
  write(key: string, value: StoredValue): void
  remove(key: string): void
}

function toStoredText(value: StoredValue): string {
  return value === null || value === undefined ? 'null' : String(value)
}

export function memoryStore(): KeyValueStore {
  const values = new Map<string, string>()
  return {
    read: (key) => values.get(key) ?? null,
    write: (key, value) => void values.set(key, toStoredText(value)),
    remove: (key) => void values.delete(key),
  }
}

export function webStore(open: () => Storage): KeyValueStore {
  let storage: Storage | undefined
  try {
    storage = open()
  } catch (error) {
    console.warn('Хранилище недоступно, значения хранятся в памяти', error)
  }
  // Values the browser refused to keep (quota, private mode) stay here for this launch.
  const refused = new Map<string, string>()
  const attempt = (action: (s: Storage) => void): boolean => {
    if (!storage) return false
    try {
      action(storage)
      return true
    } catch (error) {
      console.warn('Хранилище отказало в записи', error)
      return false
    }
  }
  return {
    read(key) {
      if (refused.has(key)) return refused.get(key) ?? null
      try {
        return storage?.getItem(key) ?? null
      } catch {
        return null
      }
    },
    write(key, value) {
      const text = toStoredText(value)
      if (attempt((s) => s.setItem(key, text))) refused.delete(key)
      else refused.set(key, text)
    },
    remove(key) {
      refused.delete(key)
      attempt((s) => s.removeItem(key))
    },
  }
}

/** Where a copy of every write and removal of the persistent store goes, besides the page's storage. */
export interface StoreMirror {
  write(key: string, text: string): void
  remove(key: string): void
}

const localPersistent = webStore(() => window.localStorage)
let persistentMirror: StoreMirror | null = null

/** Inside the native shell the system may evict the page's storage, so the phone keeps a copy. */
export function mirrorPersistentStore(mirror: StoreMirror | null): void {
  persistentMirror = mirror
}

/** Survives restarts of the app. */
export const persistentStore: KeyValueStore = {
  read: (key) => localPersistent.read(key),
  write(key, value) {
    localPersistent.write(key, value)
    persistentMirror?.write(key, toStoredText(value))
  },
  remove(key) {
    localPersistent.remove(key)
    persistentMirror?.remove(key)
  },
}
/** Lives as long as the app process; holds the session token only. */
export const sessionStore: KeyValueStore = webStore(() => window.sessionStorage)

/** A stored JSON value, or undefined when it is absent, "null" or does not parse. */
export function readJson(store: KeyValueStore, key: string): unknown {
  const text = store.read(key)
  if (text === null) return undefined
  try {
    return JSON.parse(text) ?? undefined
  } catch {
    return undefined
  }
}

export function writeJson(store: KeyValueStore, key: string, value: unknown): void {
  store.write(key, JSON.stringify(value) ?? null)
}

export function removeKeys(store: KeyValueStore, keys: readonly string[]): void {
  for (const key of keys) store.remove(key)
}

// The session token: a JSON Web Token exactly as the sign-in reply sent it.

export function getSessionToken(key: string = mobileSessionName): string {
  return sessionStore.read(key) ?? ''
}

export function setSessionToken(token: string, key: string = mobileSessionName): void {
  sessionStore.write(key, token)
}

export function removeSessionToken(key: string = mobileSessionName): void {
  sessionStore.remove(key)
}

export function isSignedIn(key: string = mobileSessionName): boolean {
  return getSessionToken(key) !== ''
}
