import { watch, type WatchSource } from 'vue'
import { START_LOCATION, type Router } from 'vue-router'
import { chosenClientId } from '../state/chosenClient'
import { STORAGE_KEY__USER_ID } from '../state/keys'
import { readTokenClaims } from '../state/claims'
import { UNAUTHORIZED_PATHS } from '../state/settings'
import { getSessionToken, persistentStore } from '../state/store'
import { loadClientChoice } from './signedInParts'

export function isOpenPath(path: string): boolean {
  return UNAUTHORIZED_PATHS.includes(path)
}

/** After every redraw of the shell: signed out leads to the login page; signed in keeps "userId" and asks for a client. */
export function afterRedraw(router: Router): void {
  // Before the first navigation has landed there is no current page to judge; the guard decides it.
  if (router.currentRoute.value === START_LOCATION) return
  const token = getSessionToken()
  const path = router.currentRoute.value.path
  if (token === '') {
    if (!isOpenPath(path)) void router.push('/login').catch(() => {})
    return
  }
  const userId = readTokenClaims(token)?.userId
  if (typeof userId === 'string' || typeof userId === 'number') persistentStore.write(STORAGE_KEY__USER_ID, String(userId))
  if (chosenClientId() === null) void askForClient()
}

// The choice and its backend call are needed only once signed in, so they stay out of the first load;
// the keypad has usually had them fetched already. It guards itself against a second start while one
// is under way, since redraws come often.
async function askForClient(): Promise<void> {
  try {
    const { getAllUserClients } = await loadClientChoice()
    await getAllUserClients(false)
  } catch (error) {
    console.warn('Выбор пользователя не запущен', error)
  }
}

/**
 * Runs the redraw rule after every redraw of the shell: every route change and every change of
 * one of its fields. The shell's fields are drawn inside the platform's app frame, whose own
 * redraws the shell's update hook never sees, so the fields are watched instead.
 */
export function useRedrawRule(router: Router, fields: WatchSource[]): void {
  watch([() => router.currentRoute.value.fullPath, ...fields], () => afterRedraw(router), { flush: 'post' })
}
