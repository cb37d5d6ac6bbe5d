import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isSafeExternalAddress, safeExternalAddress, withSafeAddress } from './addresses'
import { createBrowserDevice } from './browserDevice'
import { requestTrackingPermission } from './index'
import { createSimulatedDevice } from './simulatedDevice'
import type { BiometricPrompt } from './biometricService'
import type { SimulatedBiometry, SimulatedPlatform, SimulatedPromptAnswer } from './simulatedTypes'
import type { TrackingPermission, TrackingState } from './trackingService'

afterEach(() => vi.restoreAllMocks())

describe('outside addresses', () => {
  // What reaches the system is the address as the URL standard writes it back, so a handler that
  // parses differently sees the same host the check saw; null: refused.
  it.each([
    ['https://zant-lab.example/prices', 'https://zant-lab.example/prices'],
    ['http://zant-lab.example', 'http://zant-lab.example/'],
    ['tel:+78002000000', 'tel:+78002000000'],
    ['tel:+7 (4852) 73-01-01', 'tel:+7 (4852) 73-01-01'],
    ['tel:+7.4852.73.01.01', 'tel:+7.4852.73.01.01'],
    // Service codes of the phone, not numbers: a dialer may run them at once.
    ['tel:*#06#', null],
    ['tel:+7*100%23', null],
    ['tel:+7900;ext=1', null],
    ['tel:javascript:alert(1)', null],
    ['mailto:help@zant-lab.example', 'mailto:help@zant-lab.example'],
    ['tg://resolve?domain=zant_lab', 'tg://resolve?domain=zant_lab'],
    ['https://t.me/zant_lab', 'https://t.me/zant_lab'],
    // Mixed case: the scheme and the host are case-blind, the path is kept.
    ['HTTPS://T.ME/Zant_Lab', 'https://t.me/Zant_Lab'],
    ['JaVaScRiPt:alert(1)', null],
    [' JavaScript:alert(1)', null],
    // Leading and trailing blanks and control characters are dropped, as a browser drops them.
    ['  https://zant-lab.example/a  ', 'https://zant-lab.example/a'],
    ['\u0001\u0010 https://zant-lab.example/a\n', 'https://zant-lab.example/a'],
    ['\u0001javascript:alert(1)', null],
    ['\u00a0javascript:alert(1)', null],
    // Inside the address a browser drops tabs and line breaks where another handler keeps them.
    ['java\tscript:alert(1)', null],
    ['https://zant-lab.example/\n<script>', null],
    ['https://zant-\u0000lab.example', null],
    // A web scheme without its slashes names a host all the same: it is handed over written out.
    ['http:evil.example', 'http://evil.example/'],
    ['https:/evil.example/x', 'https://evil.example/x'],
    ['http:///evil.example', 'http://evil.example/'],
    // A user name before the host hides the host that is really opened.
    ['https://zant-lab.example@evil.example', null],
    ['https://zant-lab.example:443@evil.example/', null],
    ['tg://zant_lab@evil.example', null],
    // A backslash is a slash to a browser and a letter to other parsers: where the host ends is in doubt.
    ['https:\\\\evil.example', null],
    ['https://zant-lab.example\\@evil.example', null],
    // Protocol-relative and relative addresses have no scheme of their own.
    ['//evil.example', null],
    ['/results', null],
    ['evil.example', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', null],
    ['vbscript:msgbox', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', null],
    ['blob:https://zant-lab.example/1', null],
    ['ftp://zant-lab.example', null],
    // Entities are markup: in an address they are only text, and no scheme is left.
    ['javascript&#58;alert(1)', null],
    ['&#106;avascript:alert(1)', null],
    ['javascript%3Aalert(1)', null],
    ['https&#58;//evil.example', null],
    // A host in another script or another notation is handed over in its one written form.
    ['https://лаборатория.рф/цены', 'https://xn--80aac3alubocs0m.xn--p1ai/%D1%86%D0%B5%D0%BD%D1%8B'],
    ['https://0x7f.1/', 'https://127.0.0.1/'],
    ['https://', null],
    ['tel:', null],
    ['mailto:', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%j is handed over as %j', (address, handedOver) => {
    expect(safeExternalAddress(address)).toBe(handedOver)
    expect(isSafeExternalAddress(address)).toBe(handedOver !== null)
  })

  it('hands over the written-back form', async () => {
    const handOver = vi.fn()
    expect(withSafeAddress(' HTTP:zant-lab.example', handOver)).toBe(true)
    await vi.waitFor(() => expect(handOver).toHaveBeenCalledWith('http://zant-lab.example/'))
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
