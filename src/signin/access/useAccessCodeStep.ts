// The keypad step's state and reactions, for AccessCodeStep to bind.

import { computed, onBeforeUnmount, onMounted, reactive, watch } from 'vue'
import { bus } from '../../core/events/bus'
import { readStoredPhone } from '../../core/state/userPhone'
import { LOGIN_STEP__EXIST__ENTER_ACCESS_CODE } from '../stepMachine'
import { loginUser, restorePin, setUserAccessCode, type ChangeStep } from './accessCalls'
import { BIOMETRIC_DECISION__ENTRY } from '../biometric/decision'
import { onLoadBiometricSecret, saveBiometricSecret, storedBiometricDecision } from './biometricHooks'
import {
  accessCodeChanged,
  accessCodeTitle,
  addPinNumber,
  confirmCodeChanged,
  createKeypadState,
  deletePinNumber,
  rightKey,
  shownCode,
  type RightKey,
} from './keypad'
import { keypadActionOf, keypadCovered } from './physicalKeys'

export function useAccessCodeStep(step: number, changeStep: ChangeStep) {
  const state = reactive(createKeypadState())
  // Calls under way; the loader covers the keypad meanwhile, and the keyboard waits as well.
  let calls = 0
  async function calling<T>(call: Promise<T>): Promise<T> {
    calls++
    try {
      return await call
    } finally {
      calls--
    }
  }
  // Read once: the recovery dialog names the number the keypad was opened for.
  const userPhone = readStoredPhone()

  const title = computed(() => accessCodeTitle(step, state.hasError, state.currentStage))
  const filledDots = computed(() => shownCode(state).length)

  /** Called on every redraw, so that it follows the stored decision as it is then. */
  function currentRightKey(): RightKey {
    return rightKey(step, state.accessCode, storedBiometricDecision())
  }

  watch(
    () => state.accessCode,
    async () => {
      if (!accessCodeChanged(step, state)) return
      const code = state.accessCode
      const signedIn = await calling(loginUser(state))
      // Only a code the server has just accepted is worth keeping behind the fingerprint.
      if (signedIn && storedBiometricDecision() === BIOMETRIC_DECISION__ENTRY) void saveBiometricSecret(code)
    },
  )
  watch(
    () => state.confirmCode,
    () => {
      if (confirmCodeChanged(state)) void calling(setUserAccessCode(state, changeStep))
    },
  )

  const stopSecrets = onLoadBiometricSecret((secret) => {
    if (step === LOGIN_STEP__EXIST__ENTER_ACCESS_CODE) state.accessCode = secret
  })
  onBeforeUnmount(stopSecrets)

  function onKeydown(event: KeyboardEvent): void {
    if (event.defaultPrevented || calls > 0 || keypadCovered()) return
    const action = keypadActionOf(event)
    if (!action) return
    event.preventDefault()
    if (action.kind === 'digit') addPinNumber(state, action.digit)
    else deletePinNumber(state)
  }
  onMounted(() => {
    window.addEventListener('keydown', onKeydown)
    // The shell fetches the home page meanwhile.
    bus.emit('access-code-shown')
  })
  onBeforeUnmount(() => window.removeEventListener('keydown', onKeydown))

  return {
    state,
    userPhone,
    title,
    filledDots,
    currentRightKey,
    addPinNumber: (digit: string) => addPinNumber(state, digit),
    deletePinNumber: () => deletePinNumber(state),
    restorePin: () => calling(restorePin(changeStep)),
    // Leaves at once, without asking and without telling the server.
    signOut: () => bus.emit('logout', false),
  }
}
