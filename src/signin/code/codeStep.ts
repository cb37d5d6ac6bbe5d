// What differs between the two steps that show the one-time-code screen.

import { STORAGE_KEY__LOGIN_SMS_DATA, STORAGE_KEY__LOGIN_TOKEN_DATA, STORAGE_KEY__REG_SMS_DATA, STORAGE_KEY__REG_TOKEN_DATA } from '../../core/state/keys'
import {
  LOGIN_STEP__EXIST__ENTER_ACCESS_CODE,
  LOGIN_STEP__EXIST__ENTER_PHONE,
  LOGIN_STEP__EXIST__SET_ONE_TIME_CODE,
  LOGIN_STEP__NEW__REGISTRATION,
  LOGIN_STEP__NEW__SET_ACCESS_CODE,
  ONE_TIME_CODE__MODE_RECOVERY,
  type LoginStep,
  type OneTimeCodeMode,
} from '../stepMachine'
import { smsConfirmationCall, smsLoginCall } from '../../contract/signin'

interface CodeStepRoute {
  /** The stored record of the request that sent the code. */
  smsDataKey: string
  confirmCall: typeof smsLoginCall | typeof smsConfirmationCall
  /** Where the confirmed code's id and token are stored. */
  tokenDataKey: string
  nextStep: LoginStep
}

const SIGN_IN: CodeStepRoute = {
  smsDataKey: STORAGE_KEY__LOGIN_SMS_DATA,
  confirmCall: smsLoginCall,
  tokenDataKey: STORAGE_KEY__LOGIN_TOKEN_DATA,
  nextStep: LOGIN_STEP__EXIST__ENTER_ACCESS_CODE,
}

// Registration and recovery both lead on to setting a new access code.
const NEW_ACCESS_CODE: CodeStepRoute = {
  smsDataKey: STORAGE_KEY__REG_SMS_DATA,
  confirmCall: smsConfirmationCall,
  tokenDataKey: STORAGE_KEY__REG_TOKEN_DATA,
  nextStep: LOGIN_STEP__NEW__SET_ACCESS_CODE,
}

export function codeStepRoute(step: number): CodeStepRoute {
  return step === LOGIN_STEP__EXIST__SET_ONE_TIME_CODE ? SIGN_IN : NEW_ACCESS_CODE
}

/** A recovery starts on the keypad, to which there is no way back from here. */
export function showsBackArrow(mode: OneTimeCodeMode): boolean {
  return mode !== ONE_TIME_CODE__MODE_RECOVERY
}

export function getHeaderDestinationStep(step: number): LoginStep {
  return step === LOGIN_STEP__EXIST__SET_ONE_TIME_CODE ? LOGIN_STEP__EXIST__ENTER_PHONE : LOGIN_STEP__NEW__REGISTRATION
}
