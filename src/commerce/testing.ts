// Opens a signed-in page of the real shell for the component tests, answering by API path.

import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { fakeSessionToken, mountShell } from '../core/shell/testing/mountShell'
import { setSessionToken } from '../core/state/store'
import type { Scripted, SentRequest } from '../core/transport/testing'

export type Routes = Readonly<Record<string, Scripted | ((request: SentRequest) => Scripted)>>

/**
 * The page at `path` with the given stored keys (the account 12 and its chosen client), after
 * its first loads; a call no route names gets `fallback`, by default a success with nothing.
 */
export async function openSignedInPage(
  path: string,
  routes: Routes,
  stored: Readonly<Record<string, string>>,
  fallback: (request: SentRequest) => Scripted = () => ({ status: 200, data: '' }),
) {
  const shell = await mountShell({
    answer: (request) => {
      const route = routes[request.url]
      if (route === undefined) return fallback(request)
      return typeof route === 'function' ? route(request) : route
    },
  })
  localStorage.setItem('userId', '12')
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
  setSessionToken(fakeSessionToken())
  await shell.router.push(path)
  await vi.dynamicImportSettled()
  await flushPromises()
  return shell
}

export const sentTo = (requests: readonly SentRequest[], path: string): SentRequest[] => requests.filter((request) => request.url === path)

export const bodyOf = (request: SentRequest | undefined): unknown => (request?.data === undefined ? undefined : (JSON.parse(request.data) as unknown))
