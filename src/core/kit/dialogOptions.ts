// The option records of the app-wide dialog operations, for whoever publishes or calls them.

export type { ConfirmOptions, ResolvedConfirmOptions } from './dialogs/confirmOptions'
export type { SuccessOptions, ResolvedSuccessOptions } from './dialogs/successOptions'
export type { ConfirmFn } from './dialogs/useConfirmState'
export type { SuccessDialogFn } from './dialogs/useSuccessState'
