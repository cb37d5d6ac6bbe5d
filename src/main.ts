import { createApp } from 'vue'
import App from './core/shell/App.vue'
import { createAppRouter } from './core/shell/router'
import { createKit, installKit } from './core/kit'
import { startDevice } from './core/device'
import { phone } from './core/state/formatters'
import { installRequestGate } from './core/transport/gate'
import { installResponseHandling } from './core/transport/responseErrors'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The app-wide phone text filter: +7 (XXX)-XXX-XX-XX. */
    phone: typeof phone
  }
}

async function start(): Promise<void> {
  const device = await startDevice()
  const app = createApp(App)
  app.use(createKit())
  const router = createAppRouter()
  app.use(router)
  installKit(app)
  app.config.globalProperties.phone = phone
  app.mount('#app')

  // The check and its reply schema load with the first request: the welcome screen makes none.
  installRequestGate({ versionStep: async () => (await import('./core/version/checkVersion')).checkVersion(device.platform) })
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
