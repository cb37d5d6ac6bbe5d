import axios, { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { versionMemo } from '../state/appValues'
import { mobileSessionName } from '../state/settings'
import { getSessionToken, setSessionToken } from '../state/store'
import type { EventMap, EventName } from '../events/bus'
import { resolveErrorMessage } from './errorMessage'
import { isTransportReported, toFailure, type Failure, type ReplyFailure } from './failure'
import { installRequestGate, type VersionStep } from './gate'
import { handleResponseError, installResponseHandling, type TransportContext } from './responseErrors'
import { clientWith, scriptedAdapter, type Scripted } from './testing'

type Emitted = { [K in EventName]: [K, EventMap[K]?] }[EventName]

function recordingContext(path = '/results') {
  const emitted: Emitted[] = []
  const navigations: string[] = []
  const context: TransportContext = {
    currentPath: () => path,
    navigate: (to) => void navigations.push(to),
    emit: ((name: EventName, payload?: unknown) => void emitted.push([name, payload] as Emitted)) as TransportContext['emit'],
  }
  return { context, emitted, navigations }
}

function reply(status: number, body: unknown, url = '/zantlk/backend/api/mobile/results/1'): ReplyFailure {
  return { kind: 'reply', status, body, url, method: 'GET' }
}

beforeEach(() => {
  sessionStorage.clear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  Object.assign(versionMemo, { versionOutdated: undefined, versionOutdatedDiff: undefined, versionOutdatedExtraMessage: undefined })
})
afterEach(() => vi.restoreAllMocks())

describe('failure kinds', () => {
  const config = { headers: new axios.AxiosHeaders(), url: '/api/mobile/login', baseURL: '/zantlk/backend', method: 'post' }
  const response = { status: 400, data: 'pin.invalid', statusText: '', headers: {}, config }
  it.each<[string, unknown, Failure]>([
    ['a refusal of the gate', new axios.CanceledError('version.outdated'), { kind: 'cancelled', reason: 'version.outdated' }],
    ['an unreachable server', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), { kind: 'network' }],
    ['the time-out', new AxiosError('timeout', AxiosError.ETIMEDOUT, config), { kind: 'timeout' }],
    ['an aborted request', new AxiosError('aborted', AxiosError.ECONNABORTED, config), { kind: 'no-reply' }],
    ['something that is no request error', new TypeError('broken'), { kind: 'no-reply' }],
    [
      'a refused call',
      new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, {}, response),
      { kind: 'reply', status: 400, body: 'pin.invalid', url: '/zantlk/backend/api/mobile/login', method: 'POST' },
    ],
  ])('%s', (_name, error, expected) => {
    expect(toFailure(error)).toEqual(expected)
  })

  it.each<[Failure, boolean]>([
    [{ kind: 'cancelled', reason: 'version.outdated' }, true],
    [{ kind: 'cancelled', reason: 'other' }, true],
    [{ kind: 'network' }, true],
    [{ kind: 'timeout' }, true],
    [{ kind: 'no-reply' }, true],
    [reply(503, ''), true],
    [reply(401, ''), false],
    [reply(400, 'pin.invalid'), false],
    [reply(500, {}), false],
  ])('isTransportReported(%j) is %s', (failure, expected) => {
    expect(isTransportReported(failure)).toBe(expected)
  })
})

describe('handleResponseError', () => {
  const TIMEOUT = 'Время ожидания ответа от сервера истекло. Пожалуйста, попробуйте повторить действие позже'
  const NO_REPLY = 'Ошибка сервера. Пожалуйста, попробуйте зайти в приложение позднее'
  const UNAVAILABLE = 'На сервере произошла ошибка. Пожалуйста, попробуйте повторить действие позднее'
  const MONEY_INFO = '/zantlk/backend/api/mobile/clients/5/money_info'

  it.each<[string, Failure, string, Emitted[], string[], boolean]>([
    ['other cancellation', { kind: 'cancelled', reason: 'other' }, '/results', [], [], true],
    ['network failure', { kind: 'network' }, '/results', [], ['/no-internet'], true],
    ['time-out', { kind: 'timeout' }, '/results', [['show-error', TIMEOUT]], [], true],
    ['no reply', { kind: 'no-reply' }, '/results', [['show-error', NO_REPLY]], [], true],
    ['401 off the login page', reply(401, 'unauthorized'), '/results', [], ['/login'], false],
    ['401 on the login page', reply(401, 'unauthorized'), '/login', [['show-error', 'Ошибка сервера. Код ошибки: 401']], [], false],
    ['401 on the login page for money_info', reply(401, '', MONEY_INFO), '/login', [], [], false],
    ['401 for money_info off the login page', reply(401, '', MONEY_INFO), '/', [], ['/login'], false],
    ['503', reply(503, ''), '/results', [['show-error', UNAVAILABLE]], [], true],
    ['another refusal', reply(400, 'pin.invalid'), '/results', [], [], true],
  ])('%s', (_name, failure, path, expectedEvents, expectedNavigations, tokenKept) => {
    setSessionToken('a.b.c')
    const { context, emitted, navigations } = recordingContext(path)
    handleResponseError(failure, context)
    expect(emitted).toEqual(expectedEvents)
    expect(navigations).toEqual(expectedNavigations)
    expect(getSessionToken()).toBe(tokenKept ? 'a.b.c' : '')
  })

  it('opens the update dialog with the remembered answer for a refusal of an outdated app', () => {
    Object.assign(versionMemo, { versionOutdated: true, versionOutdatedDiff: 'MAJOR', versionOutdatedExtraMessage: 'Обновите' })
    const { context, emitted } = recordingContext()
    handleResponseError({ kind: 'cancelled', reason: 'version.outdated' }, context)
    expect(emitted).toEqual([['show-update-dialog', { diff: 'MAJOR', extraMessage: 'Обновите' }]])
  })
})

describe('resolveErrorMessage', () => {
  const fallback = 'Произошла ошибка при выполнении запроса. HTTP-статус ответа: '
  it.each([
    ['a known code', reply(400, 'pin.invalid'), 'Код доступа указан неверно'],
    ['another known code', reply(400, 'biomaterial.alreadyExists'), 'Биоматериал с таким наименованием уже существует'],
    ['an unknown text code', reply(409, 'group.locked'), `${fallback}409. Код ошибки: group.locked`],
    ['a code in another case', reply(400, 'PIN.INVALID'), `${fallback}400. Код ошибки: PIN.INVALID`],
    ['a name of the object prototype', reply(400, 'toString'), `${fallback}400. Код ошибки: toString`],
    ['an empty body', reply(500, ''), `${fallback}500. Код ошибки: `],
    ['a JSON object body', reply(500, { error: 'x' }), `${fallback}500. Код ошибки: неизвестен`],
    ['a list body', reply(502, []), `${fallback}502. Код ошибки: неизвестен`],
    ['no body', reply(500, undefined), `${fallback}500. Код ошибки: неизвестен`],
  ])('%s', (_name, failure, expected) => {
    expect(resolveErrorMessage(failure)).toBe(expected)
  })
})

describe('request gate and failure handling on a real client', () => {
  function gatedClient(answer: Scripted, options: { versionStep?: VersionStep; path?: string; csrf?: string | null } = {}) {
    const scripted = scriptedAdapter(() => answer)
    const client = clientWith(scripted.adapter)
    installRequestGate(client, { versionStep: options.versionStep, readCsrfCookie: () => options.csrf ?? 'csrf-value' })
    const recorded = recordingContext(options.path)
    installResponseHandling(client, recorded.context)
    return { client, requests: scripted.requests, ...recorded }
  }

  it.each([
    ['GET', true, false, true],
    ['GET', false, false, false],
    ['POST', true, true, true],
    ['POST', false, true, false],
    ['PUT', true, true, true],
    ['DELETE', true, true, true],
    ['PATCH', true, false, false],
    ['HEAD', true, false, false],
  ])('%s while signed in: %s gets Csrf-Token %s and Authorization %s', async (method, signedIn, csrf, authorization) => {
    if (signedIn) setSessionToken('jwt-token')
    const { client, requests } = gatedClient({ status: 200, data: 'ok' })
    await client.request({ method, url: '/api/mobile/feedback' })
    const headers = requests[0]!.headers
    expect(headers.get('Csrf-Token')).toBe(csrf ? 'csrf-value' : undefined)
    expect(headers.get('Authorization')).toBe(authorization ? 'Bearer jwt-token' : undefined)
  })

  it('sends the request with the configured time-out and credentials', async () => {
    const { client, requests } = gatedClient({ status: 200 })
    await client.get('/api/mobile/news')
    expect(requests[0]).toMatchObject({ timeout: 10000, withCredentials: true, baseURL: '/zantlk/backend' })
  })

  it('refuses every request while the version step says outdated, without reaching the network', async () => {
    Object.assign(versionMemo, { versionOutdated: true, versionOutdatedDiff: 'MAJOR', versionOutdatedExtraMessage: '' })
    const versionStep = vi.fn(async () => true)
    const { client, requests, emitted } = gatedClient({ status: 200 }, { versionStep })
    for (const attempt of [1, 2]) {
      await expect(client.post('/api/mobile/check-phone', {})).rejects.toEqual({ kind: 'cancelled', reason: 'version.outdated' })
      expect(emitted).toHaveLength(attempt)
    }
    expect(requests).toHaveLength(0)
    expect(emitted[0]).toEqual(['show-update-dialog', { diff: 'MAJOR', extraMessage: '' }])
  })

  it('lets the version check itself through without waiting for itself', async () => {
    const versionStep = vi.fn(async () => true)
    const { client, requests } = gatedClient({ status: 200, data: { diff: 'NONE', message: '' } }, { versionStep })
    await client.get('/api/compare-versions', { params: { client: '3.5.0', platform: 'UNDEFINED' } })
    expect(versionStep).not.toHaveBeenCalled()
    expect(requests).toHaveLength(1)
  })

  it.each<[string, Scripted, Failure, string[]]>([
    ['network', { error: 'network' }, { kind: 'network' }, ['/no-internet']],
    ['time-out', { error: 'timeout' }, { kind: 'timeout' }, []],
    ['abort', { error: 'aborted' }, { kind: 'no-reply' }, []],
    [
      '401',
      { status: 401, data: 'unauthorized' },
      { kind: 'reply', status: 401, body: 'unauthorized', url: '/zantlk/backend/api/mobile/news', method: 'GET' },
      ['/login'],
    ],
  ])('hands the caller the %s failure as a value after the transport acted', async (_name, answer, expected, navigationsExpected) => {
    setSessionToken('jwt-token')
    const { client, navigations } = gatedClient(answer)
    await expect(client.get('/api/mobile/news')).rejects.toEqual(expected)
    expect(navigations).toEqual(navigationsExpected)
    expect(sessionStorage.getItem(mobileSessionName)).toBe(expected.kind === 'reply' ? null : 'jwt-token')
  })
})
