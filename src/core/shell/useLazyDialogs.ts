// The shell's dialogs, the exit notice and the loader are drawn on first use: none of them is
// part of the first screen. Their code, and that of signing out, is fetched (not run) while the
// app is idle after start, so a dialog still opens and a sign-out still completes when the
// connection drops later.

import { ref, watch, type Ref, type ShallowRef } from 'vue'
import type { ConfirmOptions, SuccessOptions } from '../kit/dialogOptions'
import type { UpdateDialogRequest } from '../events/bus'
import { publishDialogs } from '../events/dialogs'
import { whenIdle } from '../events/idle'
import { prefetchChunks } from '../events/prefetch'
import confirmDialogFiles from '../kit/dialogs/XConfirmDialog.vue?chunk-files'
import successDialogFiles from '../kit/dialogs/SuccessDialog.vue?chunk-files'
import logoutFiles from './logout?chunk-files'
import overlaysFiles from './ShellOverlays.vue?chunk-files'

interface LazyDialog<T> {
  /** Whether the dialog is drawn; it stays drawn once it was. */
  drawn: Ref<boolean>
  /** Draws the dialog and hands it over once it is there. */
  whenDrawn(): Promise<T>
}

function useLazyDialog<T>(dialog: Readonly<ShallowRef<T | null>>): LazyDialog<T> {
  const drawn = ref(false)
  return {
    drawn,
    whenDrawn() {
      drawn.value = true
      if (dialog.value) return Promise.resolve(dialog.value)
      return new Promise((resolve) => {
        const stop = watch(dialog, (value) => {
          if (!value) return
          stop()
          resolve(value)
        })
      })
    },
  }
}

interface ConfirmDialogView {
  open(message: string | null, options?: ConfirmOptions): Promise<boolean>
}
interface SuccessDialogView {
  open(options: SuccessOptions): void
}
interface UpdateDialogView {
  open(request: UpdateDialogRequest): void
}

/** Publishes `confirm`, `successDialog` and `updateDialog` app-wide, each drawing its dialog when first called. */
export function usePublishedDialogs(views: {
  confirm: Readonly<ShallowRef<ConfirmDialogView | null>>
  success: Readonly<ShallowRef<SuccessDialogView | null>>
  update: Readonly<ShallowRef<UpdateDialogView | null>>
}) {
  const confirm = useLazyDialog(views.confirm)
  const success = useLazyDialog(views.success)
  const update = useLazyDialog(views.update)
  const openUpdateDialog = (request: UpdateDialogRequest) => void update.whenDrawn().then((dialog) => dialog.open(request))
  publishDialogs({
    confirm: (message, options) => confirm.whenDrawn().then((dialog) => dialog.open(message, options)),
    successDialog: (options) => void success.whenDrawn().then((dialog) => dialog.open(options)),
    updateDialog: openUpdateDialog,
  })
  return { confirmDrawn: confirm.drawn, successDrawn: success.drawn, updateDrawn: update.drawn, openUpdateDialog }
}

/** Fetches the code of what the shell draws or does on first use, once the first screen is up. */
export function prefetchShellParts(): void {
  whenIdle(() => prefetchChunks([...confirmDialogFiles, ...successDialogFiles, ...overlaysFiles, ...logoutFiles]))
}
