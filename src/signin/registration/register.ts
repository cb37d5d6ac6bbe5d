// "/api/mobile/registration": the phone and birth date are stored before the request, so the
// form and the not-found screen show them whatever the reply.

import { STORAGE_KEY__REG_SMS_DATA, STORAGE_KEY__USER_BIRTHDATE } from '../../core/state/keys'
import { persistentStore, writeJson } from '../../core/state/store'
import { writeStoredPhone } from '../../core/state/userPhone'
import { standardCall } from '../../core/transport/call'
import {
  LOGIN_STEP__NEW__SET_ONE_TIME_CODE,
  LOGIN_STEP__NEW__USER_NOT_FOUND,
  type LoginStep,
} from '../stepMachine'
import { registrationCall } from '../../contract/signin'
import { isRegBtnDisabled, registrationRequest, type RegItem } from './regItem'
import { REGISTRATION_TEXTS, registrationFailureOutcome } from './registrationTexts'
import { smsDataFrom } from '../smsData'

export async function register(item: RegItem, changeStep: (step: LoginStep) => void, now: () => number = Date.now): Promise<void> {
  if (isRegBtnDisabled(item)) return
  const request = registrationRequest(item)
  writeStoredPhone(request.phone)
  persistentStore.write(STORAGE_KEY__USER_BIRTHDATE, request.birthday)
  await standardCall(registrationCall, {
    body: request,
    onSuccess: (reply) => {
      writeJson(persistentStore, STORAGE_KEY__REG_SMS_DATA, smsDataFrom(reply, now()))
      changeStep(LOGIN_STEP__NEW__SET_ONE_TIME_CODE)
    },
    texts: REGISTRATION_TEXTS,
    onFailure: (failure) => {
      if (registrationFailureOutcome(failure) !== 'not-found') return false
      changeStep(LOGIN_STEP__NEW__USER_NOT_FOUND)
      return true
    },
  })
}
