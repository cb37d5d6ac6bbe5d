import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, type PushLanding } from '../events/bus'
import { publishDialogs } from '../events/dialogs'
import { STORAGE_KEY__DEVICE_TOKEN } from '../state/keys'
import { persistentStore } from '../state/store'
import { createBrowserDevice } from './browserDevice'
import { pushLanding } from './pushLanding'
import { attributionOptions, initAttribution, pushDestination, pushTitle, renewPushToken, startPushMessaging } from './services'
import { createSimulatedDevice, type SimulatedDevice } from './simulatedDevice'
import type { PushMessage } from './pushService'

const confirm = vi.fn<(message: string, options?: unknown) => Promise<boolean>>()
const pages: string[] = []

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  pages.length = 0
  confirm.mockReset()
  publishDialogs({ confirm, successDialog: () => {}, updateDialog: () => {} })
  bus.on('change-page', (path) => void pages.push(path))
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  bus.off('change-page')
  vi.restoreAllMocks()
})

const storedToken = () => persistentStore.read(STORAGE_KEY__DEVICE_TOKEN)

async function started(config: Parameters<typeof createSimulatedDevice>[0] = {}): Promise<SimulatedDevice> {
  const device = createSimulatedDevice({ platform: 'android', readyAfterMs: -1, ...config })
  await startPushMessaging(device)
  await flushPromises()
  return device
}

describe('push message forms', () => {
  it.each<[string, PushMessage, string | null]>([
    ['android', { gcm: { title: 'Готовы результаты' } }, 'Готовы результаты'],
    ['ios', { aps: { alert: { title: 'Приглашение в группу' } } }, 'Приглашение в группу'],
    ['android before ios', { gcm: { title: 'А' }, aps: { alert: { title: 'Б' } } }, 'А'],
    ['ios alert as plain text', { aps: { alert: 'Без заголовка' } }, null],
    ['neither part', { data: { title: 'Чужой' } }, null],
    ['a title that is not text', { gcm: { title: 42 } }, null],
  ])('%s', (_, message, title) => {
    expect(pushTitle(message)).toBe(title)
  })

  it.each<[string, unknown, PushLanding | null]>([
    ['a research and its client, as text', { researchId: '1204', clientId: '2' }, { researchId: '1204', clientId: 2 }],
    ['both as numbers', { researchId: 1204, clientId: 2 }, { researchId: 1204, clientId: 2 }],
    ['a research alone', { researchId: 'R-7' }, { researchId: 'R-7', clientId: null }],
    ['a client alone', { clientId: '2' }, null],
    ['a client that is no number', { researchId: '1204', clientId: 'Анна' }, null],
    ['an empty research', { researchId: '' }, null],
    ['a research id longer than any', { researchId: '9'.repeat(33) }, null],
    ['other fields only', { title: 'Готовы результаты' }, null],
    ['no data', undefined, null],
    ['data as text', 'researchId=1204', null],
  ])('the data of %s', (_, data, landing) => {
    expect(pushLanding({ gcm: { title: 'Готовы результаты' }, data })).toEqual(landing)
  })

  it.each([
    ['Вас пригласили в группу', '/groups'],
    ['ГРУППА РАСФОРМИРОВАНА', '/groups'],
    ['Готовы результаты анализов', '/results'],
    ['', '/results'],
  ])('"%s" leads to %s', (title, path) => {
    expect(pushDestination(title)).toBe(path)
  })
})

describe('startPushMessaging', () => {
  it('asks for the permission once and stores the current token', async () => {
    const device = await started()
    await startPushMessaging(device)
    expect(device.pushPermissionRequests).toBe(1)
    expect(storedToken()).toBe(device.pushToken)
    expect(storedToken()).toMatch(/^sim-push-/)
  })

  it('replaces the stored token on a refresh and does nothing else', async () => {
    const device = await started()
    const first = storedToken()
    const fresh = device.refreshPushToken()
    await flushPromises()
    expect(fresh).not.toBe(first)
    expect(storedToken()).toBe(fresh)
    expect(confirm).not.toHaveBeenCalled()
    expect(pages).toEqual([])
  })

  it('stores no token when the permission is refused', async () => {
    const device = await started({ pushPermission: 'denied' })
    expect(device.refreshPushToken()).toBeNull()
    await flushPromises()
    expect(storedToken()).toBeNull()
  })

  it.each<['android' | 'ios', string, boolean, string[]]>([
    ['android', 'Группа: новое приглашение', true, ['/groups']],
    ['ios', 'ВАС ПРИГЛАСИЛИ В ГРУППУ', true, ['/groups']],
    ['ios', 'Готовы результаты', true, ['/results']],
    ['android', 'Готовы результаты', false, []],
  ])('a foreground %s message "%s", answered %s, leads to %j', async (form, title, agree, expected) => {
    const device = await started()
    confirm.mockResolvedValue(agree)
    device.sendPush(title, { form })
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith(title, { agreeText: 'Просмотреть', cancelText: 'Закрыть', cancelVisible: true })
    expect(pages).toEqual(expected)
  })

  it.each<['android' | 'ios', string, { researchId?: number | string; clientId?: number | string }, PushLanding | null, string[]]>([
    ['android', 'Готовы результаты', { researchId: 1204, clientId: 2 }, { researchId: '1204', clientId: 2 }, []],
    ['ios', 'Готовы результаты', { researchId: 'R-7' }, { researchId: 'R-7', clientId: null }, []],
    // The research decides, whatever the title says.
    ['android', 'Результат вашей группы анализов', { researchId: 5 }, { researchId: '5', clientId: null }, []],
    ['ios', 'Готовы результаты', { clientId: 2 }, null, ['/results']],
  ])('"Просмотреть" of a %s message "%s" with %j leads to the research %j, else to %j', async (form, title, fields, landing, expected) => {
    const landings: PushLanding[] = []
    bus.on('open-pushed-research', (sent) => void landings.push(sent))
    const device = await started()
    confirm.mockResolvedValue(true)
    device.sendPush(title, { form, ...fields })
    await flushPromises()
    bus.off('open-pushed-research')
    expect(landings).toEqual(landing ? [landing] : [])
    expect(pages).toEqual(expected)
  })

  it('"Закрыть" of a message that names a research leads nowhere', async () => {
    const landings: PushLanding[] = []
    bus.on('open-pushed-research', (sent) => void landings.push(sent))
    const device = await started()
    confirm.mockResolvedValue(false)
    device.sendPush('Готовы результаты', { researchId: 1204, clientId: 2 })
    await flushPromises()
    bus.off('open-pushed-research')
    expect(landings).toEqual([])
    expect(pages).toEqual([])
  })

  it('ignores a foreground message of neither form and only logs a background one', async () => {
    const device = await started()
    device.sendPush({ notification: { title: 'Без формы' } })
    device.sendPush('Готовы результаты', { background: true })
    await flushPromises()
    expect(confirm).not.toHaveBeenCalled()
    expect(console.info).toHaveBeenCalledWith('Push-сообщение в фоне', { gcm: { title: 'Готовы результаты', body: '' } })
  })

  it('does nothing in a plain browser', async () => {
    await expect(startPushMessaging(createBrowserDevice())).resolves.toBeUndefined()
    expect(storedToken()).toBeNull()
  })
})

describe('renewPushToken', () => {
  it('deletes the token, then stores a fresh one', async () => {
    const device = await started()
    const first = storedToken()
    await renewPushToken(device)
    expect(device.pushTokenDeletions).toBe(1)
    expect(storedToken()).not.toBe(first)
    expect(storedToken()).toBe(device.pushToken)
  })

  it('rejects when the service fails, leaving the stored token alone', async () => {
    const device = await started()
    const first = storedToken()
    vi.spyOn(device.push!, 'deleteToken').mockRejectedValue(new Error('Служба недоступна'))
    await expect(renewPushToken(device)).rejects.toThrow('Служба недоступна')
    expect(storedToken()).toBe(first)
  })
})

describe('install attribution', () => {
  it.each([
    ['AbCdEfGhIjKlMnOpQrStUv', '1234567890', true],
    ['AbCdEfGhIjKlMnOpQrStU', '1234567890', false],
    ['AbCdEfGhIjKlMnOpQrStUv1', '1234567890', false],
    ['AbCdEfGhIjKl-nOpQrStUv', '1234567890', false],
    ['AbCdEfGhIjKlMnOpQrStUv', '', true],
    ['AbCdEfGhIjKlMnOpQrStUv', 'id1234567890', false],
    ['', '', false],
  ])('key %s with App Store id "%s" starts: %s', (key, id, starts) => {
    const options = attributionOptions(key, id)
    expect(options).toEqual(starts ? { devKey: key, appStoreAppId: id, isDebug: false, waitForTrackingSeconds: 60 } : null)
  })

  it('starts with the options and logs the success report', async () => {
    const device = createSimulatedDevice({ platform: 'ios', readyAfterMs: -1 })
    const options = attributionOptions('AbCdEfGhIjKlMnOpQrStUv', '1234567890')!
    await initAttribution(device, options)
    expect(device.attributionStarts).toEqual([options])
    expect(console.info).toHaveBeenCalledWith('Атрибуция установок запущена', 'Установка учтена')
  })

  it('logs the failure report, a service that throws and a missing key, and never rejects', async () => {
    const device = createSimulatedDevice({ platform: 'ios', readyAfterMs: -1 })
    const start = vi.spyOn(device.attribution!, 'start')
    start.mockResolvedValueOnce({ ok: false, message: 'Нет сети' }).mockRejectedValueOnce(new Error('сбой'))
    const options = attributionOptions('AbCdEfGhIjKlMnOpQrStUv', '1234567890')!
    await initAttribution(device, options)
    await initAttribution(device, options)
    await initAttribution(device, null)
    expect(start).toHaveBeenCalledTimes(2)
    expect(console.warn).toHaveBeenCalledTimes(3)
  })
})
