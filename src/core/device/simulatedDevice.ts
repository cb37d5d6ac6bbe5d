// A phone simulated in the browser, for development and the browser tests; never in the shipped
// build. It reports a chosen platform, fires ready, lets a test press the back button, and
// records exits, outside addresses and tracking questions instead of leaving the page.

import type { DeviceShell, HandedAddress, SimulatedDeviceConfig, SimulatedDeviceControls, TrackingState } from './types'

export type { SimulatedDeviceConfig, SimulatedDeviceControls } from './types'

export type SimulatedDevice = DeviceShell & SimulatedDeviceControls

export function createSimulatedDevice(config: SimulatedDeviceConfig = {}): SimulatedDevice {
  const platform = config.platform && config.platform !== 'none' ? config.platform : null
  const readyCallbacks: Array<() => void> = []
  const backCallbacks = new Set<() => void>()
  const handed: HandedAddress[] = []
  let ready = false
  let exits = 0
  // A device whose user has already allowed tracking, unless the test says otherwise.
  let tracking: TrackingState = { ...(config.tracking ?? { limited: false, permission: 'authorized' }) }
  let trackingQuestions = 0

  const fireReady = () => {
    if (ready) return
    ready = true
    for (const callback of readyCallbacks.splice(0)) callback()
  }
  const readyAfter = config.readyAfterMs ?? 0
  if (readyAfter >= 0) setTimeout(fireReady, readyAfter)

  return {
    platform,
    get exits() {
      return exits
    },
    handed,
    get trackingQuestions() {
      return trackingQuestions
    },
    onReady(callback) {
      if (ready) queueMicrotask(callback)
      else readyCallbacks.push(callback)
    },
    onBackButton(callback) {
      backCallbacks.add(callback)
      return () => backCallbacks.delete(callback)
    },
    exitApp: () => void exits++,
    openInSystemBrowser: (address) => void handed.push({ address, via: 'system-browser' }),
    navigateAway: (address) => void handed.push({ address, via: 'navigation' }),
    handToSystem: async (address) => void handed.push({ address, via: 'system' }),
    tracking: {
      getState: async () => ({ ...tracking }),
      async requestPermission() {
        trackingQuestions++
        const permission = config.trackingAnswer ?? 'authorized'
        tracking = { limited: permission !== 'authorized', permission }
        return permission
      },
    },
    // A platform without a back button (iOS, a plain browser) ignores the press.
    pressBack() {
      if (platform !== 'android') return
      for (const callback of [...backCallbacks]) callback()
    },
    fireReady,
  }
}
