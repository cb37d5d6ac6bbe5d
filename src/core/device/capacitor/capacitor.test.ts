import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { DeviceShell, PlatformId } from '../deviceShell'
import type { FileService } from '../fileService'

// Every plugin is faked at its package: the tests see exactly the calls the phone would get.
const fakes = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>()
  const addListener = vi.fn(async (name: string, listener: (event: unknown) => void) => {
    listeners.set(name, listener)
    return { remove: vi.fn(async () => {}) }
  })
  return {
    listeners,
    platform: { value: 'android' },
    App: { addListener, exitApp: vi.fn(async () => {}) },
    AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
    CapacitorCookies: { getCookies: vi.fn(async (): Promise<Record<string, string>> => ({})) },
    FirebaseMessaging: {
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
      getToken: vi.fn(async () => ({ token: 'fcm-token-1' })),
      deleteToken: vi.fn(async () => {}),
      addListener,
    },
    AppsFlyer: { initSDK: vi.fn(async () => ({ res: 'ok' })) },
    AppTrackingTransparency: { getStatus: vi.fn(async () => ({ status: 'notDetermined' })), requestPermission: vi.fn(async () => ({ status: 'authorized' })) },
    NativeBiometric: {
      isAvailable: vi.fn(async () => ({ isAvailable: true, strongBiometryIsAvailable: true, biometryType: 3 })),
      verifyIdentity: vi.fn(async () => {}),
      setCredentials: vi.fn(async () => {}),
      getCredentials: vi.fn(async () => ({ username: 'zant-lk', password: '1234' })),
    },
    Filesystem: {
      getUri: vi.fn(async ({ directory, path }: { directory: string; path: string }) => ({
        uri: `${directory === 'EXTERNAL' ? 'file:///storage/emulated/0/Android/data/ru.zant.lk/files' : 'file:///var/mobile/Containers/Data/Application/A1/Documents'}/${path}`,
      })),
      stat: vi.fn(async () => ({ type: 'file', size: 0 })),
      writeFile: vi.fn(async () => ({ uri: '' })),
    },
    FileOpener: { open: vi.fn(async () => {}) },
    Share: { share: vi.fn(async (_: { files: string[] }) => ({ activityType: 'org.telegram.messenger' })) },
    Preferences: {
      keys: vi.fn(async (): Promise<{ keys: string[] }> => ({ keys: [] })),
      get: vi.fn(async (_: { key: string }): Promise<{ value: string | null }> => ({ value: null })),
      set: vi.fn(async () => {}),
      remove: vi.fn(async () => {}),
    },
  }
})

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'FirebaseMessaging' ? fakes.FirebaseMessaging : {}),
  CapacitorCookies: fakes.CapacitorCookies,
  Capacitor: { getPlatform: () => fakes.platform.value },
}))
vi.mock('@capacitor/app', () => ({ App: fakes.App }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: fakes.AppLauncher }))
vi.mock('@capacitor/preferences', () => ({ Preferences: fakes.Preferences }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fakes.Filesystem, Directory: { Documents: 'DOCUMENTS', External: 'EXTERNAL' } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: fakes.FileOpener }))
vi.mock('@capacitor/share', () => ({ Share: fakes.Share }))
vi.mock('@capgo/capacitor-native-biometric', () => ({
  NativeBiometric: fakes.NativeBiometric,
  BiometryType: { NONE: 0, TOUCH_ID: 1, FACE_ID: 2, FINGERPRINT: 3, FACE_AUTHENTICATION: 4, IRIS_AUTHENTICATION: 5, MULTIPLE: 6 },
}))
vi.mock('appsflyer-capacitor-plugin', () => ({ AppsFlyer: fakes.AppsFlyer }))
vi.mock('capacitor-plugin-app-tracking-transparency', () => ({ AppTrackingTransparency: fakes.AppTrackingTransparency }))

const { createCapacitorDevice, createCapacitorShell } = await import('./index')
const { backendAddress } = await import('./cookies')
const { createCapacitorFiles } = await import('./files')
const { createCapacitorShare } = await import('./share')
const { isNoViewerError } = await import('../files')
const { mirrorPersistentStore, persistentStore } = await import('../../state/store')
const { gateRequest, installRequestGate } = await import('../../transport/gate')

const PROMPT = { title: 'Войти', description: 'Используйте выбранный ранее способ биометрии', cancelText: 'Отмена' }
const rejectWith = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {})

beforeEach(() => {
  vi.resetAllMocks()
  fakes.listeners.clear()
  localStorage.clear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  mirrorPersistentStore(null)
  vi.restoreAllMocks()
})

interface Row {
  operation: string
  platform?: PlatformId
  arrange?: () => void
  act: (device: DeviceShell) => Promise<unknown>
  plugin: () => Mock
  calledWith: unknown[]
  result: unknown
}

const table: Row[] = [
  {
    operation: 'handToSystem("tel:")',
    act: (device) => device.handToSystem('tel:+78002000000'),
    plugin: () => fakes.AppLauncher.openUrl,
    calledWith: [{ url: 'tel:+78002000000' }],
    result: undefined,
  },
  {
    operation: 'tracking state on iOS, not answered yet',
    platform: 'ios',
    act: (device) => device.tracking.getState(),
    plugin: () => fakes.AppTrackingTransparency.getStatus,
    calledWith: [],
    result: { limited: true, permission: 'not-determined' },
  },
  {
    operation: 'tracking state on iOS, refused',
    platform: 'ios',
    arrange: () => fakes.AppTrackingTransparency.getStatus.mockResolvedValueOnce({ status: 'denied' }),
    act: (device) => device.tracking.getState(),
    plugin: () => fakes.AppTrackingTransparency.getStatus,
    calledWith: [],
    result: { limited: true, permission: 'other' },
  },
  {
    operation: 'tracking question on iOS',
    platform: 'ios',
    act: (device) => device.tracking.requestPermission(),
    plugin: () => fakes.AppTrackingTransparency.requestPermission,
    calledWith: [],
    result: 'authorized',
  },
  {
    operation: 'biometric availability: a fingerprint',
    act: (device) => device.biometrics.availability(),
    plugin: () => fakes.NativeBiometric.isAvailable,
    calledWith: [{ useFallback: false }],
    result: { ok: true, kind: 'finger' },
  },
  {
    operation: 'biometric availability: Face ID',
    platform: 'ios',
    arrange: () => fakes.NativeBiometric.isAvailable.mockResolvedValueOnce({ isAvailable: true, strongBiometryIsAvailable: true, biometryType: 2 }),
    act: (device) => device.biometrics.availability(),
    plugin: () => fakes.NativeBiometric.isAvailable,
    calledWith: [{ useFallback: false }],
    result: { ok: true, kind: 'face' },
  },
  {
    operation: 'biometric availability: only weak biometrics',
    arrange: () => fakes.NativeBiometric.isAvailable.mockResolvedValueOnce({ isAvailable: true, strongBiometryIsAvailable: false, biometryType: 4 }),
    act: (device) => device.biometrics.availability(),
    plugin: () => fakes.NativeBiometric.isAvailable,
    calledWith: [{ useFallback: false }],
    result: { ok: true, kind: null },
  },
  {
    operation: 'biometric availability: the query fails',
    arrange: () => fakes.NativeBiometric.isAvailable.mockRejectedValueOnce(rejectWith('Biometrics unavailable')),
    act: (device) => device.biometrics.availability(),
    plugin: () => fakes.NativeBiometric.isAvailable,
    calledWith: [{ useFallback: false }],
    result: { ok: false, message: 'Biometrics unavailable' },
  },
  {
    operation: 'register the secret',
    act: (device) => device.biometrics.registerSecret(PROMPT, '4321'),
    plugin: () => fakes.NativeBiometric.setCredentials,
    calledWith: [{ username: 'zant-lk', password: '4321', server: 'ru.zant.lk.access-code' }],
    result: { ok: true },
  },
  {
    operation: 'load the secret',
    act: (device) => device.biometrics.loadSecret(PROMPT),
    plugin: () => fakes.NativeBiometric.verifyIdentity,
    calledWith: [{ title: 'Войти', description: 'Используйте выбранный ранее способ биометрии', negativeButtonText: 'Отмена', useFallback: false, maxAttempts: 5 }],
    result: { ok: true, secret: '1234' },
  },
  {
    operation: 'load the secret: the user cancels',
    arrange: () => fakes.NativeBiometric.verifyIdentity.mockRejectedValueOnce(rejectWith('User cancelled', '16')),
    act: (device) => device.biometrics.loadSecret(PROMPT),
    plugin: () => fakes.NativeBiometric.verifyIdentity,
    calledWith: [expect.objectContaining({ useFallback: false })],
    result: { ok: false, message: 'User cancelled' },
  },
  {
    operation: 'cookie of the backend',
    arrange: () => fakes.CapacitorCookies.getCookies.mockResolvedValueOnce({ CSRF_TOKEN: 'a1%2Bb2', other: 'x' }),
    act: (device) => device.cookies.read('CSRF_TOKEN'),
    plugin: () => fakes.CapacitorCookies.getCookies,
    calledWith: [{ url: backendAddress() }],
    result: 'a1+b2',
  },
  {
    operation: 'a cookie the backend never set',
    act: (device) => device.cookies.read('CSRF_TOKEN'),
    plugin: () => fakes.CapacitorCookies.getCookies,
    calledWith: [{ url: backendAddress() }],
    result: null,
  },
  {
    operation: 'push permission',
    act: (device) => device.push!.requestPermission(),
    plugin: () => fakes.FirebaseMessaging.requestPermissions,
    calledWith: [],
    result: true,
  },
  {
    operation: 'push token',
    act: (device) => device.push!.getToken(),
    plugin: () => fakes.FirebaseMessaging.getToken,
    calledWith: [],
    result: 'fcm-token-1',
  },
  {
    operation: 'push token without the permission',
    arrange: () => fakes.FirebaseMessaging.checkPermissions.mockResolvedValueOnce({ receive: 'denied' }),
    act: (device) => device.push!.getToken(),
    plugin: () => fakes.FirebaseMessaging.checkPermissions,
    calledWith: [],
    result: null,
  },
  {
    operation: 'push token deletion',
    act: (device) => device.push!.deleteToken(),
    plugin: () => fakes.FirebaseMessaging.deleteToken,
    calledWith: [],
    result: undefined,
  },
  {
    operation: 'attribution start',
    platform: 'ios',
    act: (device) => device.attribution!.start({ devKey: 'AbCdEfGhIjKlMnOpQrStUv', appStoreAppId: '1234567890', isDebug: false, waitForTrackingSeconds: 60 }),
    plugin: () => fakes.AppsFlyer.initSDK,
    calledWith: [{ devKey: 'AbCdEfGhIjKlMnOpQrStUv', appID: '1234567890', isDebug: false, waitForATTUserAuthorization: 60, registerConversionListener: false, registerOnDeepLink: false }],
    result: { ok: true, status: 'ok' },
  },
  {
    operation: 'attribution start: the service refuses',
    arrange: () => fakes.AppsFlyer.initSDK.mockRejectedValueOnce(rejectWith('Invalid dev key')),
    act: (device) => device.attribution!.start({ devKey: 'AbCdEfGhIjKlMnOpQrStUv', appStoreAppId: '', isDebug: false, waitForTrackingSeconds: 60 }),
    plugin: () => fakes.AppsFlyer.initSDK,
    calledWith: [expect.objectContaining({ devKey: 'AbCdEfGhIjKlMnOpQrStUv' })],
    result: { ok: false, message: 'Invalid dev key' },
  },
]

describe('the device interface inside the native shell', () => {
  it.each(table)('$operation', async ({ platform = 'android', arrange, act, plugin, calledWith, result }) => {
    arrange?.()
    const outcome = await act(createCapacitorShell(platform))
    expect(plugin()).toHaveBeenCalledWith(...calledWith)
    expect(outcome).toEqual(result)
  })

  it('asks Android nothing about tracking', async () => {
    const device = createCapacitorShell('android')
    expect(await device.tracking.getState()).toEqual({ limited: false, permission: 'other' })
    expect(fakes.AppTrackingTransparency.getStatus).not.toHaveBeenCalled()
  })

  it('registers the secret only after the prompt was passed', async () => {
    fakes.NativeBiometric.verifyIdentity.mockRejectedValueOnce(rejectWith('Authentication failed', '10'))
    const outcome = await createCapacitorShell('android').biometrics.registerSecret(PROMPT, '4321')
    expect(outcome).toEqual({ ok: false, message: 'Authentication failed' })
    expect(fakes.NativeBiometric.setCredentials).not.toHaveBeenCalled()
  })

  it('asks for the token only once the permission question is answered', async () => {
    let answer!: (status: { receive: string }) => void
    fakes.FirebaseMessaging.requestPermissions.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const push = createCapacitorShell('android').push!
    const granted = push.requestPermission()
    const token = push.getToken()
    await Promise.resolve()
    expect(fakes.FirebaseMessaging.getToken).not.toHaveBeenCalled()
    answer({ receive: 'granted' })
    expect(await granted).toBe(true)
    expect(await token).toBe('fcm-token-1')
  })

  it.each<[PlatformId, unknown]>([
    ['android', { gcm: { title: 'Готовы результаты', body: 'Анализ крови' }, data: { researchId: '7' } }],
    ['ios', { aps: { alert: { title: 'Готовы результаты', body: 'Анализ крови' } }, data: { researchId: '7' } }],
  ])('hands a foreground message on %s over in that platform\'s form', async (platform, form) => {
    const seen = vi.fn()
    createCapacitorShell(platform).push!.onForegroundMessage(seen)
    await Promise.resolve()
    fakes.listeners.get('notificationReceived')!({ notification: { title: 'Готовы результаты', body: 'Анализ крови', data: { researchId: '7' } } })
    expect(seen).toHaveBeenCalledWith(form)
  })

  it('tells of a token refresh and of a message tapped in the background', async () => {
    const push = createCapacitorShell('android').push!
    const refreshed = vi.fn()
    const background = vi.fn()
    push.onTokenRefresh(refreshed)
    push.onBackgroundMessage(background)
    await Promise.resolve()
    fakes.listeners.get('tokenReceived')!({ token: 'fcm-token-2' })
    fakes.listeners.get('notificationActionPerformed')!({ actionId: 'tap', notification: { title: 'Группа' } })
    expect(refreshed).toHaveBeenCalledOnce()
    expect(background).toHaveBeenCalledWith({ gcm: { title: 'Группа', body: undefined } })
  })

  it('passes the back button on, lets go of it, and exits', async () => {
    const device = createCapacitorShell('android')
    const pressed = vi.fn()
    const stop = device.onBackButton(pressed)
    await Promise.resolve()
    fakes.listeners.get('backButton')!({ canGoBack: true })
    expect(pressed).toHaveBeenCalledOnce()
    stop()
    const handle = await fakes.App.addListener.mock.results[0]!.value
    await vi.waitFor(() => expect(handle.remove).toHaveBeenCalledOnce())
    device.exitApp()
    expect(fakes.App.exitApp).toHaveBeenCalledOnce()
  })

  it('opens web pages in the system browser and rejects an address the system would not open', async () => {
    const device = createCapacitorShell('ios')
    device.openInSystemBrowser('https://zant-lab.example')
    await vi.waitFor(() => expect(fakes.AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'https://zant-lab.example' }))
    fakes.AppLauncher.openUrl.mockResolvedValueOnce({ completed: false })
    await expect(device.handToSystem('tg://resolve?domain=zant_lab')).rejects.toThrow('tg:')
  })
})

describe('report files inside the native shell', () => {
  const files = (platform: PlatformId = 'android') => createCapacitorFiles(platform)
  const pdf = new Blob(['%PDF-1.7 отчёт'], { type: 'application/pdf' })

  it.each<[PlatformId, string]>([
    ['android', 'EXTERNAL'],
    ['ios', 'DOCUMENTS'],
  ])('keeps files on %s in the app\'s own %s directory', (platform, directory) => {
    expect(files(platform).appDirectory()).toBe(directory)
  })

  it('resolves the directory, creates a missing file, writes the bytes and opens it as a PDF', async () => {
    const service = files('android')
    fakes.Filesystem.stat.mockRejectedValueOnce(rejectWith('File does not exist'))
    const directory = await service.resolveDirectory('EXTERNAL')
    expect(directory).toEqual({ ok: true, value: expect.objectContaining({ address: 'file:///storage/emulated/0/Android/data/ru.zant.lk/files/' }) })
    if (!directory.ok) throw new Error('no directory')
    const file = await service.getFile(directory.value, 'Result-20261224143000123.pdf')
    expect(fakes.Filesystem.writeFile).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: 'Result-20261224143000123.pdf', data: '', recursive: true })
    if (!file.ok) throw new Error('no file')
    const writer = await service.createWriter(file.value)
    if (!writer.ok) throw new Error('no writer')
    expect(await writer.value.write(pdf)).toEqual({ ok: true, value: undefined })
    expect(fakes.Filesystem.writeFile).toHaveBeenLastCalledWith({ directory: 'EXTERNAL', path: 'Result-20261224143000123.pdf', data: Buffer.from('%PDF-1.7 отчёт').toString('base64') })
    expect(await service.open(file.value, 'application/pdf')).toEqual({ ok: true, value: undefined })
    expect(fakes.FileOpener.open).toHaveBeenCalledWith({ filePath: file.value.address, contentType: 'application/pdf' })
  })

  it.each<[string, () => void, (service: FileService) => Promise<unknown>, unknown]>([
    ['an unknown directory', () => {}, (service) => service.resolveDirectory(''), { ok: false, error: { message: 'Нет каталога приложения «»' } }],
    ['a directory the system refuses', () => fakes.Filesystem.getUri.mockRejectedValueOnce(rejectWith('Permission denied', 'OS-PLUG-FILE-0012')), (service) => service.resolveDirectory('EXTERNAL'), { ok: false, error: { code: 'OS-PLUG-FILE-0012', message: 'Permission denied' } }],
  ])('fails on %s with the platform\'s error as plain data', async (_, arrange, act, expected) => {
    arrange()
    expect(await act(files())).toEqual(expected)
  })

  it('hands a failed write back with the platform\'s code and message', async () => {
    const service = files('ios')
    const directory = await service.resolveDirectory('DOCUMENTS')
    if (!directory.ok) throw new Error('no directory')
    const file = await service.getFile(directory.value, 'ShoppingCart-20261224143000123.pdf')
    if (!file.ok) throw new Error('no file')
    expect(fakes.Filesystem.writeFile).not.toHaveBeenCalled()
    const writer = await service.createWriter(file.value)
    if (!writer.ok) throw new Error('no writer')
    fakes.Filesystem.writeFile.mockRejectedValueOnce(rejectWith('No space left on device', 'OS-PLUG-FILE-0013'))
    expect(await writer.value.write(pdf)).toEqual({ ok: false, error: { code: 'OS-PLUG-FILE-0013', message: 'No space left on device' } })
  })

  it.each([
    ['Activity not found: No Activity found to handle Intent { act=android.intent.action.VIEW }', '8', { status: 9, message: 'Activity not found: No Activity found to handle Intent { act=android.intent.action.VIEW }' }],
    ['File not found', '9', { status: 9, message: 'File not found' }],
    ['Failed to open the file preview', '8', { status: 8, message: 'Failed to open the file preview' }],
  ])('an opener failure "%s" (code %s) comes back as %j', async (message, code, error) => {
    fakes.FileOpener.open.mockRejectedValueOnce(rejectWith(message, code))
    const opened = await files().open({ name: 'Result.pdf', address: 'file:///x/Result.pdf' }, 'application/pdf')
    expect(opened).toEqual({ ok: false, error })
    // Only the missing viewer gets the message that names it.
    expect(!opened.ok && isNoViewerError(opened.error)).toBe(message.startsWith('Activity not found: '))
  })
})

describe('sharing a report inside the native shell', () => {
  const report = { name: 'Result-20261224143000123.pdf', mimeType: 'application/pdf', bytes: new Blob(['%PDF-1.7 отчёт'], { type: 'application/pdf' }) }
  const address = 'file:///storage/emulated/0/Android/data/ru.zant.lk/files/Result-20261224143000123.pdf'

  it('saves the file as a download is saved, then hands its address to the share sheet', async () => {
    const share = createCapacitorShare(createCapacitorFiles('android'))
    expect(share.canShareFile('application/pdf')).toBe(true)
    expect(await share.shareFile(report)).toEqual({ ok: true })
    expect(fakes.Filesystem.writeFile).toHaveBeenLastCalledWith({ directory: 'EXTERNAL', path: report.name, data: Buffer.from('%PDF-1.7 отчёт').toString('base64') })
    expect(fakes.Share.share).toHaveBeenCalledExactlyOnceWith({ files: [address] })
  })

  it.each([
    ['a dismissed sheet', rejectWith('Share canceled'), { ok: false, cancelled: true }],
    ['a sheet already showing', rejectWith('Can\'t share while sharing is in progress'), { ok: false, cancelled: false, error: { message: 'Can\'t share while sharing is in progress' } }],
  ])('reports %s as the plugin gave it', async (_case, rejection, outcome) => {
    fakes.Share.share.mockRejectedValueOnce(rejection)
    expect(await createCapacitorShare(createCapacitorFiles('ios')).shareFile(report)).toEqual(outcome)
  })

  it('shares nothing when the file could not be written, and names the step', async () => {
    fakes.Filesystem.writeFile.mockResolvedValueOnce({ uri: '' }).mockRejectedValueOnce(rejectWith('No space left on device', 'OS-PLUG-FILE-0013'))
    fakes.Filesystem.stat.mockRejectedValueOnce(rejectWith('File does not exist'))
    expect(await createCapacitorShare(createCapacitorFiles('android')).shareFile(report)).toEqual({
      ok: false,
      cancelled: false,
      error: { step: 'write', error: { code: 'OS-PLUG-FILE-0013', message: 'No space left on device' } },
    })
    expect(fakes.Share.share).not.toHaveBeenCalled()
  })
})

describe('the CSRF header inside the native shell', () => {
  afterEach(() => installRequestGate())

  it('reads the cookie the backend set for its own address and sends it with a POST', async () => {
    fakes.CapacitorCookies.getCookies.mockResolvedValueOnce({ CSRF_TOKEN: 'signed.csrf-value' })
    const device = createCapacitorShell('ios')
    installRequestGate({ readCsrfCookie: () => device.cookies.read('CSRF_TOKEN') })
    const post = new Request('https://lab.example/zantlk/backend/api/mobile/feedback', { method: 'POST' })
    await gateRequest(post)
    expect(post.headers.get('Csrf-Token')).toBe('signed.csrf-value')
    expect(fakes.CapacitorCookies.getCookies).toHaveBeenCalledWith({ url: backendAddress() })
    expect(backendAddress('https://lab.example/zantlk/backend', 'capacitor://localhost/')).toBe('https://lab.example/zantlk/backend')
  })

  it('sends no header while the backend has set no cookie, and none with a GET', async () => {
    const device = createCapacitorShell('android')
    installRequestGate({ readCsrfCookie: () => device.cookies.read('CSRF_TOKEN') })
    const post = new Request('https://lab.example/zantlk/backend/api/mobile/logout', { method: 'POST' })
    await gateRequest(post)
    expect(post.headers.has('Csrf-Token')).toBe(false)
    fakes.CapacitorCookies.getCookies.mockResolvedValueOnce({ CSRF_TOKEN: 'x' })
    const get = new Request('https://lab.example/zantlk/backend/api/mobile/news')
    await gateRequest(get)
    expect(get.headers.has('Csrf-Token')).toBe(false)
  })
})

describe('the persistent store\'s copy in the phone\'s preferences', () => {
  it('fills the page\'s storage from the preferences before the app starts, and copies keys only the page has', async () => {
    const kept: Record<string, string> = { userPhone: '9002223344', deviceToken: 'fcm-token-1' }
    fakes.Preferences.keys.mockResolvedValueOnce({ keys: Object.keys(kept) })
    fakes.Preferences.get.mockImplementation(async ({ key }) => ({ value: kept[key] ?? null }))
    localStorage.setItem('userPhone', '9990000000')
    localStorage.setItem('shoppingCart', '{"version":2}')

    const device = await createCapacitorDevice()
    expect(device.platform).toBe('android')
    expect(localStorage.getItem('userPhone')).toBe('9002223344')
    expect(localStorage.getItem('deviceToken')).toBe('fcm-token-1')
    expect(fakes.Preferences.set).toHaveBeenCalledWith({ key: 'shoppingCart', value: '{"version":2}' })
    expect(fakes.Preferences.set).toHaveBeenCalledTimes(1)
  })

  it('sends every later write and removal to both, in order', async () => {
    await createCapacitorDevice()
    persistentStore.write('userHasBiometric', 'true')
    persistentStore.write('clientId', 4)
    persistentStore.remove('userHasBiometric')
    await vi.waitFor(() => expect(fakes.Preferences.remove).toHaveBeenCalled())
    const order = [...fakes.Preferences.set.mock.invocationCallOrder, ...fakes.Preferences.remove.mock.invocationCallOrder]
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect(fakes.Preferences.set.mock.calls).toEqual([[{ key: 'userHasBiometric', value: 'true' }], [{ key: 'clientId', value: '4' }]])
    expect(fakes.Preferences.remove).toHaveBeenCalledWith({ key: 'userHasBiometric' })
    expect(localStorage.getItem('clientId')).toBe('4')
    expect(localStorage.getItem('userHasBiometric')).toBeNull()
  })

  it('starts on the page\'s storage alone when the preferences cannot be read, and a failed copy is only logged', async () => {
    fakes.Preferences.keys.mockRejectedValueOnce(new Error('нет доступа'))
    localStorage.setItem('userPhone', '9002223344')
    await createCapacitorDevice()
    expect(localStorage.getItem('userPhone')).toBe('9002223344')
    fakes.Preferences.set.mockRejectedValueOnce(new Error('диск полон'))
    persistentStore.write('clientId', '4')
    persistentStore.write('groupId', '9')
    await vi.waitFor(() => expect(fakes.Preferences.set).toHaveBeenCalledTimes(2))
    expect(localStorage.getItem('clientId')).toBe('4')
    expect(console.warn).toHaveBeenCalled()
  })
})
