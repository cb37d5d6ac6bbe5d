// The shell signed in for a chosen client, for the tests of the chrome and the pages.

import { screen, within } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { storeChosenClient } from '../records/clients/storeChosenClient'
import { ANNA } from '../records/clients/testing'
import type { ClientRecord } from '../contract/clients'
import { fakeSessionToken, mountShell, type Answer, type ShellDevice } from './mountShell'
import { setSessionToken } from '../core/state/store'

/** What sign-in completion leaves in the store for the account of the session token. */
const SIGNED_IN_KEYS: Readonly<Record<string, string>> = { userId: '12', userPhone: '9001112233' }

interface SignedInOptions {
  /** The backend's replies; a success with nothing unless set. */
  answer?: Answer
  device?: ShellDevice
  /**
   * The client chosen earlier, Anna unless set; `null` stores none of a client's keys: the choice is
   * left to the app, or `stored` names a client id alone.
   */
  client?: ClientRecord | null
  /** Keys stored over what sign-in and the client choice leave; `null` leaves a key out. */
  stored?: Readonly<Record<string, string | null>>
  /** Runs with the store filled, just before the session starts. */
  before?: () => void
}

/** The page at `path` of a signed-in user, after its first loads. */
export async function signedInAt(path: string, options: SignedInOptions = {}) {
  const shell = await mountShell({ answer: options.answer, device: options.device })
  for (const [key, value] of Object.entries(SIGNED_IN_KEYS)) localStorage.setItem(key, value)
  if (options.client !== null) storeChosenClient(options.client ?? ANNA)
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    if (value === null) localStorage.removeItem(key)
    else localStorage.setItem(key, value)
  }
  options.before?.()
  setSessionToken(fakeSessionToken())
  await shell.router.push(path)
  await settle()
  return shell
}

export type SignedInShell = Awaited<ReturnType<typeof signedInAt>>

export async function settle(): Promise<void> {
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** The top bar, while it is shown. */
export const header = () => screen.queryByRole('banner')
export const footer = () => screen.getByRole('navigation', { name: 'Разделы' })
export const drawerContent = () => document.querySelector<HTMLElement>('.app-drawer .v-navigation-drawer__content')

/**
 * The footer entries as the user meets them: the count a badge shows, if one is shown, before the
 * entry's name as a screen reader hears it (the badge itself is hidden from it).
 */
export function footerEntries(): string[] {
  return within(footer())
    .getAllByRole('button')
    .map((entry) => {
      const badge = entry.querySelector<HTMLElement>('.v-badge__badge')
      const seen = badge && badge.style.display !== 'none' ? (badge.textContent ?? '').trim() : ''
      const heard = (entry.textContent ?? '').replace(badge?.textContent ?? '', '').trim()
      return seen ? `${seen} ${heard}` : heard
    })
}

