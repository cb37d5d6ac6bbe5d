// The keypad's three backend calls: sign-in with the access code, setting a new code after a
// confirmed SMS code, and asking for a recovery code. Each maps the codes it names to its own
// texts; the rest goes to the standard report.

import { smsDataFrom } from '../smsData'
import { showMessage } from '../../core/events/dialogs'
import { STORAGE_KEY__DEVICE_TOKEN, STORAGE_KEY__REG_SMS_DATA, STORAGE_KEY__REG_TOKEN_DATA } from '../../core/state/keys'
import { persistentStore, readJson, writeJson } from '../../core/state/store'
import { readStoredPhone } from '../../core/state/userPhone'
import { reportFailure, standardCall, type RefusalTexts } from '../../core/transport/call'
import { isTransportReported, type Failure } from '../../core/transport/failure'
import { codeRequestTexts, PIN_ATTEMPTS_OVER_TEXTS, USER_NOT_FOUND_TEXTS } from '../refusalTexts'
import { LOGIN_STEP__NEW__REGISTRATION, LOGIN_STEP__NEW__SET_ONE_TIME_CODE, ONE_TIME_CODE__MODE_RECOVERY, type AccessCodeStepChange } from '../stepMachine'
import type { RefusalOf } from '../../contract/core'
import { loginCall, pinCall, recoveryCall, type ConfirmationReply } from '../../contract/signin'
import type { KeypadState } from './keypad'
import { handleSuccessLogin } from './signInCompletion'

const TEXT__TOKEN_FAILURE =
  'Возникла ошибка. Попробуйте пройти регистрацию повторно или обратитесь в техническую поддержку.'

const LOGIN_TEXTS: RefusalTexts<typeof loginCall> = { ...USER_NOT_FOUND_TEXTS, ...PIN_ATTEMPTS_OVER_TEXTS }

/** Refusals of "/api/mobile/pin" after which only a new registration helps. */
const TOKEN_FAILURES: readonly string[] = ['tokenConfirmation.notFound', 'token.invalid', 'token.expired'] satisfies RefusalOf<typeof pinCall>[]

const PIN_TEXTS: RefusalTexts<typeof pinCall> = {
  'tokenConfirmation.notFound': TEXT__TOKEN_FAILURE,
  'token.invalid': TEXT__TOKEN_FAILURE,
  'token.expired': TEXT__TOKEN_FAILURE,
  'pin.invalid': 'Указан неверный код доступа',
  'bad.credentials': 'Указан неверный код доступа',
  ...PIN_ATTEMPTS_OVER_TEXTS,
}

const RECOVERY_TEXTS: RefusalTexts<typeof recoveryCall> = { ...codeRequestTexts(ONE_TIME_CODE__MODE_RECOVERY), ...USER_NOT_FOUND_TEXTS }

export type ChangeStep = (change: AccessCodeStepChange) => void

function refusalCode(failure: Failure): unknown {
  return !isTransportReported(failure) && failure.kind === 'reply' ? failure.body : undefined
}

/**
 * Signs in with the stored phone and the typed code; the code is emptied whatever the outcome.
 * Resolves with true when the sign-in was completed.
 */
export async function loginUser(state: KeypadState): Promise<boolean> {
  const code = state.accessCode
  const body = {
    login: readStoredPhone(),
    password: code,
    deviceToken: persistentStore.read(STORAGE_KEY__DEVICE_TOKEN),
  }
  let signedIn = false
  try {
    await standardCall(loginCall, {
      body,
      onSuccess: (status, response) => {
        signedIn = handleSuccessLogin(status, response, code)
      },
      texts: LOGIN_TEXTS,
      onFailure: (failure) => {
        if (refusalCode(failure) !== 'bad.credentials') return false
        state.hasError = true
        return true
      },
    })
  } finally {
    state.accessCode = ''
  }
  return signedIn
}

/** The confirmation of the SMS code, as step 103 stored it; undefined when absent or unreadable. */
function storedConfirmation(): ConfirmationReply | undefined {
  const stored = readJson(persistentStore, STORAGE_KEY__REG_TOKEN_DATA)
  if (typeof stored !== 'object' || stored === null) return undefined
  const { id, token } = stored as Partial<Record<keyof ConfirmationReply, unknown>>
  if ((typeof id !== 'number' && typeof id !== 'string') || typeof token !== 'string') return undefined
  return { id, token }
}

/** Sets the new code (the first entry) and signs in; only the first entry is emptied afterwards. */
export async function setUserAccessCode(state: KeypadState, changeStep: ChangeStep): Promise<void> {
  const code = state.accessCode
  try {
    const confirmation = storedConfirmation()
    if (!confirmation) {
      // The server could only refuse the call; the way out is the same as for a refused token.
      void showMessage(TEXT__TOKEN_FAILURE)
      changeStep({ step: LOGIN_STEP__NEW__REGISTRATION })
      return
    }
    await standardCall(pinCall, {
      body: { id: confirmation.id, token: confirmation.token, pin: code },
      onSuccess: (status, response) => void handleSuccessLogin(status, response, code),
      texts: PIN_TEXTS,
      onFailure: (failure) => {
        const refusal = refusalCode(failure)
        if (typeof refusal !== 'string' || !TOKEN_FAILURES.includes(refusal)) return false
        // The message stays open over the registration step.
        reportFailure(failure, PIN_TEXTS)
        changeStep({ step: LOGIN_STEP__NEW__REGISTRATION })
        return true
      },
    })
  } finally {
    state.accessCode = ''
  }
}

/** Asks for an SMS code that allows a new access code, and opens its step in recovery mode. */
export async function restorePin(changeStep: ChangeStep): Promise<void> {
  await standardCall(recoveryCall, {
    body: { phone: readStoredPhone() },
    onSuccess: (reply) => {
      writeJson(persistentStore, STORAGE_KEY__REG_SMS_DATA, smsDataFrom(reply, Date.now()))
      changeStep({ step: LOGIN_STEP__NEW__SET_ONE_TIME_CODE, mode: ONE_TIME_CODE__MODE_RECOVERY })
    },
    texts: RECOVERY_TEXTS,
  })
}
