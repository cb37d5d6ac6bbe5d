import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setDevice } from '../../core/device'
import { createBrowserDevice } from '../../core/device/browserDevice'
import { createSimulatedDevice } from '../../core/device/simulatedDevice'
import type { SimulatedPlatform, TrackingState } from '../../core/device/types'
import { getButton, shownText } from '../../core/kit/testing/queries'
import { welcomeSubtitle } from '../../core/state/settings'
import { mountShell, useShellTestLifecycle } from '../../core/shell/testing/mountShell'
import LoginPage from '../LoginPage.vue'
import { LOGIN_STEP__EXIST__ENTER_PHONE, LOGIN_STEP__INITIAL, LOGIN_STEP__NEW__REGISTRATION } from '../stepMachine'

useShellTestLifecycle()

async function welcome() {
  const shell = await mountShell()
  const step = () => shell.wrapper.findComponent(LoginPage).vm.step
  return { ...shell, step }
}

const FRESH: TrackingState = { limited: true, permission: 'not-determined' }

describe('welcome step', () => {
  it('greets with the logo, the heading, the subtitle and both buttons, and tells the benchmark it is ready', async () => {
    performance.clearMarks()
    const { step } = await welcome()
    expect(step()).toBe(LOGIN_STEP__INITIAL)
    expect(shownText(document.body)).toContain(`Добро пожаловать! ${welcomeSubtitle}`)
    expect(document.querySelector('svg[aria-label="ЗАНТ"]')).not.toBeNull()
    expect(getButton('Войти')).toBeTruthy()
    expect(getButton('Зарегистрироваться')).toBeTruthy()
    expect(performance.getEntriesByName('zant-welcome-ready', 'mark')).toHaveLength(1)
  })

  it.each<[string, SimulatedPlatform, TrackingState, number, number]>([
    ['Войти', 'ios', FRESH, LOGIN_STEP__EXIST__ENTER_PHONE, 1],
    ['Зарегистрироваться', 'ios', FRESH, LOGIN_STEP__NEW__REGISTRATION, 1],
    ['Войти', 'ios', { limited: true, permission: 'authorized' }, LOGIN_STEP__EXIST__ENTER_PHONE, 0],
    ['Войти', 'ios', { limited: false, permission: 'not-determined' }, LOGIN_STEP__EXIST__ENTER_PHONE, 0],
    ['Зарегистрироваться', 'browser', FRESH, LOGIN_STEP__NEW__REGISTRATION, 0],
    ['Войти', 'none', FRESH, LOGIN_STEP__EXIST__ENTER_PHONE, 0],
  ])('"%s" on %s with %o opens step %i and asks %i tracking question(s)', async (button, platform, tracking, next, questions) => {
    const { step } = await welcome()
    const device = createSimulatedDevice({ platform, readyAfterMs: -1, tracking })
    setDevice(device)
    getButton(button).click()
    await flushPromises()
    expect(step()).toBe(next)
    expect(device.trackingQuestions).toBe(questions)
  })

  it('asks nothing in a plain browser outside any device shell', async () => {
    const { step } = await welcome()
    const device = createBrowserDevice()
    const ask = vi.spyOn(device.tracking, 'requestPermission')
    setDevice(device)
    getButton('Войти').click()
    await flushPromises()
    expect(step()).toBe(LOGIN_STEP__EXIST__ENTER_PHONE)
    expect(ask).not.toHaveBeenCalled()
  })

  it('changes the step without waiting for the tracking service', async () => {
    const { step } = await welcome()
    const device = createSimulatedDevice({ platform: 'ios', readyAfterMs: -1, tracking: FRESH })
    vi.spyOn(device.tracking, 'getState').mockReturnValue(new Promise(() => {}))
    setDevice(device)
    getButton('Зарегистрироваться').click()
    await flushPromises()
    expect(step()).toBe(LOGIN_STEP__NEW__REGISTRATION)
  })
})
