// Mounts the real shell with the kit, the router on an in-memory history, a simulated device
// and a request client whose adapter answers from a script.

import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import App from '../App.vue'
import { createAppRouter } from '../router'
import { bus } from '../../events/bus'
import { createKit, installKit } from '../../kit'
import { installDomStubs } from '../../kit/testing/domStubs'
import { setDevice } from '../../device'
import { createSimulatedDevice } from '../../device/simulatedDevice'
import type { SimulatedPlatform } from '../../device/types'
import { requestClient } from '../../transport/client'
import { installResponseHandling } from '../../transport/responseErrors'
import { scriptedAdapter, type Scripted } from '../../transport/testing'
import type { InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, vi } from 'vitest'

export type Answer = (config: InternalAxiosRequestConfig) => Scripted

let responseHandlingInstalled = false
let currentAnswer: Answer = () => ({ status: 200, data: '' })
const scripted = scriptedAdapter((config) => currentAnswer(config))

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

export async function mountShell(options: { platform?: SimulatedPlatform; answer?: Answer } = {}) {
  installDomStubs()
  currentAnswer = options.answer ?? (() => ({ status: 200, data: '' }))
  scripted.requests.length = 0
  requestClient.defaults.adapter = scripted.adapter

  const device = createSimulatedDevice({ platform: options.platform ?? 'android', readyAfterMs: -1 })
  setDevice(device)
  const router = createAppRouter(createMemoryHistory())
  if (!responseHandlingInstalled) {
    responseHandlingInstalled = true
    // The client lives for the whole test file, so the handling follows whichever router is current.
    installResponseHandling(requestClient, {
      currentPath: () => current.router.currentRoute.value.path,
      navigate: (path) => void current.router.push(path),
      emit: bus.emit,
    })
  }
  current.router = router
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
    requests: scripted.requests,
    answer: (next: Answer) => (currentAnswer = next),
    text: () => document.body.textContent ?? '',
  }
}

const current: { router: ReturnType<typeof createAppRouter> } = { router: createAppRouter(createMemoryHistory()) }
