// The shell signed in for a chosen client, for the chrome's tests.

import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { storeChosenClient } from '../../records/clients/storeChosenClient'
import { ANNA } from '../../records/clients/testing'
import type { ClientRecord } from '../../contract/clients'
import { isShown, shownText } from '../kit/testing/queries'
import { fakeSessionToken, mountShell, type Answer } from '../shell/testing/mountShell'
import { setSessionToken } from '../state/store'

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

export const header = () => document.querySelector<HTMLElement>('.header-navigation')
export const footer = () => document.querySelector<HTMLElement>('.footer-navigation')
export const drawerContent = () => document.querySelector<HTMLElement>('.app-drawer .v-navigation-drawer__content')

/** The footer entries as the user reads them, a shown badge's count before the entry's text. */
export function footerEntries(): string[] {
  return [...(footer()?.querySelectorAll('button') ?? [])].map(shownText)
}

export function shownIn(element: HTMLElement | null): string {
  return element && isShown(element) ? shownText(element) : ''
}
