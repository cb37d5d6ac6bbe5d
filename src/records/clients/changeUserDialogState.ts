// The state of the one client-choice dialog. It lives here rather than in the dialog, whose
// code arrives only once a signed-in page is shown: a choice asked before then is shown as soon
// as the dialog is there.

import { readonly, ref, shallowRef } from 'vue'
import type { ClientRecord } from '../../contract/clients'

const shown = ref(false)
const clients = shallowRef<readonly ClientRecord[]>([])
const closeable = ref(false)

export const changeUserDialogState = readonly({ shown, clients, closeable })

export function openChangeUserDialog(list: readonly ClientRecord[], canClose: boolean): void {
  clients.value = list
  closeable.value = canClose
  shown.value = true
}

export function closeChangeUserDialog(): void {
  shown.value = false
}

export function isChangeUserDialogShown(): boolean {
  return shown.value
}
