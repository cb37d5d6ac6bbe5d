// Options of the confirm dialog. An option left out or given as null takes its default; any
// other value is kept as it is, so an empty agreeText gives an empty button.

import { Z_INDEX__CONFIRM_DIALOG } from '../zIndex'

export interface ConfirmOptions {
  /** Maximum width in pixels. */
  width?: number | null
  zIndex?: number | null
  agreeText?: string | null
  cancelText?: string | null
  cancelVisible?: boolean | null
  /** A second, larger and bold text under the message. */
  extraMessage?: string | null
  /** Runs after the agree button has closed the dialog. */
  onAgree?: (() => void) | null
  /** Runs after the cancel button, the close button or Escape has closed the dialog. */
  onCancel?: (() => void) | null
}

export interface ResolvedConfirmOptions {
  width: number
  zIndex: number
  agreeText: string
  cancelText: string
  cancelVisible: boolean
  extraMessage: string | null
  onAgree: () => void
  onCancel: () => void
}

const doNothing = (): void => {}

const CONFIRM_DEFAULTS: Readonly<ResolvedConfirmOptions> = {
  width: 350,
  zIndex: Z_INDEX__CONFIRM_DIALOG,
  agreeText: 'Да',
  cancelText: 'Нет',
  cancelVisible: true,
  extraMessage: null,
  onAgree: doNothing,
  onCancel: doNothing,
}

export function resolveConfirmOptions(given?: ConfirmOptions | null): ResolvedConfirmOptions {
  const options = given ?? {}
  const d = CONFIRM_DEFAULTS
  return {
    width: options.width ?? d.width,
    zIndex: options.zIndex ?? d.zIndex,
    agreeText: options.agreeText ?? d.agreeText,
    cancelText: options.cancelText ?? d.cancelText,
    cancelVisible: options.cancelVisible ?? d.cancelVisible,
    extraMessage: options.extraMessage ?? d.extraMessage,
    onAgree: options.onAgree ?? d.onAgree,
    onCancel: options.onCancel ?? d.onCancel,
  }
}
