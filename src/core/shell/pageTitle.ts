// Each route names itself: in the document's title, which the browser's tabs and history show and a
// screen reader reads on arrival, and in a polite announcement of the page a tap led to.

import { ref, type Ref } from 'vue'
import type { RouteLocationNormalized, Router } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** The page's name, as its heading says it. */
    title?: string
  }
}

export const APP_NAME = 'ЗАНТ ЛК'

/** "Результаты — ЗАНТ ЛК"; the app's name alone for a route without one. */
export function documentTitleOf(route: Pick<RouteLocationNormalized, 'meta'>): string {
  return route.meta.title ? `${route.meta.title} — ${APP_NAME}` : APP_NAME
}

/**
 * Sets the title after every navigation and returns the text of the live region: the new page's name
 * once the user moved on from the first one (the first is the app starting, which the reader reads).
 */
export function usePageTitles(router: Router): Ref<string> {
  const announcement = ref('')
  router.afterEach((to, from, failure) => {
    if (failure) return
    document.title = documentTitleOf(to)
    if (from.matched.length > 0 && to.path !== from.path) announcement.value = `Открыта страница: ${to.meta.title ?? APP_NAME}`
  })
  return announcement
}
