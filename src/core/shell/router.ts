import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import { UNAUTHORIZED_PATHS } from '../state/settings'
import { isSignedIn } from '../state/store'
import { routes } from './routes'

export function createAppRouter(history: RouterHistory = createWebHistory()): Router {
  const router = createRouter({ history, routes })
  // Without a session token only the open pages can be reached: sign-in, no connection, a shared record.
  router.beforeEach((to) => {
    if (!UNAUTHORIZED_PATHS.includes(to.path) && !isSignedIn()) return '/login'
    return true
  })
  return router
}
