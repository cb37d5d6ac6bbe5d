import { createApp } from 'vue'
import App from './core/shell/App.vue'
import { whenIdle } from './core/events/idle'
import { prefetchChunks } from './core/events/prefetch'
import { createAppRouter } from './core/shell/router'
import { createKit, installKit, prefetchIconPictures } from './core/kit'
import { startDevice } from './core/device'
import { phone } from './core/state/formatters'
import { CSRF_COOKIE_NAME } from './core/state/settings'
import { installRequestGate, installResponseHandling } from './core/transport/setup'
import { NetworkUnreachable } from './core/transport/unreachable'
import versionCheckFiles from './core/version/checkVersion?chunk-files'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The app-wide phone text filter: +7 (XXX)-XXX-XX-XX. */
    phone: typeof phone
  }
}

type VersionCheck = typeof import('./core/version/checkVersion')
// The gate asks before every request. Once loaded the module is kept: an import() even of a loaded
// module answers only after the tasks queued before it, and a busy page held each call back for that.
let versionCheck: VersionCheck | undefined

/** A part of the app's own that does not load means the connection is gone, as for any request. */
async function loadVersionCheck(): Promise<VersionCheck> {
  if (versionCheck) return versionCheck
  try {
    versionCheck = await import('./core/version/checkVersion')
    return versionCheck
  } catch {
    throw new NetworkUnreachable()
  }
}

/** Lets the browser run what waits between two parts of the start, so that neither makes a long task. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

async function start(): Promise<void> {
  const device = await startDevice()
  await nextTask()
  const app = createApp(App)
  app.use(createKit())
  installKit(app)
  app.config.globalProperties.phone = phone
  await nextTask()
  // Building the routes' table navigates nowhere yet, so it takes a task of its own.
  const router = createAppRouter()
  // The first page is drawn in the task after the one that mounts the shell: two shorter tasks, so
  // a tap on the welcome screen waits for neither long. Its guard comes after the router's own.
  let firstNavigation = true
  router.beforeEach(async () => {
    if (!firstNavigation) return true
    firstNavigation = false
    await nextTask()
    return true
  })
  await nextTask()
  // The router's first navigation and the mount stay in one task: the shell drops a stored session
  // as it mounts, before the route guard lets a signed-in page of a reloaded app draw and ask.
  app.use(router)
  app.mount('#app')

  // The check and its reply schema load with the first request: the welcome screen makes none.
  installRequestGate({
    versionStep: async () => (await loadVersionCheck()).checkVersion(device.platform),
    readCsrfCookie: () => device.cookies.read(CSRF_COOKIE_NAME),
    renewCsrf: async () => (await loadVersionCheck()).renewCsrfValue(device.platform),
  })
  // Fetched, not run, while the welcome screen idles, so a connection lost before the first request
  // still meets the check and the icons in the page (a browser may not fetch a module again after
  // it failed once).
  whenIdle(() => {
    prefetchChunks(versionCheckFiles)
    prefetchIconPictures()
  })
  installResponseHandling({
    currentPath: () => router.currentRoute.value.path,
    navigate: (path) => void router.push(path).catch((error: unknown) => console.warn('Переход не выполнен', error)),
  })

  // Browser tests drive the app through a small harness that the shipped build leaves out.
  if (import.meta.env.VITE_TEST_HARNESS === 'true') {
    const harness = await import('./testing/harness')
    harness.install()
  }
}

void start()
