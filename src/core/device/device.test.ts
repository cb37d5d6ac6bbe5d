import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isSafeExternalAddress, withSafeAddress } from './addresses'
import { createBrowserDevice } from './browserDevice'
import { requestTrackingPermission } from './index'
import { createSimulatedDevice } from './simulatedDevice'
import type { BiometricPrompt, SimulatedBiometry, SimulatedPlatform, SimulatedPromptAnswer, TrackingPermission, TrackingState } from './types'

afterEach(() => vi.restoreAllMocks())

describe('outside addresses', () => {
  it.each([
    ['https://zant-lab.example/prices', true],
    ['http://zant-lab.example', true],
    ['tel:+78002000000', true],
    ['mailto:help@zant-lab.example', true],
    ['tg://resolve?domain=zant_lab', true],
    ['https://t.me/zant_lab', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox', false],
    ['/results', false],
    ['https://', false],
    ['', false],
  ])('%s may be handed over: %s', (address, safe) => {
    expect(isSafeExternalAddress(address)).toBe(safe)
  })

  it('logs an unsafe address and never hands it over', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const handOver = vi.fn()
    expect(withSafeAddress('javascript:alert(document.cookie)', handOver)).toBe(false)
    await Promise.resolve()
    expect(handOver).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledOnce()
  })
})

describe('simulated device', () => {
  it('reports its platform, fires ready once and records what it is asked to do', async () => {
    vi.useFakeTimers()
    const device = createSimulatedDevice({ platform: 'android' })
    const ready = vi.fn()
    device.onReady(ready)
    expect(ready).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(ready).toHaveBeenCalledOnce()
    device.onReady(ready)
    await Promise.resolve()
    expect(ready).toHaveBeenCalledTimes(2)

    const back = vi.fn()
    const unsubscribe = device.onBackButton(back)
    device.pressBack()
    unsubscribe()
    device.pressBack()
    expect(back).toHaveBeenCalledOnce()
    device.exitApp()
    await device.handToSystem('tel:+78002000000')
    expect({ platform: device.platform, exits: device.exits, handed: device.handed }).toEqual({
      platform: 'android',
      exits: 1,
      handed: [{ address: 'tel:+78002000000', via: 'system' }],
    })
    vi.useRealTimers()
  })

  it.each([['ios'], ['browser'], ['none']] as const)('has no back button on %s', (platform) => {
    const device = createSimulatedDevice({ platform, readyAfterMs: -1 })
    const back = vi.fn()
    device.onBackButton(back)
    device.pressBack()
    expect(back).not.toHaveBeenCalled()
    expect(device.platform).toBe(platform === 'none' ? null : platform)
  })
})

describe('tracking permission', () => {
  it.each<[SimulatedPlatform, TrackingState, number]>([
    ['ios', { limited: true, permission: 'not-determined' }, 1],
    ['android', { limited: true, permission: 'not-determined' }, 1],
    ['ios', { limited: true, permission: 'authorized' }, 0],
    ['ios', { limited: true, permission: 'other' }, 0],
    ['ios', { limited: false, permission: 'not-determined' }, 0],
    ['browser', { limited: true, permission: 'not-determined' }, 0],
    ['none', { limited: true, permission: 'not-determined' }, 0],
  ])('on %s with %o asks %i time(s)', async (platform, tracking, questions) => {
    const device = createSimulatedDevice({ platform, readyAfterMs: -1, tracking })
    await requestTrackingPermission(device)
    expect(device.trackingQuestions).toBe(questions)
  })

  it.each<[TrackingPermission, TrackingState]>([
    ['authorized', { limited: false, permission: 'authorized' }],
    ['other', { limited: true, permission: 'other' }],
  ])('asks only once: after the answer %s the device reports %o', async (trackingAnswer, after) => {
    const device = createSimulatedDevice({ platform: 'ios', readyAfterMs: -1, tracking: { limited: true, permission: 'not-determined' }, trackingAnswer })
    await requestTrackingPermission(device)
    await requestTrackingPermission(device)
    expect(device.trackingQuestions).toBe(1)
    await expect(device.tracking.getState()).resolves.toEqual(after)
  })

  it('asks nothing in a plain browser', async () => {
    const device = createBrowserDevice()
    const ask = vi.spyOn(device.tracking, 'requestPermission')
    await requestTrackingPermission(device)
    expect(ask).not.toHaveBeenCalled()
  })

  it('writes a failing tracking service to the log and never rejects', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const device = createSimulatedDevice({ platform: 'ios', readyAfterMs: -1 })
    vi.spyOn(device.tracking, 'getState').mockRejectedValue(new Error('no service'))
    await expect(requestTrackingPermission(device)).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledOnce()
  })
})

describe('biometrics', () => {
  const PROMPT: BiometricPrompt = { title: 'Заголовок', description: 'Пояснение', cancelText: 'Отмена' }
  const phone = (biometry: SimulatedBiometry) => createSimulatedDevice({ platform: 'android', readyAfterMs: -1, biometry, biometricAnswerAfterMs: 0 })

  beforeEach(() => sessionStorage.clear())

  it.each<[SimulatedBiometry, unknown]>([
    ['finger', { ok: true, kind: 'finger' }],
    ['face', { ok: true, kind: 'face' }],
    ['biometric', { ok: true, kind: 'biometric' }],
    ['none', { ok: true, kind: null }],
    ['failing', { ok: false, message: 'Служба биометрии не отвечает' }],
  ])('a simulated phone with %s reports %o', async (biometry, reply) => {
    await expect(phone(biometry).biometrics.availability()).resolves.toEqual(reply)
  })

  it.each<[SimulatedPromptAnswer, boolean]>([
    ['success', true],
    ['cancel', false],
    ['failure', false],
  ])('after the answer %s the secret is kept: %s', async (answer, kept) => {
    const device = createSimulatedDevice({ platform: 'ios', readyAfterMs: -1, biometry: 'face', registerAnswer: answer, biometricAnswerAfterMs: 0 })

    const registered = await device.biometrics.registerSecret(PROMPT, '1234')

    expect(registered.ok).toBe(kept)
    expect(device.biometricSecret).toBe(kept ? '1234' : null)
    expect(device.biometricPrompts).toEqual([{ operation: 'register', ...PROMPT, answer }])
    await expect(device.biometrics.loadSecret(PROMPT)).resolves.toEqual(kept ? { ok: true, secret: '1234' } : { ok: false, message: expect.any(String) })
  })

  it('keeps the secret for the next launch of the page, until new biometrics are enrolled', async () => {
    await phone('finger').biometrics.registerSecret(PROMPT, '4321')

    const next = phone('finger')
    next.setPromptAnswer('load', 'cancel')
    expect((await next.biometrics.loadSecret(PROMPT)).ok).toBe(false)
    next.setPromptAnswer('load', 'success')
    await expect(next.biometrics.loadSecret(PROMPT)).resolves.toEqual({ ok: true, secret: '4321' })

    next.enrollBiometrics()
    expect((await next.biometrics.loadSecret(PROMPT)).ok).toBe(false)
    expect(next.biometricSecret).toBeNull()
  })

  it('shows a prompt only where biometrics are set up, and the user answers after a while', async () => {
    vi.useFakeTimers()
    const device = createSimulatedDevice({ platform: 'android', readyAfterMs: -1 })
    expect((await device.biometrics.registerSecret(PROMPT, '1234')).ok).toBe(false)
    expect(device.biometricPrompts).toEqual([])

    device.setBiometry('finger')
    const answered = vi.fn()
    void device.biometrics.registerSecret(PROMPT, '1234').then(answered)
    await vi.advanceTimersByTimeAsync(500)
    expect(device.biometricPrompts).toHaveLength(1)
    expect(answered).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(answered).toHaveBeenCalledWith({ ok: true })
    vi.useRealTimers()
  })

  it('never offers biometrics in a plain browser', async () => {
    const { biometrics } = createBrowserDevice()
    await expect(biometrics.availability()).resolves.toEqual({ ok: true, kind: null })
    expect((await biometrics.registerSecret(PROMPT, '1234')).ok).toBe(false)
    expect((await biometrics.loadSecret(PROMPT)).ok).toBe(false)
  })
})
