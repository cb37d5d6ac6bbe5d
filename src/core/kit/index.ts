// The app's control kit. installKit registers the controls app-wide. The first screen needs only
// the button; every other control arrives in its own chunk the
// first time a screen draws it, so the fields and forms stay out of the start-up bundle.

import { defineAsyncComponent, type App } from 'vue'
import XBtn from './buttons/XBtn.vue'

export function installKit(app: App): void {
  app.component('x-btn', XBtn)
  app.component('x-confirm-dialog', defineAsyncComponent(() => import('./dialogs/XConfirmDialog.vue')))
  app.component('SuccessDialog', defineAsyncComponent(() => import('./dialogs/SuccessDialog.vue')))
  app.component('x-submit-btn', defineAsyncComponent(() => import('./buttons/XSubmitBtn.vue')))
  app.component('x-square-btn', defineAsyncComponent(() => import('./buttons/XSquareBtn.vue')))
  app.component('x-text-field', defineAsyncComponent(() => import('./fields/XTextField.vue')))
  app.component('x-textarea', defineAsyncComponent(() => import('./fields/XTextarea.vue')))
  app.component('x-form', defineAsyncComponent(() => import('./fields/XForm.vue')))
  app.component('x-dialog', defineAsyncComponent(() => import('./dialogs/XDialog.vue')))
  app.component('AuthenticatedPage', defineAsyncComponent(() => import('./layout/AuthenticatedPage.vue')))
  app.component('LeftArrowLabel', defineAsyncComponent(() => import('./layout/LeftArrowLabel.vue')))
  app.component('x-otp-input', defineAsyncComponent(() => import('./code/XOtpInput.vue')))
  app.component('x-count-down-label', defineAsyncComponent(() => import('./code/XCountDownLabel.vue')))
  app.component('x-data-table', defineAsyncComponent(() => import('./table/XDataTable.vue')))
}

export { createKit } from './vuetify'
export { KIT_ICON_NAMES, prefetchIconPictures, type KitIconName } from './icons'
export { PALETTE, type PaletteColor } from './theme'
export * from './zIndex'
export type * from './dialogOptions'
