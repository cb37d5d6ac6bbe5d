// The app-wide dialog operations, published by the shell when it is mounted.

import type { ConfirmOptions, SuccessOptions } from '../kit/dialogOptions'
import type { UpdateDialogRequest } from './bus'

export interface PublishedDialogs {
  confirm?: (message: string, options?: ConfirmOptions) => Promise<boolean>
  successDialog?: (options: SuccessOptions) => void
  updateDialog?: (options: UpdateDialogRequest) => void
}

const published: PublishedDialogs = {}

export function publishDialogs(dialogs: Required<PublishedDialogs>): void {
  Object.assign(published, dialogs)
}

/** The confirm dialog: true when the agree button was pressed, false for cancel. */
export function confirm(message: string, options?: ConfirmOptions): Promise<boolean> {
  if (!published.confirm) return Promise.resolve(false)
  return published.confirm(message, options)
}

export function successDialog(options: SuccessOptions): void {
  published.successDialog?.(options)
}

export function updateDialog(options: UpdateDialogRequest): void {
  published.updateDialog?.(options)
}

/** An error or information message: "ОК" and no cancel button. */
export function showMessage(message: string): Promise<boolean> {
  return confirm(message, { agreeText: 'ОК', cancelVisible: false })
}
