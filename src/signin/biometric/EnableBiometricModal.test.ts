import { screen } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDevice } from '../../core/device'
import { createSimulatedDevice, type SimulatedDevice } from '../../core/device/simulatedDevice'
import type { SimulatedPromptAnswer } from '../../core/device/simulatedTypes'
import { mountWithKit, settled } from '../../core/kit/testing/mountWithKit'
import { dialogText } from '../../core/kit/testing/dialogs'
import { pressKey } from '../../core/kit/testing/events'
import { STORAGE_KEY__USER_HAS_BIOMETRIC } from '../../core/state/keys'
import EnableBiometricModal from './EnableBiometricModal.vue'
import { SAVE_SECRET_PROMPT } from './texts'

const OFFER = 'Включить использование биометрии для входа? Включить Пропустить'

let device: SimulatedDevice

async function openOffer(pin: string | null) {
  const wrapper = mountWithKit(EnableBiometricModal, { props: { dialog: true, pin } })
  await settled()
  const modal = wrapper.findComponent(EnableBiometricModal)
  return {
    closed: () => modal.emitted('close-dialog')?.length ?? 0,
    async tap(name: string): Promise<void> {
      screen.getByRole<HTMLButtonElement>('button', { name: name }).click()
      await flushPromises()
    },
  }
}

const decision = () => localStorage.getItem(STORAGE_KEY__USER_HAS_BIOMETRIC)

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  device = createSimulatedDevice({ platform: 'android', readyAfterMs: -1, biometry: 'finger', biometricAnswerAfterMs: 0 })
  setDevice(device)
})
afterEach(() => {
  setDevice(undefined)
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the offer to sign in with biometrics', () => {
  it('asks the question with its two answers', async () => {
    await openOffer('1234')
    expect(dialogText()).toBe(OFFER)
  })

  it('"Включить" keeps the code behind the fingerprint, stores "true" and closes', async () => {
    const { tap, closed } = await openOffer('1234')

    await tap('Включить')

    await vi.waitFor(() => expect(closed()).toBe(1))
    expect(device.biometricPrompts).toEqual([{ operation: 'register', ...SAVE_SECRET_PROMPT, answer: 'success' }])
    expect(device.biometricSecret).toBe('1234')
    expect(decision()).toBe('true')
  })

  it.each<SimulatedPromptAnswer>(['cancel', 'failure'])(
    'after the answer %s to the prompt it stores "false" and stays open for another try',
    async (answer) => {
      device.setPromptAnswer('register', answer)
      const { tap, closed } = await openOffer('1234')

      await tap('Включить')

      await vi.waitFor(() => expect(decision()).toBe('false'))
      expect(closed()).toBe(0)
      expect(dialogText()).toBe(OFFER)
      expect(device.biometricSecret).toBeNull()
      expect(vi.mocked(console.warn)).toHaveBeenCalled()

      device.setPromptAnswer('register', 'success')
      await tap('Включить')
      await vi.waitFor(() => expect(closed()).toBe(1))
      expect(decision()).toBe('true')
      expect(device.biometricSecret).toBe('1234')
    },
  )

  it('"Пропустить" stores "false" and closes without a prompt', async () => {
    const { tap, closed } = await openOffer('1234')
    await tap('Пропустить')
    expect(closed()).toBe(1)
    expect(decision()).toBe('false')
    expect(device.biometricPrompts).toEqual([])
  })

  it('"Включить" without a code at hand stores "entry" and closes without a prompt', async () => {
    const { tap, closed } = await openOffer(null)
    await tap('Включить')
    expect(closed()).toBe(1)
    expect(decision()).toBe('entry')
    expect(device.biometricPrompts).toEqual([])
  })

  it('Escape closes it and changes nothing', async () => {
    const { closed } = await openOffer('1234')
    pressKey('Escape')
    await flushPromises()
    expect(closed()).toBe(1)
    expect(decision()).toBeNull()
    expect(device.biometricPrompts).toEqual([])
  })

  it('changes nothing when the registration cannot even start', async () => {
    vi.spyOn(device.biometrics, 'registerSecret').mockRejectedValue(new Error('no plugin'))
    const { tap, closed } = await openOffer('1234')

    await tap('Включить')

    await vi.waitFor(() => expect(vi.mocked(console.warn)).toHaveBeenCalled())
    expect(closed()).toBe(0)
    expect(decision()).toBeNull()
    expect(dialogText()).toBe(OFFER)
  })

  it('asks once while the prompt is up, however often "Включить" is tapped', async () => {
    // The user answers the prompt when the fake clock says so, after both taps however slow the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    device = createSimulatedDevice({ platform: 'android', readyAfterMs: -1, biometry: 'finger', biometricAnswerAfterMs: 1000 })
    setDevice(device)
    const { tap, closed } = await openOffer('1234')

    await tap('Включить')
    await tap('Включить')
    expect(device.biometricPrompts).toHaveLength(1)
    expect(closed()).toBe(0)

    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(closed()).toBe(1))
    expect(device.biometricPrompts).toHaveLength(1)
  })
})
