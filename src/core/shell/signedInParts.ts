// What the first signed-in screen is made of beyond the first load: the client choice, the home
// page in its frame, and the header, drawer and footer. Fetched and run while the keypad shows,
// the patient typing the code, so that the sign-in leads to the home page without waiting for
// one file after another.

import { loadRouteLocation, type Router } from 'vue-router'
import { whenIdle } from '../events/idle'

type ClientChoice = typeof import('../../records/clients/clientChoice')

/** The chrome of the signed-in pages; the shell draws each of them from these. */
export const loadHeaderNavigation = () => import('../chrome/HeaderNavigation.vue')
export const loadAppNavigationDrawer = () => import('../chrome/AppNavigationDrawer.vue')
export const loadFooterNavigation = () => import('../chrome/FooterNavigation.vue')
export const loadChangeUserDialog = () => import('../../records/clients/ChangeUserDialog.vue')

let clientChoice: ClientChoice | undefined

/** The client choice, at once when it was loaded before: the client list then goes out with the token. */
export async function loadClientChoice(): Promise<ClientChoice> {
  clientChoice ??= await import('../../records/clients/clientChoice')
  return clientChoice
}

const warn = (error: unknown) => console.warn('Часть приложения не загружена заранее', error)

/**
 * Fetches the first signed-in screen's code while the browser is idle. Not while offline: the
 * browser keeps a module that failed to load as failed, and the home page could then not be
 * shown once the connection is back.
 */
export function prefetchSignedInParts(router: Router): void {
  if (!navigator.onLine) return
  whenIdle(() => {
    loadClientChoice().catch(warn)
    // The router keeps the loaded page, so the move to the home page needs no file any more.
    loadRouteLocation(router.resolve('/')).catch(warn)
    for (const load of [
      () => import('../kit/layout/AuthenticatedPage.vue'),
      loadHeaderNavigation,
      loadAppNavigationDrawer,
      loadFooterNavigation,
      loadChangeUserDialog,
    ]) {
      load().catch(warn)
    }
  })
}
