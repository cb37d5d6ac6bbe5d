// State and actions of the one-time-code step: the code being entered, its confirmation and
// the request of a new code once the old one has run out.

import { computed, ref } from 'vue'
import { persistentStore, readJson, writeJson } from '../../core/state/store'
import { readStoredPhone } from '../../core/state/userPhone'
import { standardCall } from '../../core/transport/call'
import { internalStepMode as modeOf, maxAttemptsCount as attemptsOf, type LoginStep } from '../stepMachine'
import { sendSmsCall, type SmsId } from '../../contract/signin'
import { codeStepRoute, getHeaderDestinationStep, showsBackArrow } from './codeStep'
import { freshSmsItem, isSubmitBtnDisabled as codeIncomplete, smsItemFromStored, type SmsItem } from './smsItem'
import { CONFIRMATION_TEXTS, resendTexts } from './texts'
import { readWrongCode } from './wrongCode'

export function useOneTimeCode(step: number, stepMode: string | null | undefined, changeStep: (next: LoginStep) => void) {
  const internalStepMode = modeOf(step, stepMode)
  const maxAttemptsCount = attemptsOf(internalStepMode)
  const route = codeStepRoute(step)

  const smsItem = ref<SmsItem>(smsItemFromStored(readJson(persistentStore, route.smsDataKey), maxAttemptsCount))
  const showResendBtn = ref(false)
  const isSubmitBtnDisabled = computed(() => codeIncomplete(smsItem.value.oneTimeCode))

  async function submit(): Promise<void> {
    if (isSubmitBtnDisabled.value) return
    // The item the answer is about; a later one is not touched by it.
    const item = smsItem.value
    // `smsId` is null only when no readable record was stored; the server then refuses it.
    const body = { smsId: item.id as SmsId, smsCode: item.oneTimeCode ?? '' }
    await standardCall(route.confirmCall, {
      body,
      onSuccess: (reply) => {
        writeJson(persistentStore, route.tokenDataKey, { id: reply.id, token: reply.token })
        changeStep(route.nextStep)
      },
      texts: CONFIRMATION_TEXTS,
      onFailure: (failure) => {
        const wrong = readWrongCode(failure)
        if (!wrong) return false
        item.oneTimeCodeInvalid = true
        if (wrong.attemptsLeft !== null) item.oneTimeCodeAttemptsLeft = wrong.attemptsLeft
        return true
      },
    })
  }

  async function onResendOneTimeCode(): Promise<void> {
    await standardCall(sendSmsCall, {
      body: { phone: readStoredPhone(), smsType: internalStepMode },
      // Only the screen takes the new code; the stored record keeps the first one.
      onSuccess: (reply) => {
        smsItem.value = freshSmsItem(reply, Date.now(), maxAttemptsCount)
        showResendBtn.value = false
      },
      texts: resendTexts(internalStepMode),
    })
  }

  return {
    internalStepMode,
    maxAttemptsCount,
    showBackArrow: showsBackArrow(internalStepMode),
    headerDestinationStep: getHeaderDestinationStep(step),
    smsItem,
    showResendBtn,
    isSubmitBtnDisabled,
    submit,
    onResendOneTimeCode,
  }
}
