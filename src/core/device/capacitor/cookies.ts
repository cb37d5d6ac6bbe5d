import { backendLink } from '../../state/settings'
import type { CookieReader } from '../cookieReader'
import { CapacitorCookies } from './plugins'

/** The backend's own address: the native HTTP stack keeps its cookies under it, not under the app's page. */
export function backendAddress(link: string = backendLink, page: string = window.location.href): string {
  return new URL(link, page).href
}

export function createCapacitorCookies(): CookieReader {
  return {
    async read(name) {
      const value = (await CapacitorCookies.getCookies({ url: backendAddress() }))[name]
      if (value === undefined) return null
      try {
        return decodeURIComponent(value)
      } catch {
        return value
      }
    },
  }
}
