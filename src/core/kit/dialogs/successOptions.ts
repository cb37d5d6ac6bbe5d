// Options of the success dialog. Unlike the confirm dialog's, an option takes its default also
// when it is empty, zero or false.

import { Z_INDEX__SUCCESS_DIALOG } from '../zIndex'

export interface SuccessOptions {
  body?: string | null
  /** A second, larger and bold text under the body. */
  extra?: string | null
  zIndex?: number | null
  /** Runs when the dialog closes by a tap on it or by its timer. */
  onClose?: (() => void) | null
}

export interface ResolvedSuccessOptions {
  body: string
  extra: string
  zIndex: number
  onClose: () => void
}

/** How long a success message stays before it closes itself. */
export const SUCCESS_TIMEOUT_MS = 2000

export const SUCCESS_DEFAULTS: Readonly<ResolvedSuccessOptions> = {
  body: '',
  extra: '',
  zIndex: Z_INDEX__SUCCESS_DIALOG,
  onClose: () => {},
}

export function resolveSuccessOptions(given?: SuccessOptions | null): ResolvedSuccessOptions {
  const options = given ?? {}
  const d = SUCCESS_DEFAULTS
  return {
    body: options.body || d.body,
    extra: options.extra || d.extra,
    zIndex: options.zIndex || d.zIndex,
    onClose: options.onClose || d.onClose,
  }
}
