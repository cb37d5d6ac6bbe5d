/*
 * Mounts the whole shell and checks the welcome step: what it greets with, which screen each of
 * its two buttons opens, and how many tracking questions a click causes. The click tests share one
 * order: mount, install a device with `setDevice`, click, then wait for the next screen.
 */
import { screen } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setDevice } from '../core/device'
import { createBrowserDevice } from '../core/device/browserDevice'
import { createSimulatedDevice } from '../core/device/simulatedDevice'
import type { SimulatedPlatform } from '../core/device/simulatedTypes'
import type { TrackingState } from '../core/device/trackingService'
import { welcomeSubtitle } from '../core/state/settings'
import { mountShell, useShellTestLifecycle } from '../core/shell/testing/mountShell'
import { shownScreen, type SignInScreen } from './testing/screens'

useShellTestLifecycle()

async function welcome() {
  return mountShell()
}

/**
 * Retries until the assertion stops throwing, because the step change may still be under way after
 * the click.
 */
const showsScreen = (expected: SignInScreen) => vi.waitFor(() => expect(shownScreen()).toBe(expected))

/**
 * In the table below this state leads to a question on "ios" and to none on the other platforms.
 */
const FRESH: TrackingState = { limited: true, permission: 'not-determined' }

describe('welcome step', () => {
  it('greets with the logo, the heading, the subtitle and both buttons, and tells the benchmark it is ready', async () => {
    // Marks pile up on the global `performance` object, so one left by an earlier mount would
    // break the count of 1.
    performance.clearMarks()
    await welcome()
    expect(shownScreen()).toBe('welcome')
    expect(screen.getByText(welcomeSubtitle)).toBeTruthy()
    expect(screen.getByRole('img', { name: 'ЗАНТ' })).toBeTruthy()
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Войти' })).toBeTruthy()
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Зарегистрироваться' })).toBeTruthy()
    expect(performance.getEntriesByName('zant-welcome-ready', 'mark')).toHaveLength(1)
  })

  // A question needs all three: "ios", `limited: true` and "not-determined". Each of the last four
  // rows breaks exactly one of these and expects 0, while the screen opens all the same.
  it.each<[string, SimulatedPlatform, TrackingState, SignInScreen, number]>([
    ['Войти', 'ios', FRESH, 'phone', 1],
    ['Зарегистрироваться', 'ios', FRESH, 'registration', 1],
    ['Войти', 'ios', { limited: true, permission: 'authorized' }, 'phone', 0],
    ['Войти', 'ios', { limited: false, permission: 'not-determined' }, 'phone', 0],
    ['Зарегистрироваться', 'browser', FRESH, 'registration', 0],
    ['Войти', 'none', FRESH, 'phone', 0],
  ])('"%s" on %s with %o opens the %s screen and asks %i tracking question(s)', async (button, platform, tracking, next, questions) => {
    await welcome()
    const device = createSimulatedDevice({ platform, readyAfterMs: -1, tracking })
    // Installed before the click, so that the click meets the device whose counter is read below.
    setDevice(device)
    screen.getByRole<HTMLButtonElement>('button', { name: button }).click()
    await flushPromises()
    await showsScreen(next)
    expect(device.trackingQuestions).toBe(questions)
  })

  it('asks nothing in a plain browser outside any device shell', async () => {
    await welcome()
    const device = createBrowserDevice()
    const ask = vi.spyOn(device.tracking, 'requestPermission')
    setDevice(device)
    screen.getByRole<HTMLButtonElement>('button', { name: 'Войти' }).click()
    await flushPromises()
    await showsScreen('phone')
    expect(ask).not.toHaveBeenCalled()
  })

  it('changes the step without waiting for the tracking service', async () => {
    await welcome()
    const device = createSimulatedDevice({ platform: 'ios', readyAfterMs: -1, tracking: FRESH })
    // This promise never settles. If the step change awaited the tracking state, the registration
    // screen would never come and the wait below would time out.
    vi.spyOn(device.tracking, 'getState').mockReturnValue(new Promise(() => {}))
    setDevice(device)
    screen.getByRole<HTMLButtonElement>('button', { name: 'Зарегистрироваться' }).click()
    await flushPromises()
    await showsScreen('registration')
  })
})
