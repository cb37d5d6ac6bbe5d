// Mounts the real shell with the kit, the router on an in-memory history, a simulated device
// and the request client answered from a script.

import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import App from '../core/shell/App.vue'
import { createAppRouter } from '../core/shell/router'
import { createKit, installKit } from '../core/kit'
import { installDomStubs } from '../core/kit/testing/domStubs'
import { setDevice } from '../core/device'
import { createSimulatedDevice } from '../core/device/simulatedDevice'
import type { SimulatedDeviceConfig } from '../core/device/simulatedTypes'
import { installResponseHandling } from '../core/transport/responseErrors'
import { scriptTransport, type Answer } from '../core/transport/testing'
import { afterEach, beforeEach, vi } from 'vitest'

export type { Answer }

/**
 * What the simulated phone reports: its platform (android unless set), its biometrics and their
 * answers, its files, share sheet and push permission. It is ready when the mount says so.
 */
export type ShellDevice = Omit<SimulatedDeviceConfig, 'readyAfterMs'>

let currentAnswer: Answer = () => ({ status: 200, data: '' })

/** A session token whose claims the app can read (the signature is not checked by the app). */
export function fakeSessionToken(claims: Record<string, unknown> = { userId: 12, sub: '9001112233', status: 'ACTIVE', type: 'MOBILE' }): string {
  const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.signature`
}

const mounted: Array<{ unmount(): void }> = []

/** Every test starts with empty stores and a quiet log, and leaves no shell behind. */
export function useShellTestLifecycle(): void {
  beforeEach(() => {
    localStorage.clear()
    sessionStorage.clear()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    for (const wrapper of mounted.splice(0)) wrapper.unmount()
    document.body.innerHTML = ''
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}

export async function mountShell(options: { device?: ShellDevice; answer?: Answer } = {}) {
  installDomStubs()
  currentAnswer = options.answer ?? (() => ({ status: 200, data: '' }))
  const requests = scriptTransport((request) => currentAnswer(request))

  // The phone's push service stays silent unless asked: a test that needs a push token puts it in the store itself.
  const device = createSimulatedDevice({ platform: 'android', pushPermission: 'denied', ...options.device, readyAfterMs: -1 })
  setDevice(device)
  const router = createAppRouter(createMemoryHistory())
  installResponseHandling({ currentPath: () => router.currentRoute.value.path, navigate: (path) => void router.push(path) })
  await router.push('/login')
  const wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [createKit(), router, { install: installKit }] },
  })
  mounted.push(wrapper)
  await router.isReady()
  device.fireReady()
  await flushPromises()
  return {
    wrapper,
    router,
    device,
    requests,
    answer: (next: Answer) => (currentAnswer = next),
    text: () => document.body.textContent ?? '',
  }
}
