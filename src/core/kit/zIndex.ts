// Stacking order, bottom to top. The loader and splash overlays stand above every dialog.

export const Z_INDEX__CLIENT_CHOICE = 200
export const Z_INDEX__CONFIRM_DIALOG = 1000
export const Z_INDEX__SUCCESS_DIALOG = 1001
export const Z_INDEX__OVERLAY = 10000

/** The same levels as one record, for templates. */
export const Z_INDEX = {
  clientChoice: Z_INDEX__CLIENT_CHOICE,
  confirmDialog: Z_INDEX__CONFIRM_DIALOG,
  successDialog: Z_INDEX__SUCCESS_DIALOG,
  overlay: Z_INDEX__OVERLAY,
} as const
