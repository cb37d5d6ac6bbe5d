// The persistent store's copy in the phone's preferences (SharedPreferences, UserDefaults), which
// the system never evicts as it may a web view's storage. Before the app mounts, the copy fills
// the page's storage; from then on every write and removal goes to both.

import { persistentStore, type KeyValueStore, type StoreMirror } from '../../state/store'
import { Preferences } from './plugins'

const logFailure = (error: unknown) => console.warn('Копия хранилища в настройках телефона не обновлена', error)

/** Writes to the preferences one after another, in the order the app made them. */
export function preferencesMirror(): StoreMirror {
  let queue: Promise<void> = Promise.resolve()
  const enqueue = (step: () => Promise<void>) => {
    queue = queue.then(step).catch(logFailure)
  }
  return {
    write: (key, value) => enqueue(() => Preferences.set({ key, value })),
    remove: (key) => enqueue(() => Preferences.remove({ key })),
  }
}

/**
 * The preferences win: the page's storage may have been emptied by the system. A key that only
 * the page's storage holds (written before the copy existed) is copied the other way.
 */
export async function loadMirroredKeys(page: Storage = window.localStorage, store: KeyValueStore = persistentStore): Promise<void> {
  const { keys } = await Preferences.keys()
  const kept = new Set(keys)
  for (const key of keys) {
    const { value } = await Preferences.get({ key })
    if (value !== null) store.write(key, value)
  }
  for (let index = 0; index < page.length; index++) {
    const key = page.key(index)
    if (key === null || kept.has(key)) continue
    const value = page.getItem(key)
    if (value !== null) await Preferences.set({ key, value })
  }
}
