import { createApp } from 'vue'
import App from './core/shell/App.vue'
import { bus } from './core/events/bus'
import { createAppRouter } from './core/shell/router'
import { createKit, installKit } from './core/kit'
import { startDevice } from './core/device'
import { phone } from './core/state/formatters'
import { requestClient } from './core/transport/client'
import { installRequestGate } from './core/transport/gate'
import { installResponseHandling } from './core/transport/responseErrors'
import { checkVersion } from './core/version/checkVersion'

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

  installRequestGate(requestClient, { versionStep: (client) => checkVersion(client, device.platform) })
  installResponseHandling(requestClient, {
    currentPath: () => router.currentRoute.value.path,
    navigate: (path) => void router.push(path).catch((error: unknown) => console.warn('Переход не выполнен', error)),
    emit: bus.emit,
  })

  // Browser tests drive the app through a small harness that the shipped build leaves out.
  if (import.meta.env.VITE_TEST_HARNESS === 'true') {
    const harness = await import('./testing/harness')
    harness.install()
  }
}

void start()
