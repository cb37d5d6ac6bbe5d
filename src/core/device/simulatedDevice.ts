// A phone simulated in the browser, for development and the browser tests; never in the shipped
// build. It reports a chosen platform, fires ready, lets a test press the back button, and
// records exits, outside addresses, tracking questions, biometric prompts and the files the app
// saves, opens and shares instead of leaving the page. Its prompts and file steps answer as the test has chosen.
// Its push service issues tokens and delivers the messages a test sends; its attribution service
// records how it was started.

import { webStore } from '../state/store'
import { readCookie } from '../transport/cookies'
import { createSimulatedFiles } from './simulatedFiles'
import { createSimulatedShare } from './simulatedShare'
import type { AttributionOptions } from './attributionService'
import type { BiometricFailure, BiometricPrompt } from './biometricService'
import type { DeviceShell } from './deviceShell'
import type { PushMessage, PushService } from './pushService'
import type {
  BiometricOperation,
  HandedAddress,
  ShownBiometricPrompt,
  SimulatedDeviceConfig,
  SimulatedDeviceControls,
  SimulatedPromptAnswer,
  SimulatedPushOptions,
} from './simulatedTypes'
import type { TrackingState } from './trackingService'

export type { SimulatedDeviceConfig, SimulatedDeviceControls } from './simulatedTypes'

export type SimulatedDevice = DeviceShell & SimulatedDeviceControls

// The phone's secret store outlives the app, and a browser test's next launch is a reload of the
// page: the secret is kept in the tab's session storage, under a name of the device's own.
const BIOMETRIC_SECRET_KEY = 'zantSimulatedDevice:biometricSecret'
// The push service's token outlives the app as well.
const PUSH_TOKEN_KEY = 'zantSimulatedDevice:pushToken'
const secretStore = webStore(() => window.sessionStorage)

const PROMPT_FAILURES: Readonly<Record<Exclude<SimulatedPromptAnswer, 'success'>, string>> = {
  cancel: 'Пользователь отменил запрос биометрии',
  failure: 'Биометрия не распознана',
}

export function createSimulatedDevice(config: SimulatedDeviceConfig = {}): SimulatedDevice {
  const platform = config.platform && config.platform !== 'none' ? config.platform : null
  const readyCallbacks: Array<() => void> = []
  const backCallbacks = new Set<() => void>()
  const handed: HandedAddress[] = []
  let ready = false
  let exits = 0
  // A device whose user has already allowed tracking, unless the test says otherwise.
  let tracking: TrackingState = { ...(config.tracking ?? { limited: false, permission: 'authorized' }) }
  let trackingQuestions = 0
  let biometry = config.biometry ?? 'none'
  const promptAnswers: Record<BiometricOperation, SimulatedPromptAnswer> = {
    register: config.registerAnswer ?? 'success',
    load: config.loadAnswer ?? 'success',
  }
  const biometricPrompts: ShownBiometricPrompt[] = []
  const files = createSimulatedFiles(platform, config.fileFailures, config.pdfViewer ?? true)
  const share = createSimulatedShare(platform, files.service, config.shareAnswer)

  // A person takes about a second to touch the sensor; meanwhile the app goes on drawing its screen.
  const answerAfter = config.biometricAnswerAfterMs ?? 1000

  /** Shows the system prompt and waits for the user's answer; null when the user passed it. */
  const promptUser = async (operation: BiometricOperation, { title, description, cancelText }: BiometricPrompt): Promise<BiometricFailure | null> => {
    if (biometry === 'none' || biometry === 'failing') return { ok: false, message: 'Биометрия на устройстве не настроена' }
    const answer = promptAnswers[operation]
    biometricPrompts.push({ operation, title, description, cancelText, answer })
    await new Promise((resolve) => setTimeout(resolve, answerAfter))
    return answer === 'success' ? null : { ok: false, message: PROMPT_FAILURES[answer] }
  }

  const push = simulatedPush(platform, config.pushPermission ?? 'granted')
  const attributionStarts: AttributionOptions[] = []
  // Like a real device shell, only a phone has push messaging and install attribution.
  const onPhone = platform === 'android' || platform === 'ios'

  const fireReady = () => {
    if (ready) return
    ready = true
    for (const callback of readyCallbacks.splice(0)) callback()
  }
  const readyAfter = config.readyAfterMs ?? 0
  if (readyAfter >= 0) setTimeout(fireReady, readyAfter)

  return {
    platform,
    get exits() {
      return exits
    },
    handed,
    get trackingQuestions() {
      return trackingQuestions
    },
    onReady(callback) {
      if (ready) queueMicrotask(callback)
      else readyCallbacks.push(callback)
    },
    onBackButton(callback) {
      backCallbacks.add(callback)
      return () => backCallbacks.delete(callback)
    },
    exitApp: () => void exits++,
    openInSystemBrowser: (address) => void handed.push({ address, via: 'system-browser' }),
    navigateAway: (address) => void handed.push({ address, via: 'navigation' }),
    handToSystem: async (address) => void handed.push({ address, via: 'system' }),
    tracking: {
      getState: async () => ({ ...tracking }),
      async requestPermission() {
        trackingQuestions++
        const permission = config.trackingAnswer ?? 'authorized'
        tracking = { limited: permission !== 'authorized', permission }
        return permission
      },
    },
    biometrics: {
      async availability() {
        if (biometry === 'failing') return { ok: false, message: 'Служба биометрии не отвечает' }
        return { ok: true, kind: biometry === 'none' ? null : biometry }
      },
      async registerSecret(prompt, secret) {
        const failure = await promptUser('register', prompt)
        if (failure) return failure
        secretStore.write(BIOMETRIC_SECRET_KEY, secret)
        return { ok: true }
      },
      async loadSecret(prompt) {
        const failure = await promptUser('load', prompt)
        if (failure) return failure
        const secret = secretStore.read(BIOMETRIC_SECRET_KEY)
        return secret === null ? { ok: false, message: 'Сохранённых данных биометрии нет' } : { ok: true, secret }
      },
    },
    files: files.service,
    failFileStep: files.failFileStep,
    healFileStep: files.healFileStep,
    setPdfViewer: files.setPdfViewer,
    savedFiles: files.savedFiles,
    openedFiles: files.openedFiles,
    downloadedFiles: files.downloadedFiles,
    share: share.service,
    sharedFiles: share.sharedFiles,
    setShareAnswer: share.setShareAnswer,
    cookies: { read: async (name) => readCookie(name) },
    push: onPhone ? push.service : null,
    get pushToken() {
      return push.token()
    },
    get pushPermissionRequests() {
      return push.counts.permissionRequests
    },
    get pushTokenDeletions() {
      return push.counts.deletions
    },
    refreshPushToken: push.refresh,
    sendPush: push.send,
    attribution: onPhone
      ? {
          async start(options) {
            attributionStarts.push({ ...options })
            return { ok: true, status: 'Установка учтена' }
          },
        }
      : null,
    attributionStarts,
    get biometry() {
      return biometry
    },
    setBiometry(next) {
      biometry = next
    },
    setPromptAnswer(operation, answer) {
      promptAnswers[operation] = answer
    },
    biometricPrompts,
    get biometricSecret() {
      return secretStore.read(BIOMETRIC_SECRET_KEY)
    },
    enrollBiometrics: () => secretStore.remove(BIOMETRIC_SECRET_KEY),
    // A platform without a back button (iOS, a plain browser) ignores the press.
    pressBack() {
      if (platform !== 'android') return
      for (const callback of [...backCallbacks]) callback()
    },
    fireReady,
  }
}

/** The research fields of a message's data, as text like everything the push service carries; null without them. */
function pushData({ researchId, clientId }: SimulatedPushOptions): Record<string, string> | null {
  if (researchId === undefined && clientId === undefined) return null
  return {
    ...(researchId === undefined ? {} : { researchId: String(researchId) }),
    ...(clientId === undefined ? {} : { clientId: String(clientId) }),
  }
}

function simulatedPush(platform: SimulatedDevice['platform'], permission: 'granted' | 'denied') {
  const refreshCallbacks: Array<() => void> = []
  const foregroundCallbacks: Array<(message: PushMessage) => void> = []
  const backgroundCallbacks: Array<(message: PushMessage) => void> = []
  const counts = { permissionRequests: 0, deletions: 0 }

  const token = () => (permission === 'granted' ? secretStore.read(PUSH_TOKEN_KEY) : null)
  const issue = (): string | null => {
    if (permission !== 'granted') return null
    const fresh = `sim-push-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`
    secretStore.write(PUSH_TOKEN_KEY, fresh)
    return fresh
  }
  const inForm = (title: string, form: 'android' | 'ios'): PushMessage =>
    form === 'ios' ? { aps: { alert: { title, body: '' } } } : { gcm: { title, body: '' } }

  const service: PushService = {
    async requestPermission() {
      counts.permissionRequests++
      return permission === 'granted'
    },
    async getToken() {
      return token() ?? issue()
    },
    async deleteToken() {
      counts.deletions++
      secretStore.remove(PUSH_TOKEN_KEY)
    },
    onTokenRefresh: (callback) => void refreshCallbacks.push(callback),
    onForegroundMessage: (callback) => void foregroundCallbacks.push(callback),
    onBackgroundMessage: (callback) => void backgroundCallbacks.push(callback),
  }

  return {
    service,
    counts,
    token,
    refresh: (): string | null => {
      const fresh = issue()
      if (fresh !== null) for (const callback of refreshCallbacks) callback()
      return fresh
    },
    send: (message: string | PushMessage, options: SimulatedPushOptions = {}): void => {
      const form = options.form ?? (platform === 'ios' ? 'ios' : 'android')
      const shaped = typeof message === 'string' ? inForm(message, form) : message
      const data = pushData(options)
      const delivered = data ? { ...shaped, data } : shaped
      for (const callback of options.background ? backgroundCallbacks : foregroundCallbacks) callback(delivered)
    },
  }
}
