import { createApp } from 'vue'
import App from './core/shell/App.vue'
import { bus } from './core/shell/bus'
import { createAppRouter } from './core/shell/router'
import { createKit } from './core/kit/vuetify'
import { requestClient } from './core/transport/client'
import { installRequestGate } from './core/transport/gate'
import { installResponseHandling } from './core/transport/responseErrors'

const router = createAppRouter()
const app = createApp(App)
app.use(createKit())
app.use(router)
app.mount('#app')

installRequestGate(requestClient)
installResponseHandling(requestClient, {
  currentPath: () => router.currentRoute.value.path,
  navigate: (path) => void router.push(path).catch((error: unknown) => console.warn('Переход не выполнен', error)),
  emit: bus.emit,
})

// Browser tests drive the app through a small harness that the shipped build leaves out.
if (import.meta.env.VITE_TEST_HARNESS === 'true') {
  void import('./testing/harness').then((harness) => harness.install())
}
