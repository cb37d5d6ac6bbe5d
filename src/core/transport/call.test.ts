import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, type EventMap } from '../events/bus'
import { standardCall } from './call'
import { installResponseHandling } from './responseErrors'
import { clientWith, scriptedAdapter, type Scripted } from './testing'

const seen: string[] = []

function clientAnswering(answer: Scripted) {
  const client = clientWith(scriptedAdapter(() => answer).adapter)
  installResponseHandling(client, { currentPath: () => '/', navigate: () => {}, emit: bus.emit })
  return client
}

beforeEach(() => {
  seen.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  bus.on('show-overlay', (on: EventMap['show-overlay']) => seen.push(`overlay ${on}`))
  bus.on('show-error', (text) => seen.push(`error ${text}`))
})
afterEach(() => {
  bus.off('show-overlay')
  bus.off('show-error')
  vi.restoreAllMocks()
})

describe('standard call pattern', () => {
  it('runs the caller\'s handling between overlay on and overlay off', async () => {
    const client = clientAnswering({ status: 200, data: { count: 3 } })
    const result = await standardCall<{ count: number }>({
      client,
      send: (c) => c.get('/api/mobile/news'),
      onSuccess: (data) => void seen.push(`handled ${data.count}`),
    })
    expect(result).toMatchObject({ ok: true, data: { count: 3 } })
    expect(seen).toEqual(['overlay true', 'handled 3', 'overlay false'])
  })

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
    const result = await standardCall({ client: clientAnswering(answer), send: (c) => c.post('/api/mobile/sms-login', {}), texts })
    expect(result.ok).toBe(false)
    expect(seen).toEqual(['overlay true', ...errors, 'overlay false'])
  })

  it('leaves the report out when the caller handled the failure, and can run without the overlay', async () => {
    const onFailure = vi.fn(() => true)
    const result = await standardCall({
      client: clientAnswering({ status: 400, data: 'sms.invalid' }),
      send: (c) => c.post('/api/mobile/sms-confirmation', {}),
      onFailure,
      overlay: false,
    })
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'reply', status: 400, body: 'sms.invalid' }))
    expect(result).toMatchObject({ ok: false, failure: { kind: 'reply', status: 400 } })
    expect(seen).toEqual([])
  })

  it('turns the overlay off even when the caller\'s handling throws', async () => {
    const call = standardCall({
      client: clientAnswering({ status: 200 }),
      send: (c) => c.get('/api/mobile/news'),
      onSuccess: () => {
        throw new Error('broken page')
      },
    })
    await expect(call).rejects.toThrow('broken page')
    expect(seen).toEqual(['overlay true', 'overlay false'])
  })
})
