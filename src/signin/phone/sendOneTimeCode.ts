// The code request of both phone steps of sign-in: "/api/mobile/check-phone" checks that the
// number belongs to a known user and has the server send the sign-in code by SMS.

import { STORAGE_KEY__LOGIN_SMS_DATA } from '../../core/state/keys'
import { persistentStore, readJson, writeJson } from '../../core/state/store'
import { standardCall, type RefusalTexts } from '../../core/transport/call'
import { isTransportReported, type Failure } from '../../core/transport/failure'
import { codeRequestTexts, USER_NOT_FOUND_TEXTS } from '../refusalTexts'
import { ONE_TIME_CODE__MODE_AUTHORIZATION } from '../stepMachine'
import { checkPhoneCall, type SignInRefusal } from '../../contract/signin'
import { isCompletePhone, phoneDigits } from './phoneDigits'
import { isLiveCodeFor, smsDataFrom } from '../smsData'
import { writeStoredPhone } from '../../core/state/userPhone'

/** The phone steps' own texts for the refusals they name; any other goes to the standard report. */
const SEND_ONE_TIME_CODE_TEXTS: RefusalTexts<typeof checkPhoneCall> = codeRequestTexts(ONE_TIME_CODE__MODE_AUTHORIZATION)

/** Refusals that send the user to the "not found" step instead of a message. */
const USER_NOT_FOUND_CODES: readonly SignInRefusal[] = Object.keys(USER_NOT_FOUND_TEXTS) as (keyof typeof USER_NOT_FOUND_TEXTS)[]

const CODE_STILL_LIVE = 'exists.nonexpired.smscodes'

/**
 * The server keeps a code alive for its whole life and refuses a new one meanwhile. When that
 * code is the one stored for this very number (its reply was received, but a later step was lost),
 * the user can still type it.
 */
function isStoredCodeStillLive(failure: Failure, phone: string): boolean {
  return (
    failure.kind === 'reply' &&
    failure.body === CODE_STILL_LIVE &&
    isLiveCodeFor(readJson(persistentStore, STORAGE_KEY__LOGIN_SMS_DATA), phone, Date.now())
  )
}

function isUserNotFound(failure: Failure): boolean {
  return (
    !isTransportReported(failure) &&
    failure.kind === 'reply' &&
    typeof failure.body === 'string' &&
    (USER_NOT_FOUND_CODES as readonly string[]).includes(failure.body)
  )
}

/** The code can be asked for once the field holds exactly 10 digits. */
export function isSendOneTimeCodeBtnDisabled(phoneText: string | null | undefined): boolean {
  return !isCompletePhone(phoneText)
}

interface SendOneTimeCodeOutcome {
  /** The code is on its way, or still alive from before, and "loginSmsData" holds its record. */
  onSent(): void
  onUserNotFound(): void
}

/** Runs only with a complete number, which also keeps a premature Enter from sending. */
export async function sendOneTimeCode(phoneText: string | null | undefined, outcome: SendOneTimeCodeOutcome): Promise<void> {
  if (isSendOneTimeCodeBtnDisabled(phoneText)) return
  const phone = phoneDigits(phoneText)
  // Stored before the request, so the number stays whatever the reply.
  writeStoredPhone(phone)
  await standardCall(checkPhoneCall, {
    body: { phone },
    onSuccess: (reply) => {
      writeJson(persistentStore, STORAGE_KEY__LOGIN_SMS_DATA, smsDataFrom(reply, Date.now(), phone))
      outcome.onSent()
    },
    texts: SEND_ONE_TIME_CODE_TEXTS,
    onFailure: (failure) => {
      if (isStoredCodeStillLive(failure, phone)) {
        // The refusal's text still tells why no new code comes; the step then opens on the live one.
        outcome.onSent()
        return false
      }
      if (!isUserNotFound(failure)) return false
      outcome.onUserNotFound()
      return true
    },
  })
}
