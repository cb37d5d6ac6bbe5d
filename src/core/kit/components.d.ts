// Lets vue-tsc check every template that uses the kit's app-wide controls.

import type XBtn from './buttons/XBtn.vue'
import type XSquareBtn from './buttons/XSquareBtn.vue'
import type XSubmitBtn from './buttons/XSubmitBtn.vue'
import type XCountDownLabel from './code/XCountDownLabel.vue'
import type XOtpInput from './code/XOtpInput.vue'
import type SuccessDialog from './dialogs/SuccessDialog.vue'
import type XConfirmDialog from './dialogs/XConfirmDialog.vue'
import type XDialog from './dialogs/XDialog.vue'
import type XForm from './fields/XForm.vue'
import type XTextarea from './fields/XTextarea.vue'
import type XTextField from './fields/XTextField.vue'
import type AuthenticatedPage from './layout/AuthenticatedPage.vue'
import type LeftArrowLabel from './layout/LeftArrowLabel.vue'
import type XDataTable from './table/XDataTable.vue'

declare module 'vue' {
  export interface GlobalComponents {
    'x-btn': typeof XBtn
    'x-submit-btn': typeof XSubmitBtn
    'x-square-btn': typeof XSquareBtn
    'x-text-field': typeof XTextField
    'x-textarea': typeof XTextarea
    'x-form': typeof XForm
    'x-dialog': typeof XDialog
    'x-confirm-dialog': typeof XConfirmDialog
    SuccessDialog: typeof SuccessDialog
    AuthenticatedPage: typeof AuthenticatedPage
    LeftArrowLabel: typeof LeftArrowLabel
    'x-otp-input': typeof XOtpInput
    'x-count-down-label': typeof XCountDownLabel
    'x-data-table': typeof XDataTable
  }
}

export {}
