// Calls back when the page is shown again after the app or the tab was in the background. In the
// phones' web views the system's pause and resume reach the page as a change of visibility too.

import { onBeforeUnmount, onMounted } from 'vue'

export function useShownAgain(callback: () => void): void {
  const onChange = () => {
    if (document.visibilityState === 'visible') callback()
  }
  onMounted(() => document.addEventListener('visibilitychange', onChange))
  onBeforeUnmount(() => document.removeEventListener('visibilitychange', onChange))
}
