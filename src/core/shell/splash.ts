import type { DeviceShell } from '../device/types'

export const SPLASH_MS = 1000
const WHITE = '#FFFFFF'

function whitenPage(): void {
  document.documentElement.style.backgroundColor = WHITE
  document.body.style.backgroundColor = WHITE
}

/**
 * 0: no splash, 1: showing, 2: over. iOS shows its own launch screen, so no splash there.
 * Returns the way to drop a splash that is still showing, for a shell that goes away.
 */
export function initSplashscreen(device: DeviceShell, setState: (state: 0 | 1 | 2) => void): () => void {
  if (device.platform === 'ios') {
    whitenPage()
    return () => {}
  }
  setState(1)
  const timer = setTimeout(() => {
    setState(2)
    whitenPage()
  }, SPLASH_MS)
  return () => clearTimeout(timer)
}
