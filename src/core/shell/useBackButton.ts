// The device's back button, decided by the shell's rules (backButton.ts).

import type { Ref } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import type { DeviceShell } from '../device/deviceShell'
import { bus } from '../events/bus'
import { LOGIN_STEP__INITIAL } from '../../signin/stepMachine'
import { decideBackButton } from './backButton'

export function installBackButtonHandler(
  device: DeviceShell,
  router: Router,
  route: RouteLocationNormalizedLoaded,
  state: { drawer: Ref<boolean | undefined>; snackbar: Ref<boolean> },
): void {
  device.onBackButton(() => {
    const decision = decideBackButton(route.path, state.drawer.value === true, state.snackbar.value)
    if (decision.closeDrawer) state.drawer.value = false
    switch (decision.action.kind) {
      case 'login-step':
        bus.emit('change-login-step', { initiator: 'BACKBUTTON', destination: LOGIN_STEP__INITIAL })
        return
      case 'results':
        bus.emit('results-back-button-clicked')
        return
      case 'exit':
        device.exitApp()
        return
      case 'exit-notice':
        state.snackbar.value = true
        return
      case 'history-back':
        router.back()
    }
  })
}
