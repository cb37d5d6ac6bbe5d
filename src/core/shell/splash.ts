import type { DeviceShell } from '../device/deviceShell'
import { PALETTE } from '../kit/theme'

const SPLASH_MS = 1000
/** The splash drawn by index.html, so that it stands from the first paint on. */
export const SPLASH_ELEMENT_ID = 'splash'
const WHITE = PALETTE.white

function whitenPage(): void {
  document.documentElement.style.backgroundColor = WHITE
  document.body.style.backgroundColor = WHITE
}

function removeSplash(): void {
  document.getElementById(SPLASH_ELEMENT_ID)?.remove()
}

/**
 * 0: no splash, 1: showing, 2: over. iOS shows its own launch screen, so no splash there.
 * The splash stands until 1000 ms after navigation start, or until the shell is created when
 * that is later. Returns the way to drop a splash that is still showing, for a shell that goes away.
 */
export function initSplashscreen(device: DeviceShell, setState: (state: 0 | 1 | 2) => void): () => void {
  if (device.platform === 'ios') {
    removeSplash()
    whitenPage()
    return () => {}
  }
  setState(1)
  const end = () => {
    setState(2)
    removeSplash()
    whitenPage()
  }
  // A timer may fire a fraction of a millisecond early: one more keeps the 1000 ms whole.
  const timer = setTimeout(end, Math.max(0, Math.ceil(SPLASH_MS - performance.now())) + 1)
  return () => {
    clearTimeout(timer)
    removeSplash()
  }
}
