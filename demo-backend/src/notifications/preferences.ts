// Push preferences belong to the sign-in account, not to the patients it acts for.

import type { UserPreferences } from '../../../src/contract/settings'

/** What a new account starts with: told about results, not bothered with news. */
export const DEFAULT_PREFERENCES: Readonly<UserPreferences> = { newResultsPushEnabled: true, newsPushEnabled: false }

export class PreferencesStore {
  readonly #byAccount = new Map<number, UserPreferences>()

  constructor(initial: Iterable<[accountId: number, preferences: UserPreferences]> = []) {
    for (const [accountId, preferences] of initial) this.set(accountId, preferences)
  }

  get(accountId: number): UserPreferences {
    return { ...(this.#byAccount.get(accountId) ?? DEFAULT_PREFERENCES) }
  }

  /** Replaces both preferences at once, as the app always sends them. */
  set(accountId: number, { newResultsPushEnabled, newsPushEnabled }: UserPreferences): UserPreferences {
    const stored = { newResultsPushEnabled, newsPushEnabled }
    this.#byAccount.set(accountId, stored)
    return { ...stored }
  }
}

/** Accounts whose holders have changed the defaults. */
export function demoPreferences(): Array<[accountId: number, preferences: UserPreferences]> {
  return [
    // The doctor wants to hear about everything.
    [2, { newResultsPushEnabled: true, newsPushEnabled: true }],
    // The long-standing patient has turned both off.
    [20, { newResultsPushEnabled: false, newsPushEnabled: false }],
  ]
}
