// The app loads most controls and steps on first use. In tests that first load is a module
// transform, slow when many test files run at once; loading them before the tests keeps the
// tests' own waits about the app, not about the test runner.

await Promise.all([
  import('../core/kit/buttons/XSubmitBtn.vue'),
  import('../core/kit/fields/XTextField.vue'),
  import('../core/kit/fields/XTextarea.vue'),
  import('../core/kit/fields/XForm.vue'),
  import('../core/kit/dialogs/XDialog.vue'),
  import('../core/kit/dialogs/XConfirmDialog.vue'),
  import('../core/kit/dialogs/SuccessDialog.vue'),
  import('../core/shell/ShellOverlays.vue'),
  import('../core/kit/layout/AuthenticatedPage.vue'),
  import('../core/kit/layout/LeftArrowLabel.vue'),
  import('../core/kit/code/XOtpInput.vue'),
  import('../core/kit/code/XCountDownLabel.vue'),
  import('../core/kit/table/XDataTable.vue'),
  import('../core/feedback/FeedbackModal.vue'),
  import('../core/version/UpdateDialog.vue'),
  import('../signin/steps/EnterPhoneStep.vue'),
  import('../signin/steps/ExistUserNotFoundStep.vue'),
  import('../signin/steps/OneTimeCodeStep.vue'),
  import('../signin/steps/AccessCodeStep.vue'),
  import('../signin/steps/RegistrationStep.vue'),
  import('../signin/steps/NewUserNotFoundStep.vue'),
  import('../signin/biometric/EnableBiometricModal.vue'),
  import('../records/notifications/NotificationsPage.vue'),
  import('../records/settings/SettingsPage.vue'),
  import('../records/places/CollectPlacesPage.vue'),
  import('../records/staff/LabStaffPage.vue'),
])
