// The shell signed in for a chosen client, for the tests of the chrome and the pages.

import { screen, within } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { storeChosenClient } from '../records/clients/storeChosenClient'
import { ANNA } from '../records/clients/testing'
import type { ClientRecord } from '../contract/clients'
import { fakeSessionToken, mountShell, type Answer } from './mountShell'
import { setSessionToken } from '../core/state/store'

export async function signedInAt(path: string, options: { client?: ClientRecord; answer?: Answer; before?: () => void } = {}) {
  const shell = await mountShell({ answer: options.answer })
  // What sign-in completion and the client choice leave in the store.
  localStorage.setItem('userId', '12')
  localStorage.setItem('userPhone', '9001112233')
  storeChosenClient(options.client ?? ANNA)
  options.before?.()
  setSessionToken(fakeSessionToken())
  await shell.router.push(path)
  await settle()
  return shell
}

export async function settle(): Promise<void> {
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** The top bar, while it is shown. */
export const header = () => screen.queryByRole('banner')
export const footer = () => screen.getByRole('navigation', { name: 'Разделы' })
export const drawerContent = () => document.querySelector<HTMLElement>('.app-drawer .v-navigation-drawer__content')

/** The footer entries as the user reads them: a shown badge's count before the entry's text. */
export function footerEntries(): string[] {
  return within(footer())
    .getAllByRole('button')
    .map((entry) => {
      const count = within(entry).queryByRole('status')?.textContent?.trim() ?? ''
      const badge = entry.querySelector('.v-badge__badge')?.textContent ?? ''
      const text = (entry.textContent ?? '').replace(badge, '').trim()
      return count ? `${count} ${text}` : text
    })
}
