import { screen, within } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { bus } from '../events/bus'
import { STORAGE_KEY__DEVICE_TOKEN, STORAGE_KEY__SHOPPING_CART, CLEAR_LIST, STORAGE_KEY__USER_ID } from '../state/keys'
import { persistentStore, getSessionToken } from '../state/store'
import { sendRequest } from '../transport/client'
import NoInternetPage from './NoInternetPage.vue'
import { useShellTestLifecycle } from '../../testing/mountShell'
import { signedInAt, type SignedInShell as Shell } from '../../testing/signedInShell'

useShellTestLifecycle()

const EXIT_NOTICE = 'Нажмите ещё раз, чтобы выйти'

function exitNoticeShown(wrapper: Shell['wrapper']): boolean {
  const notice = wrapper.findComponent({ name: 'VSnackbar' })
  return notice.props('modelValue') === true && (document.body.textContent ?? '').includes(EXIT_NOTICE)
}

async function expectPath(router: Shell['router'], path: string): Promise<void> {
  await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
}

describe('back button on a simulated android device', () => {
  it('shows the exit notice on the home page and leaves the app on a second press within 3000 ms', async () => {
    const { device, wrapper } = await signedInAt('/')
    vi.useFakeTimers()
    device.pressBack()
    await flushPromises()
    expect(exitNoticeShown(wrapper)).toBe(true)
    expect(device.exits).toBe(0)
    device.pressBack()
    expect(device.exits).toBe(1)
  })

  it('shows the notice again when the second press comes after 3000 ms', async () => {
    const { device, wrapper } = await signedInAt('/')
    vi.useFakeTimers()
    device.pressBack()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2900)
    expect(exitNoticeShown(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(exitNoticeShown(wrapper)).toBe(false)
    device.pressBack()
    await flushPromises()
    expect(device.exits).toBe(0)
    expect(exitNoticeShown(wrapper)).toBe(true)
  })

  it('goes back one step elsewhere, asks the results page on "/results" and the login page on "/login"', async () => {
    const { device, router } = await signedInAt('/groups')
    await router.push('/settings')
    device.pressBack()
    await expectPath(router, '/groups')

    const results = vi.fn()
    bus.on('results-back-button-clicked', results)
    await router.push('/results')
    device.pressBack()
    await flushPromises()
    expect(results).toHaveBeenCalledOnce()
    await expectPath(router, '/results')
    bus.off('results-back-button-clicked')

    const loginStep = vi.fn()
    bus.on('change-login-step', loginStep)
    await router.push('/login')
    device.pressBack()
    expect(loginStep).toHaveBeenCalledWith({ initiator: 'BACKBUTTON', destination: 0 })
    bus.off('change-login-step')
  })
})

describe('pages and navigation', () => {
  it('re-creates the page when "change-page" names the current path', async () => {
    // The no-internet page loads nothing, so nothing but the re-creation happens.
    const { wrapper } = await signedInAt('/no-internet')
    const before = wrapper.findComponent(NoInternetPage).vm
    bus.emit('change-page', '/no-internet')
    await flushPromises()
    const after = wrapper.findComponent(NoInternetPage).vm
    expect(after).toBeTruthy()
    expect(after).not.toBe(before)
  })

  it('copies the token\'s user id into the store after a redraw while signed in', async () => {
    await signedInAt('/groups', { stored: { [STORAGE_KEY__USER_ID]: null } })
    expect(persistentStore.read(STORAGE_KEY__USER_ID)).toBe('12')
  })

  it('shows the no-internet page after a network failure and goes back from it', async () => {
    const { router, wrapper, answer } = await signedInAt('/groups')
    answer(() => ({ error: 'network' }))
    await sendRequest({ method: 'GET', path: '/api/mobile/group/info' }).catch(() => {})
    await expectPath(router, '/no-internet')
    expect(wrapper.text()).toContain('Пропало соединение')
    // The connection is back by the time the user retries.
    answer(() => ({ status: 200, data: [] }))
    await wrapper.findAll('button').find((b) => b.text() === 'Попробовать ещё раз')!.trigger('click')
    await expectPath(router, '/groups')
  })
})

describe('outside addresses', () => {
  it.each([
    ['android', 'https://zant-lab.example/', [{ address: 'https://zant-lab.example/', via: 'navigation' }]],
    ['ios', 'https://zant-lab.example/', [{ address: 'https://zant-lab.example/', via: 'system-browser' }]],
    ['android', 'javascript:alert(document.cookie)', []],
    ['ios', 'data:text/html,<b>x</b>', []],
  ] as const)('on %s, %s is handed over as %j', async (platform, address, handed) => {
    const { device } = await signedInAt('/groups', { device: { platform } })
    bus.emit('redirect-external', address)
    await flushPromises()
    expect(device.handed).toEqual(handed)
  })
})

/** "Выйти" in the drawer, opened by the header's menu button, as a user does. */
async function logoutFromDrawer(): Promise<void> {
  ;(await screen.findByRole('button', { name: /меню$/i })).click()
  await flushPromises()
  ;(await screen.findByRole('button', { name: 'Выйти' })).click()
  // The sign-out's code arrives with the first sign-out.
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('logout', () => {
  function fillStore(): void {
    for (const key of CLEAR_LIST) persistentStore.write(key, 'x')
    persistentStore.write(STORAGE_KEY__USER_ID, '12')
    persistentStore.write(STORAGE_KEY__SHOPPING_CART, '{"version":2,"data":[]}')
  }

  it.each([
    ['with a push token, telling the server it', 'push-token-1', { userId: '12', deviceToken: 'push-token-1' }],
    ['without a push token, still telling the server', null, { userId: '12' }],
  ])('%s', async (_name, deviceToken, body) => {
    const { router, requests } = await signedInAt('/groups')
    fillStore()
    if (deviceToken) persistentStore.write(STORAGE_KEY__DEVICE_TOKEN, deviceToken)
    await logoutFromDrawer()
    expect(document.body.textContent).toContain('Вы уверены, что хотите выйти?')
    within(await screen.findByRole('dialog', { name: 'Вы уверены, что хотите выйти?' })).getByRole('button', { name: 'Выйти' }).click()
    await flushPromises()
    await flushPromises()
    const logoutCalls = requests.filter((r) => r.url === '/api/mobile/logout')
    expect(logoutCalls).toHaveLength(1)
    expect(JSON.parse(String(logoutCalls[0]!.data))).toEqual(body)
    expect(getSessionToken()).toBe('')
    await expectPath(router, '/login')
    const left = Object.keys(localStorage).sort()
    expect(left).toEqual(deviceToken ? [STORAGE_KEY__DEVICE_TOKEN, STORAGE_KEY__SHOPPING_CART].sort() : [STORAGE_KEY__SHOPPING_CART])
  })

  it('stays signed in when the question is answered "Вернуться"', async () => {
    const { router } = await signedInAt('/groups')
    await logoutFromDrawer()
    ;(await screen.findByRole('button', { name: 'Вернуться' })).click()
    await flushPromises()
    await expectPath(router, '/groups')
    expect(getSessionToken()).not.toBe('')
  })

  it('signs out without a question and without a call on the "logout" event', async () => {
    const { router, requests } = await signedInAt('/groups')
    persistentStore.write(STORAGE_KEY__DEVICE_TOKEN, 'push-token-1')
    bus.emit('logout', false)
    await flushPromises()
    expect(requests.filter((r) => r.url === '/api/mobile/logout')).toHaveLength(0)
    await expectPath(router, '/login')
  })
})
