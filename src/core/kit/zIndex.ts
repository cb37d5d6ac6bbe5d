// Stacking order, bottom to top. The platform stacks its own dialogs and menus from 2000 up, each
// one opened over another 10 higher; the confirm and success dialogs stand above all of them (and
// above the drawer and the chrome), and the loader and splash overlays above every dialog.

const Z_INDEX__CLIENT_CHOICE = 200
/**
 * The full-screen record views, at the platform's own dialog level: left to the platform's stack,
 * a view opened while a message stands would cover the message.
 */
const Z_INDEX__RECORD_SHEET = 2400
export const Z_INDEX__CONFIRM_DIALOG = 9000
export const Z_INDEX__SUCCESS_DIALOG = 9001
export const Z_INDEX__OVERLAY = 10000

/** The same levels as one record, for templates. */
export const Z_INDEX = {
  clientChoice: Z_INDEX__CLIENT_CHOICE,
  recordSheet: Z_INDEX__RECORD_SHEET,
  confirmDialog: Z_INDEX__CONFIRM_DIALOG,
  successDialog: Z_INDEX__SUCCESS_DIALOG,
  overlay: Z_INDEX__OVERLAY,
} as const
