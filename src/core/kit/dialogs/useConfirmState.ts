// The confirm dialog's state. There is one dialog: a second `open` while it shows replaces its
// content, and the earlier caller's answer never arrives.

import { ref, shallowRef } from 'vue'
import { resolveConfirmOptions, type ConfirmOptions } from './confirmOptions'

export type ConfirmFn = (message: string | null | undefined, options?: ConfirmOptions | null) => Promise<boolean>

export function useConfirmState() {
  const shown = ref(false)
  const message = ref('')
  const settings = shallowRef(resolveConfirmOptions())
  let settle: ((agreed: boolean) => void) | undefined

  const open: ConfirmFn = (text, options) => {
    message.value = text ?? ''
    settings.value = resolveConfirmOptions(options)
    shown.value = true
    return new Promise<boolean>((resolve) => {
      settle = resolve
    })
  }

  function answer(agreed: boolean): void {
    if (!shown.value) return
    const { onAgree, onCancel } = settings.value
    settle?.(agreed)
    settle = undefined
    shown.value = false
    if (agreed) onAgree()
    else onCancel()
  }

  return { shown, message, settings, open, answer }
}
