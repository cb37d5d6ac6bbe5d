/*
 * Drives send and standardCall against a scripted transport and checks what a page would notice:
 * the result, the events on the bus and the console log. The listeners write overlay and error
 * events into one list, so comparing that list also checks their order. The cases go from building
 * requests and reading replies, through refusals and transport failures, to replies that break the
 * declared schema.
 */
import * as v from 'valibot'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { declareCall } from '../../contract/core'
import { bus, type EventMap } from '../events/bus'
import { send, standardCall } from './call'
import { installResponseHandling } from './responseErrors'
import { scriptTransport, type Scripted } from './testing'

const seen: string[] = []
/**
 * Only the part of the spy's type that the contract cases read.
 */
let warn: { mock: { calls: unknown[][] } }

/**
 * Both reply fields are required and count must be a number; the contract cases below break these
 * rules one at a time.
 */
const newsCall = declareCall({
  method: 'GET',
  path: '/api/mobile/news/{id}',
  summary: 'test',
  session: true,
  params: v.object({ id: v.string() }),
  query: v.object({ page: v.number() }),
  replyForm: 'json',
  reply: v.object({ title: v.string(), count: v.number() }),
  refusals: { 400: ['news.notFound'] },
})

const smsCall = declareCall({
  method: 'POST',
  path: '/api/mobile/sms-login',
  summary: 'test',
  session: false,
  body: v.object({ smsCode: v.string() }),
  replyForm: 'json',
  reply: v.object({ id: v.number() }),
  refusals: { 400: ['sms.over', 'pin.invalid'] },
})

/**
 * Gives the same answer to every request. The returned list fills up as requests are sent, so read
 * it after the calls.
 */
function answering(answer: Scripted) {
  return scriptTransport(() => answer)
}

beforeEach(() => {
  // Emptied in place, since the list is a constant that the listeners write to.
  seen.length = 0
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The path is fixed and navigation does nothing, so what a case leaves behind can be read from
  // the bus and the log.
  installResponseHandling({ currentPath: () => '/', navigate: () => {} })
  bus.on('show-overlay', (on: EventMap['show-overlay']) => seen.push(`overlay ${on}`))
  bus.on('show-error', (text) => seen.push(`error ${text}`))
})
// Takes the listeners off again, because beforeEach adds new ones for the next case.
afterEach(() => {
  bus.off('show-overlay')
  bus.off('show-error')
  vi.restoreAllMocks()
})

describe('a declared call', () => {
  it('fills the path with encoded parameters, sends the query and the JSON body', async () => {
    const requests = answering({ status: 200, data: { title: 'x', count: 1 } })
    // The id must stay one path segment, so its slash becomes %2F and its space %20; the number 2
    // goes out as the text '2'.
    await send(newsCall, { params: { id: 'a/b c' }, query: { page: 2 } })
    await send(smsCall, { body: { smsCode: '123456' } })
    expect(requests.map(({ method, url, query, data }) => ({ method, url, query, data }))).toEqual([
      { method: 'GET', url: '/api/mobile/news/a%2Fb%20c', query: { page: '2' }, data: undefined },
      { method: 'POST', url: '/api/mobile/sms-login', query: {}, data: '{"smsCode":"123456"}' },
    ])
    expect(requests[1]!.headers.get('content-type')).toBe('application/json')
  })

  // For the number form the body is read as text and trimmed before the pattern check, so ' 42\n'
  // gives 42. Bytes are taken without decoding them as text.
  it.each<[string, 'text' | 'number' | 'bytes', v.GenericSchema, Scripted, unknown]>([
    ['plain text', 'text', v.string(), { status: 200, data: 'success' }, 'success'],
    ['a bare number', 'number', v.number(), { status: 200, data: ' 42\n' }, 42],
    ['a number sent as JSON', 'number', v.number(), { status: 200, data: 7 }, 7],
    ['raw bytes', 'bytes', v.instance(Uint8Array), { status: 200, data: '%PDF-1.7' }, new TextEncoder().encode('%PDF-1.7')],
  ])('reads %s', async (_name, replyForm, reply, answer, expected) => {
    answering(answer)
    const call = declareCall({ method: 'GET', path: '/api/x', summary: '', session: false, replyForm, reply, refusals: {} })
    const result = await send(call, {})
    expect(result).toMatchObject({ ok: true, data: expected })
  })
})

describe('standard call pattern', () => {
  it('runs the caller\'s handling with the checked reply between overlay on and overlay off', async () => {
    // The schema does not declare "extra", so validation drops it and the handler gets title and
    // count alone.
    answering({ status: 200, data: { title: 'Новость', count: 3, extra: 'dropped' } })
    const handled: unknown[] = []
    // void discards the new length that push returns, since onSuccess may return only nothing or a
    // promise.
    const result = await standardCall(newsCall, { params: { id: '7' }, query: { page: 1 }, onSuccess: (data) => void handled.push(data) })
    expect(result).toMatchObject({ ok: true })
    expect(handled).toEqual([{ title: 'Новость', count: 3 }])
    expect(seen).toEqual(['overlay true', 'overlay false'])
  })

  // The last column lists the error events expected between overlay on and off. A refusal takes
  // the caller's text if its body matches a key exactly, else the table's text. For the 503 and
  // the time-out standardErrorText gives null, so the single message shows that nothing is
  // reported twice.
  it.each<[string, Scripted, Record<string, string>, string[]]>([
    ['a code the caller names gets its own text', { status: 400, data: 'sms.over' }, { 'sms.over': 'Свой текст' }, ['error Свой текст']],
    ['another code gets the table text', { status: 400, data: 'pin.invalid' }, { 'sms.over': 'Свой текст' }, ['error Код доступа указан неверно']],
    [
      'a 401 is reported like any refusal',
      { status: 401, data: '' },
      {},
      ['error Произошла ошибка при выполнении запроса. HTTP-статус ответа: 401. Код ошибки: '],
    ],
    [
      'a 503 shows only the transport\'s message',
      { status: 503, data: 'down' },
      {},
      ['error На сервере произошла ошибка. Пожалуйста, попробуйте повторить действие позднее'],
    ],
    [
      'a time-out shows only the transport\'s message',
      { error: 'timeout' },
      {},
      ['error Время ожидания ответа от сервера истекло. Пожалуйста, попробуйте повторить действие позже'],
    ],
    ['a network failure shows nothing here', { error: 'network' }, {}, []],
  ])('%s', async (_name, answer, texts, errors) => {
    answering(answer)
    const result = await standardCall(smsCall, { body: { smsCode: '1' }, texts })
    expect(result.ok).toBe(false)
    expect(seen).toEqual(['overlay true', ...errors, 'overlay false'])
  })

  it('leaves the report out when the caller handled the failure, and can run without the overlay', async () => {
    answering({ status: 400, data: 'sms.invalid' })
    // Only a result of exactly true suppresses the report; a handler that returns nothing still
    // gets the standard message.
    const onFailure = vi.fn(() => true)
    const result = await standardCall(smsCall, { body: { smsCode: '1' }, onFailure, overlay: false })
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'reply', status: 400, body: 'sms.invalid' }))
    expect(result).toMatchObject({ ok: false, failure: { kind: 'reply', status: 400 } })
    expect(seen).toEqual([])
  })

  // The error has to reach the caller as it was thrown, with no error event, while the finally
  // block still sends the overlay off.
  it('turns the overlay off even when the caller\'s handling throws', async () => {
    answering({ status: 200, data: { id: 1 } })
    const call = standardCall(smsCall, {
      body: { smsCode: '1' },
      onSuccess: () => {
        throw new Error('broken page')
      },
    })
    await expect(call).rejects.toThrow('broken page')
    expect(seen).toEqual(['overlay true', 'overlay false'])
  })
})

describe('a reply outside the contract', () => {
  // The code reads as unknown because a malformed failure carries the status but no body.
  const FALLBACK = 'error Произошла ошибка при выполнении запроса. HTTP-статус ответа: 200. Код ошибки: неизвестен'
  // Planted in the replies so that the log can be searched for a received value.
  const SECRET = 'Иванова Мария'

  // The first three rows parse as JSON and are stopped by the schema; the text '3' is not
  // converted to a number. The last two fail in readBody, before any schema check.
  it.each<[string, Scripted, string]>([
    ['a missing field', { status: 200, data: { title: SECRET } }, 'count: поле отсутствует'],
    ['a field of the wrong type', { status: 200, data: { title: SECRET, count: '3' } }, 'count: ожидалось number'],
    ['a number instead of a record', { status: 200, data: 5 }, '(весь ответ): ожидалось Object'],
    ['a body that is no JSON', { status: 200, data: `{"title": "${SECRET}"` }, 'ответ не в формате JSON'],
    ['an empty body', { status: 200, data: '' }, 'пустой ответ вместо JSON'],
  ])('(%s) never reaches the page: it is logged and gets the standard report', async (_name, answer, problem) => {
    answering(answer)
    const onSuccess = vi.fn()
    // Returning true would suppress the report if this were called, so the fallback text also
    // shows that malformed replies bypass it.
    const onFailure = vi.fn(() => true)
    const result = await standardCall(newsCall, { params: { id: '7' }, query: { page: 1 }, onSuccess, onFailure })
    expect(result).toMatchObject({ ok: false, failure: { kind: 'malformed', status: 200, method: 'GET', url: '/zantlk/backend/api/mobile/news/7' } })
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onFailure).not.toHaveBeenCalled()
    expect(seen).toEqual(['overlay true', FALLBACK, 'overlay false'])
    // Joins the arguments of all warnings, so the search for the planted value covers everything
    // logged.
    const logged = warn.mock.calls.map((call) => call.join(' ')).join('\n')
    // The log names the declared path with {id} unfilled, while the failure's url carries the real
    // id and the backend prefix.
    expect(logged).toContain(`GET /api/mobile/news/{id} → 200: ответ вне контракта: ${problem}`)
    expect(logged).not.toContain(SECRET)
  })

  it('gets the caller\'s own text where it names one', async () => {
    // Both required fields are missing here, so the reply is malformed and malformedText takes the
    // place of the fallback.
    answering({ status: 200, data: { clients: [] } })
    await standardCall(newsCall, { params: { id: '7' }, query: { page: 1 }, malformedText: 'Неизвестная ошибка' })
    expect(seen).toEqual(['overlay true', 'error Неизвестная ошибка', 'overlay false'])
  })
})
