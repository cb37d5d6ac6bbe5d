// The steps of the login page and the rules that move between them.

export const LOGIN_STEP__INITIAL = 0
export const LOGIN_STEP__EXIST__ENTER_PHONE = 1
export const LOGIN_STEP__EXIST__USER_NOT_FOUND = 2
export const LOGIN_STEP__EXIST__SET_ONE_TIME_CODE = 3
export const LOGIN_STEP__EXIST__ENTER_ACCESS_CODE = 4
export const LOGIN_STEP__NEW__REGISTRATION = 101
export const LOGIN_STEP__NEW__USER_NOT_FOUND = 102
export const LOGIN_STEP__NEW__SET_ONE_TIME_CODE = 103
export const LOGIN_STEP__NEW__SET_ACCESS_CODE = 104

export type LoginStep =
  | typeof LOGIN_STEP__INITIAL
  | typeof LOGIN_STEP__EXIST__ENTER_PHONE
  | typeof LOGIN_STEP__EXIST__USER_NOT_FOUND
  | typeof LOGIN_STEP__EXIST__SET_ONE_TIME_CODE
  | typeof LOGIN_STEP__EXIST__ENTER_ACCESS_CODE
  | typeof LOGIN_STEP__NEW__REGISTRATION
  | typeof LOGIN_STEP__NEW__USER_NOT_FOUND
  | typeof LOGIN_STEP__NEW__SET_ONE_TIME_CODE
  | typeof LOGIN_STEP__NEW__SET_ACCESS_CODE

// What a one-time code is for; sent to the server as `smsType`.
export const ONE_TIME_CODE__MODE_AUTHORIZATION = 'AUTHORIZATION'
export const ONE_TIME_CODE__MODE_VERIFICATION = 'VERIFICATION'
export const ONE_TIME_CODE__MODE_RECOVERY = 'RECOVERY'
export type OneTimeCodeMode =
  | typeof ONE_TIME_CODE__MODE_AUTHORIZATION
  | typeof ONE_TIME_CODE__MODE_VERIFICATION
  | typeof ONE_TIME_CODE__MODE_RECOVERY

// Attempts a code screen starts with, and the daily number of codes named in the "sms.over" text.
const ONE_TIME_CODE__MAX_ATTEMPTS_AUTHORIZATION = 5
const ONE_TIME_CODE__MAX_ATTEMPTS_VERIFICATION = 3
const ONE_TIME_CODE__MAX_ATTEMPTS_RECOVERY = 5

/** The access-code step's request to change step; `mode` sets the page's stepMode (none when absent). */
export interface AccessCodeStepChange {
  step: LoginStep
  mode?: string | null
}

/** The step the login page opens at. */
export function startStep(hasSessionToken: boolean, userPhone: string | null, userAuthenticated: string | null): LoginStep {
  if (hasSessionToken) return LOGIN_STEP__INITIAL
  if (userPhone && userAuthenticated === 'true') return LOGIN_STEP__EXIST__ENTER_ACCESS_CODE
  return LOGIN_STEP__INITIAL
}

export function internalStepMode(step: number, stepMode: string | null | undefined): OneTimeCodeMode {
  if (stepMode === ONE_TIME_CODE__MODE_RECOVERY) return ONE_TIME_CODE__MODE_RECOVERY
  if (step === LOGIN_STEP__EXIST__SET_ONE_TIME_CODE) return ONE_TIME_CODE__MODE_AUTHORIZATION
  return ONE_TIME_CODE__MODE_VERIFICATION
}

export function maxAttemptsCount(mode: OneTimeCodeMode): number {
  switch (mode) {
    case ONE_TIME_CODE__MODE_RECOVERY:
      return ONE_TIME_CODE__MAX_ATTEMPTS_RECOVERY
    case ONE_TIME_CODE__MODE_AUTHORIZATION:
      return ONE_TIME_CODE__MAX_ATTEMPTS_AUTHORIZATION
    default:
      return ONE_TIME_CODE__MAX_ATTEMPTS_VERIFICATION
  }
}

/** The text for "sms.over": how many codes a day the mode allows. */
export function smsOverText(mode: OneTimeCodeMode): string {
  return `В день можно получить не более ${maxAttemptsCount(mode)} СМС с кодом`
}

/** The back button asks for the welcome screen; the keypad steps keep their place. */
export function stepAfterBackButton(step: LoginStep, destination: LoginStep): LoginStep {
  if (step === LOGIN_STEP__EXIST__ENTER_ACCESS_CODE || step === LOGIN_STEP__NEW__SET_ACCESS_CODE) return step
  return destination
}

/**
 * The page's stepMode once `step` is shown: a flow that went back to the welcome screen was
 * abandoned, so a recovery left that way does not colour the next sign-in or registration.
 */
export function stepModeOnStep(step: LoginStep, stepMode: string | null): string | null {
  return step === LOGIN_STEP__INITIAL ? null : stepMode
}
