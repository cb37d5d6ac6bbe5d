import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '../../core/events/bus'
import { persistentStore } from '../../core/state/store'
import { installResponseHandling } from '../../core/transport/responseErrors'
import { scriptTransport, type Scripted, type SentRequest } from '../../core/transport/testing'
import { createHomeState, loadHomePage } from './homeLoad'

const MONEY = { discountValue: 7, discountType: 'ACCUMULATED', groupId: 1, personalnumber: '10000101', doctor: false, snils: '11223344595' }
const OK: Record<string, Scripted> = {
  '/api/mobile/clients/1/money_info': { status: 200, data: MONEY },
  '/api/mobile/last-results/1': { status: 200, data: [{ collectDate: '2026-12-12T10:39:00', servicesNames: 'Глюкоза', biomaterialNames: 'Плазма' }] },
  '/api/mobile/news': { status: 200, data: [{ id: 1, title: 'Новость', description: '<p>Текст</p>' }] },
  '/api/mobile/notifications/1/count': { status: 200, data: '2' },
  '/api/mobile/results/1/count': { status: 200, data: '4' },
}
const ORDER = Object.keys(OK)

let events: string[]
let requests: SentRequest[]

function answering(changes: Record<string, Scripted> = {}) {
  requests = scriptTransport((request) => changes[request.url] ?? OK[request.url] ?? { status: 404, data: 'not.found' })
}

beforeEach(() => {
  localStorage.clear()
  events = []
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  installResponseHandling({ currentPath: () => '/', navigate: () => {} })
  for (const name of ['show-overlay', 'show-error', 'change-page', 'update-unread-notification-count', 'update-unviewed-results-count', 'show-dialog-if-client-changed'] as const) {
    bus.on(name, (payload?: unknown) => void events.push(`${name} ${String(payload)}`))
  }
})
afterEach(() => {
  for (const name of ['show-overlay', 'show-error', 'change-page', 'update-unread-notification-count', 'update-unviewed-results-count', 'show-dialog-if-client-changed'] as const) bus.off(name)
  vi.restoreAllMocks()
})

describe('the home page\'s loads', () => {
  it('makes the five calls in order, fills the page and both badges, stores the discount and the SNILS', async () => {
    persistentStore.write('clientId', '1')
    answering()
    const state = createHomeState()
    await loadHomePage(state)
    expect(requests.map((request) => request.url)).toEqual(ORDER)
    expect(state.clientInfoItem).toEqual(MONEY)
    expect(state.lastResearches).toHaveLength(1)
    expect(state.newsItems.map((item) => item.title)).toEqual(['Новость'])
    expect(persistentStore.read('clientDiscountValue')).toBe('7')
    expect(persistentStore.read('clientSnils')).toBe('11223344595')
    expect(events).toEqual([
      'show-overlay true',
      'update-unread-notification-count 2',
      'update-unviewed-results-count 4',
      'show-overlay false',
      'show-dialog-if-client-changed true',
    ])
  })

  it('stores an empty SNILS when the client has none', async () => {
    persistentStore.write('clientId', '1')
    persistentStore.write('clientSnils', '11223344595')
    answering({ '/api/mobile/clients/1/money_info': { status: 200, data: { ...MONEY, snils: null } } })
    await loadHomePage(createHomeState())
    expect(persistentStore.read('clientSnils')).toBe('')
  })

  it.each([
    ['the money information', '/api/mobile/clients/1/money_info', 1],
    ['the latest results', '/api/mobile/last-results/1', 2],
    ['the news', '/api/mobile/news', 3],
  ])('stops after a failure of %s, with the standard report and no badge', async (_case, failing, made) => {
    persistentStore.write('clientId', '1')
    answering({ [failing]: { status: 500, data: 'server.error' } })
    await loadHomePage(createHomeState())
    expect(requests.map((request) => request.url)).toEqual(ORDER.slice(0, made))
    expect(events.filter((event) => event.startsWith('show-error'))).toHaveLength(1)
    expect(events.some((event) => event.startsWith('update-'))).toBe(false)
    expect(events.slice(-2)).toEqual(['show-overlay false', 'show-dialog-if-client-changed true'])
  })

  it('refreshes the results badge after a failure of the notifications count', async () => {
    persistentStore.write('clientId', '1')
    answering({ '/api/mobile/notifications/1/count': { status: 500, data: 'server.error' } })
    await loadHomePage(createHomeState())
    expect(requests.map((request) => request.url)).toEqual(ORDER)
    expect(events.filter((event) => event.startsWith('show-error'))).toHaveLength(1)
    expect(events).toContain('update-unviewed-results-count 4')
  })

  it('goes to the login page without a message on a 401', async () => {
    persistentStore.write('clientId', '1')
    answering({ '/api/mobile/clients/1/money_info': { status: 401, data: 'unauthorized' } })
    await loadHomePage(createHomeState())
    expect(events).toContain('change-page /login')
    expect(events.some((event) => event.startsWith('show-error'))).toBe(false)
  })

  it('asks for nothing while no client is chosen, and still ends its loading', async () => {
    answering()
    await loadHomePage(createHomeState())
    expect(requests).toEqual([])
    expect(events).toEqual(['show-overlay false', 'show-dialog-if-client-changed true'])
  })
})
