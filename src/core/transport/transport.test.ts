/*
 * Tests the path of a failed call through the transport, first in pieces and then whole. Raw
 * errors go through toFailure, ready failures through handleResponseError and resolveErrorMessage,
 * and sendRequest calls run against a scripted fetch with the gate in front. The gate, the router
 * context, the bus, the version memo and session storage are shared state, so a test installs what
 * it needs before it sends, and the hooks reset part of it in between.
 */
import { HTTPError, TimeoutError } from 'ky'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { versionMemo } from '../state/appValues'
import { mobileSessionName } from '../state/settings'
import { getSessionToken, setSessionToken } from '../state/store'
import { bus, type EventMap, type EventName } from '../events/bus'
import { sendRequest, useFetch, type HttpMethod } from './client'
import { resolveErrorMessage } from './errorMessage'
import { isTransportReported, NetworkUnreachable, RequestCancelled, toFailure, type Failure, type ReplyFailure } from './failure'
import { installRequestGate, type VersionStep } from './gate'
import { handleResponseError, installResponseHandling } from './responseErrors'
import { scriptTransport, type Scripted } from './testing'

type Emitted = { [K in EventName]: [K, EventMap[K]?] }[EventName]
const WATCHED = ['show-error', 'show-update-dialog'] as const

/**
 * Must run before the failure it observes, since it installs the router context and subscribes to
 * the bus; both lists then fill as things happen. The path stays fixed, so a navigation does not
 * change what currentPath answers.
 */
function recordingContext(path = '/results') {
  const emitted: Emitted[] = []
  const navigations: string[] = []
  installResponseHandling({ currentPath: () => path, navigate: (to) => void navigations.push(to) })
  for (const name of WATCHED) bus.on(name, (payload: unknown) => void emitted.push([name, payload] as Emitted))
  return { emitted, navigations }
}

function reply(status: number, body: unknown, url = '/zantlk/backend/api/mobile/results/1'): ReplyFailure {
  return { kind: 'reply', status, body, url, method: 'GET' }
}

beforeEach(() => {
  sessionStorage.clear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The memo is one object shared with the code under test, so its fields are reset in place.
  Object.assign(versionMemo, { versionOutdated: undefined, versionOutdatedDiff: undefined, versionOutdatedExtraMessage: undefined })
})
afterEach(() => {
  // recordingContext keeps no reference to its handlers, so they are removed by event name.
  for (const name of WATCHED) bus.off(name)
  installRequestGate()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('failure kinds', () => {
  // Has just the two keys that toFailure copies into a reply, so the expected values can spread
  // it. The URL comes from here and not from the request inside the error.
  const place = { method: 'POST', url: '/zantlk/backend/api/mobile/login' }
  const request = new Request('http://localhost/zantlk/backend/api/mobile/login', { method: 'POST' })
  // The content type is a parameter because it decides whether the body is parsed: 42 sent as
  // text/plain stays the text '42'.
  const refused = (body: string, type: string) =>
    new HTTPError(new Response(body, { status: 400, headers: { 'content-type': type } }), request, {} as never)

  // The errors come from functions so that each is built inside its own test. With no signal in
  // place, an AbortError matches none of the tested classes and ends as no-reply. JSON cut short
  // fails to parse, and its raw text becomes the body.
  it.each<[string, () => unknown, Failure]>([
    ['a refusal of the gate', () => new RequestCancelled('version.outdated'), { kind: 'cancelled', reason: 'version.outdated' }],
    ['an unreachable server', () => new NetworkUnreachable(), { kind: 'network' }],
    ['the time-out', () => new TimeoutError(request), { kind: 'timeout' }],
    ['an aborted request', () => new DOMException('aborted', 'AbortError'), { kind: 'no-reply' }],
    ['something that is no request error', () => new TypeError('broken'), { kind: 'no-reply' }],
    ['a refused call', () => refused('pin.invalid', 'text/plain'), { kind: 'reply', status: 400, body: 'pin.invalid', ...place }],
    [
      'a refusal with a JSON record',
      () => refused('{"message":"sms.invalid","attemptsLeft":2}', 'application/json; charset=utf-8'),
      { kind: 'reply', status: 400, body: { message: 'sms.invalid', attemptsLeft: 2 }, ...place },
    ],
    ['a JSON-looking text sent as text', () => refused('42', 'text/plain'), { kind: 'reply', status: 400, body: '42', ...place }],
    ['a broken JSON body', () => refused('{"message', 'application/json'), { kind: 'reply', status: 400, body: '{"message', ...place }],
  ])('%s', async (_name, error, expected) => {
    expect(await toFailure(error(), place)).toEqual(expected)
  })

  it('takes an abort of the caller\'s signal as a cancellation with its reason', async () => {
    const controller = new AbortController()
    controller.abort(new RequestCancelled('page.left'))
    // The same kind of AbortError as in the table above, but the aborted signal is looked at
    // before the remaining error classes, and the reason is read from the signal.
    expect(await toFailure(new DOMException('aborted', 'AbortError'), { ...place, signal: controller.signal })).toEqual({ kind: 'cancelled', reason: 'page.left' })
  })

  // A 401 gives false even though handleResponseError acts on it: among replies only 503 counts as
  // reported.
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
    [{ kind: 'malformed', status: 200, url: '/x', method: 'GET' }, false],
  ])('isTransportReported(%j) is %s', (failure, expected) => {
    expect(isTransportReported(failure)).toBe(expected)
  })
})

describe('handleResponseError', () => {
  // The texts are written out again because responseErrors.ts does not export them; a change of
  // wording there must be repeated here.
  const TIMEOUT = 'Время ожидания ответа от сервера истекло. Пожалуйста, попробуйте повторить действие позже'
  const NO_REPLY = 'Ошибка сервера. Пожалуйста, попробуйте зайти в приложение позднее'
  const UNAVAILABLE = 'На сервере произошла ошибка. Пожалуйста, попробуйте повторить действие позднее'
  const MONEY_INFO = '/zantlk/backend/api/mobile/clients/5/money_info'

  // After the name come the failure, the current route, the expected events and navigations, and
  // whether the session token survives. The four 401 rows cross the route with money_info: off the
  // login page the URL makes no difference, on it the URL decides whether a message appears.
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
    ['a reply outside the contract', { kind: 'malformed', status: 200, url: '/x', method: 'GET' }, '/results', [], [], true],
  ])('%s', (_name, failure, path, expectedEvents, expectedNavigations, tokenKept) => {
    setSessionToken('a.b.c')
    const { emitted, navigations } = recordingContext(path)
    handleResponseError(failure)
    expect(emitted).toEqual(expectedEvents)
    expect(navigations).toEqual(expectedNavigations)
    expect(getSessionToken()).toBe(tokenKept ? 'a.b.c' : '')
  })

  it('opens the update dialog with the remembered answer for a refusal of an outdated app', () => {
    // The failure carries the reason alone; the dialog's contents come from the memo, which must
    // therefore be filled before the failure is handled.
    Object.assign(versionMemo, { versionOutdated: true, versionOutdatedDiff: 'MAJOR', versionOutdatedExtraMessage: 'Обновите' })
    const { emitted } = recordingContext()
    handleResponseError({ kind: 'cancelled', reason: 'version.outdated' })
    expect(emitted).toEqual([['show-update-dialog', { diff: 'MAJOR', extraMessage: 'Обновите' }]])
  })
})

describe('resolveErrorMessage', () => {
  const fallback = 'Произошла ошибка при выполнении запроса. HTTP-статус ответа: '
  // Codes match exactly, so PIN.INVALID is unknown though pin.invalid is not. The toString row
  // guards against finding an inherited property in a table of texts. An empty text leaves the end
  // of the message blank, while a body that is not text reads as 'неизвестен'.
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

describe('request gate and failure handling on the request client', () => {
  // Gives the same answer to each request. A versionStep left undefined falls to the gate's
  // default, which does not refuse, and the CSRF value is fixed so that its header can be
  // compared.
  function gatedClient(answer: Scripted, options: { versionStep?: VersionStep; path?: string } = {}) {
    const requests = scriptTransport(() => answer)
    installRequestGate({ versionStep: options.versionStep, readCsrfCookie: () => 'csrf-value' })
    return { requests, ...recordingContext(options.path) }
  }

  // The columns are the method, whether a token is stored, and whether each header is expected.
  // The gate decides the two headers apart: a signed-out POST still gets the CSRF echo, a
  // signed-in GET gets the token alone, and PATCH and HEAD get neither.
  it.each<[HttpMethod, boolean, boolean, boolean]>([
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
    const { requests } = gatedClient({ status: 200, data: 'ok' })
    await sendRequest({ method, path: '/api/mobile/feedback' })
    const headers = requests[0]!.headers
    expect(headers.get('Csrf-Token')).toBe(csrf ? 'csrf-value' : null)
    expect(headers.get('Authorization')).toBe(authorization ? 'Bearer jwt-token' : null)
  })

  it('sends cookies along and gives up after ten seconds without a reply', async () => {
    vi.useFakeTimers()
    const seen: Request[] = []
    useFetch((input, init) => {
      seen.push(new Request(input, init))
      return new Promise<Response>(() => {})
    })
    const { emitted } = recordingContext()
    const call = sendRequest({ method: 'GET', path: '/api/mobile/news' })
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and count as an unhandled rejection.
    const settled = expect(call).rejects.toEqual({ kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(9_999)
    expect(emitted).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settled
    expect(seen[0]?.credentials).toBe('include')
    expect(seen[0]?.url).toMatch(/\/zantlk\/backend\/api\/mobile\/news$/)
  })

  it('refuses every request while the version step says outdated, without reaching the network', async () => {
    Object.assign(versionMemo, { versionOutdated: true, versionOutdatedDiff: 'MAJOR', versionOutdatedExtraMessage: '' })
    const versionStep = vi.fn(async () => true)
    const { requests, emitted } = gatedClient({ status: 200 }, { versionStep })
    // Two attempts show that the dialog is asked for again on each refused call: one event after
    // the first, two after the second.
    for (const attempt of [1, 2]) {
      await expect(sendRequest({ method: 'POST', path: '/api/mobile/check-phone', body: {} })).rejects.toEqual({ kind: 'cancelled', reason: 'version.outdated' })
      expect(emitted).toHaveLength(attempt)
    }
    expect(requests).toHaveLength(0)
    // The empty message stays an empty string, since the handler puts null in place of null or
    // undefined only.
    expect(emitted[0]).toEqual(['show-update-dialog', { diff: 'MAJOR', extraMessage: '' }])
  })

  it('lets the version check itself through without waiting for itself', async () => {
    // Would refuse whatever it is asked about, so the request gets through only because the gate
    // skips this step for its path.
    const versionStep = vi.fn(async () => true)
    const { requests } = gatedClient({ status: 200, data: { diff: 'NONE', message: '' } }, { versionStep })
    await sendRequest({ method: 'GET', path: '/api/compare-versions', query: { client: '3.5.0', platform: 'UNDEFINED' } })
    expect(versionStep).not.toHaveBeenCalled()
    expect(requests.map((request) => [request.url, request.query])).toEqual([['/api/compare-versions', { client: '3.5.0', platform: 'UNDEFINED' }]])
  })

  it('ends a request aborted by its caller as cancelled with the reason, without a message', async () => {
    const controller = new AbortController()
    // As the browser's fetch does: it fails with the reason the signal was aborted with.
    const { signal } = controller
    useFetch(
      () =>
        new Promise<Response>((_resolve, reject) => {
          // The gate awaits before the fetch is called, so the abort may already have happened by
          // then, and a listener added after it would not fire.
          if (signal.aborted) reject(signal.reason)
          signal.addEventListener('abort', () => reject(signal.reason))
        }),
    )
    const { emitted, navigations } = recordingContext()
    const call = sendRequest({ method: 'GET', path: '/api/mobile/news', signal: controller.signal })
    controller.abort(new RequestCancelled('page.left'))
    await expect(call).rejects.toEqual({ kind: 'cancelled', reason: 'page.left' })
    expect([...emitted, ...navigations]).toEqual([])
  })

  // The time-out and the abort also emit a message, which is left to the table of
  // handleResponseError; here the value thrown to the caller, the routes and the stored token
  // count.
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
    const { navigations } = gatedClient(answer)
    await expect(sendRequest({ method: 'GET', path: '/api/mobile/news' })).rejects.toEqual(expected)
    expect(navigations).toEqual(navigationsExpected)
    expect(sessionStorage.getItem(mobileSessionName)).toBe(expected.kind === 'reply' ? null : 'jwt-token')
  })
})

describe('a CSRF value the backend no longer knows', () => {
  const STALE: Scripted = { status: 403, data: 'csrf.invalid' }

  /** The backend refuses the first `refusals` state-changing calls, then takes them; the cookie is renewed by `renewCsrf`. */
  function backendWithStaleValue(refusals: number, status = 403, code = 'csrf.invalid') {
    // The gate reads the cookie anew on each pass, so a call sent after the renewal carries the
    // fresh value.
    let cookie = 'old-value'
    let left = refusals
    const renewals = vi.fn(async () => void (cookie = 'fresh-value'))
    const requests = scriptTransport((request) => {
      // With one refusal, the first POST takes left from 1 to 0 and the second gets 200. A GET
      // gets 200 at once and uses up no refusal.
      if (request.method === 'GET' || left === 0) return { status: 200, data: 'ok' }
      left -= 1
      return status === 403 && code === 'csrf.invalid' ? STALE : { status, data: code }
    })
    installRequestGate({ readCsrfCookie: () => cookie, renewCsrf: renewals })
    return { requests, renewals, ...recordingContext() }
  }

  it('renews the value and sends the call once more, unseen', async () => {
    const { requests, renewals, emitted } = backendWithStaleValue(1)
    const response = await sendRequest({ method: 'POST', path: '/api/mobile/feedback', body: { text: 'Спасибо' } })
    expect(response.status).toBe(200)
    expect(renewals).toHaveBeenCalledOnce()
    expect(requests.map((request) => [request.method, request.headers.get('Csrf-Token'), request.data])).toEqual([
      ['POST', 'old-value', '{"text":"Спасибо"}'],
      ['POST', 'fresh-value', '{"text":"Спасибо"}'],
    ])
    expect(emitted).toEqual([])
  })

  it('reports a second refusal as any other, without a third try', async () => {
    // Two refusals use up the counter, so a third request would have succeeded; the rejection and
    // the count of two show that none was sent.
    const { requests, renewals } = backendWithStaleValue(2)
    await expect(sendRequest({ method: 'DELETE', path: '/api/mobile/groups/1' })).rejects.toMatchObject({ kind: 'reply', status: 403, body: 'csrf.invalid' })
    expect(renewals).toHaveBeenCalledOnce()
    expect(requests).toHaveLength(2)
  })

  // A renewal needs a state-changing method, status 403 and the CSRF code together; each row
  // breaks one of the three.
  it.each<[string, HttpMethod, number, string]>([
    ['a read', 'GET', 403, 'csrf.invalid'],
    ['another 403', 'POST', 403, 'pin.attempts.over'],
    ['the code with another status', 'POST', 400, 'csrf.invalid'],
  ])('leaves %s as it is', async (_case, method, status, code) => {
    const { requests, renewals } = backendWithStaleValue(1, status, code)
    if (method === 'GET') {
      // The helper's backend answers a GET with 200, so this script takes its place to refuse one.
      // The gate with the watched renewal stays installed, but the first list no longer fills,
      // hence the count of requests in the other branch alone.
      scriptTransport(() => STALE)
      await expect(sendRequest({ method, path: '/api/mobile/news' })).rejects.toMatchObject({ status: 403 })
    } else {
      await expect(sendRequest({ method, path: '/api/mobile/login', body: {} })).rejects.toMatchObject({ status, body: code })
      expect(requests).toHaveLength(1)
    }
    expect(renewals).not.toHaveBeenCalled()
  })
})
