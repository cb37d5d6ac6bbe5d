// The app-wide dialog operations, published by the shell when it is mounted.

import type { ConfirmOptions, SuccessOptions } from '../kit/dialogOptions'
import type { UpdateDialogRequest } from './bus'

interface PublishedDialogs {
  confirm?: (message: string, options?: ConfirmOptions) => Promise<boolean>
  successDialog?: (options: SuccessOptions) => void
  updateDialog?: (options: UpdateDialogRequest) => void
}

const published: PublishedDialogs = {}

// The question or message the confirm dialog shows now, and who waits for it to be answered. The
// dialog is one: a later message replaces an earlier one, whose answer then never comes.
let shown: Promise<boolean> | null = null
let waiting: Array<() => void> = []

export function publishDialogs(dialogs: Required<PublishedDialogs>): void {
  Object.assign(published, dialogs)
  // A new shell has a new dialog, with nothing shown.
  shown = null
  waiting = []
}

function track(answer: Promise<boolean>): Promise<boolean> {
  shown = answer
  void answer.then(() => {
    if (shown !== answer) return
    shown = null
    const answered = waiting
    waiting = []
    for (const resume of answered) resume()
  })
  return answer
}

/** The confirm dialog: true when the agree button was pressed, false for cancel. */
export function confirm(message: string, options?: ConfirmOptions): Promise<boolean> {
  if (!published.confirm) return Promise.resolve(false)
  return track(published.confirm(message, options))
}

/**
 * Resolves once the confirm dialog is answered, at once when none is shown. A view that opens after a
 * failed call waits for it, so that it does not cover the message the transport or the page has shown.
 */
export function dialogAnswered(): Promise<void> {
  if (shown === null) return Promise.resolve()
  return new Promise((resume) => waiting.push(resume))
}

/** Whether the confirm dialog stands now, waiting for its answer. */
export function isConfirmShown(): boolean {
  return shown !== null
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
