// The success dialog's state. Every `open` starts its own timer and none is ever cancelled:
// whichever fires first while a message shows closes it, even a message opened later.

import { ref, shallowRef } from 'vue'
import { resolveSuccessOptions, SUCCESS_TIMEOUT_MS, type SuccessOptions } from './successOptions'

export type SuccessDialogFn = (options?: SuccessOptions | null) => void

export function useSuccessState() {
  const shown = ref(false)
  const settings = shallowRef(resolveSuccessOptions())

  function close(): void {
    shown.value = false
    settings.value.onClose()
  }

  const open: SuccessDialogFn = (options) => {
    settings.value = resolveSuccessOptions(options)
    shown.value = true
    setTimeout(() => {
      if (shown.value) close()
    }, SUCCESS_TIMEOUT_MS)
  }

  return { shown, settings, open, close }
}
