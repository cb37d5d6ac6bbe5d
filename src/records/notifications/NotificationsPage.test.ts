import { screen, within } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { NotificationRecord } from '../../contract/notifications'
import { dialogText, inDialog, openDialogs } from '../../core/kit/testing/dialogs'
import { textIn } from '../../core/kit/testing/texts'
import { useShellTestLifecycle } from '../../core/shell/testing/mountShell'
import { bodiesTo, type Scripted, type SentRequest } from '../../core/transport/testing'
import { settle, signedInAt } from '../../testing/signedInShell'
import { GALINA } from '../clients/testing'

useShellTestLifecycle()

const PATH = `/api/mobile/notifications/${GALINA.id}`

const LIST: NotificationRecord[] = [
  { type: 'NEWS', entityId: 7, title: 'Розыгрыш сертификатов на обследование', dateSent: '2026-12-21T10:00:00', viewed: false },
  { type: 'RESULT', entityId: 300_002, title: 'Готовы результаты: Липидограмма', dateSent: '2026-12-10T13:15:00', viewed: false },
  { type: 'GROUP_INVITE', entityId: 42, title: 'Приглашение в группу №42', dateSent: '2026-12-08T12:05:00', viewed: false },
  { type: 'SURVEY', entityId: 6, title: 'Оцените работу пункта забора', dateSent: '2026-11-30T09:00:00' },
  { type: 'NEWS', entityId: 1, title: 'Открыт пункт забора в Академгородке', dateSent: '2025-12-24T10:00:00', viewed: true },
]

const NEWS_7 = { id: 7, title: 'Розыгрыш сертификатов на обследование', description: '<p>Итоги подведём <strong>31 января</strong>.</p>' }

async function openNotifications(list: Scripted, mark: Scripted = { status: 200, data: 'success' }, news: Scripted = { status: 200, data: NEWS_7 }) {
  const answer = (request: SentRequest): Scripted => {
    if (request.url.startsWith('/api/mobile/news/')) return news
    if (request.url === '/api/mobile/user_clients/12') return { status: 200, data: [] }
    if (request.url !== PATH) return { status: 200, data: '' }
    return request.method === 'POST' ? mark : list
  }
  // From a signed-in page, as the bell is tapped, so the header is there to show the count.
  const shell = await signedInAt('/users', { answer, client: GALINA })
  await shell.router.push('/notifications')
  await settle()
  return shell
}

/** The notifications, each a button named by what it shows. */
const rows = () => {
  const list = within(screen.getByRole('main')).queryByRole('list')
  return list ? within(list).getAllByRole<HTMLButtonElement>('button') : []
}
const row = (text: string) => rows().find((card) => textIn(card).includes(text))!
const heading = () => screen.getByRole('heading', { level: 1 }).textContent
/** The count over the bell as it is announced; null while it is hidden. */
const badge = () => within(screen.getByRole('banner')).queryByRole('status')?.textContent?.trim() ?? null
/** An unread one says "Новое" after its date, in words a screen reader hears too. */
const isUnread = (card: HTMLElement) => within(card).queryByText('Новое') !== null
/** The ground of each row: unread ones stand out by it (which one is paler, the list's rules say). */
const grounds = () => rows().map((card) => card.style.background)
/** What the news view says, its title and then its text, while it is open. */
const newsView = () => screen.queryByRole('dialog', { name: 'Новость' })?.textContent ?? null
// The picture is decoration, hidden from assistive technology: no role or name finds it.
const picture = () => document.querySelector('.no-notifications-picture')

async function tap(card: HTMLElement): Promise<void> {
  card.click()
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('notifications page', () => {
  it('shows every notification with its date and line, in the order received, and counts the unread on the bell', async () => {
    const { requests } = await openNotifications({ status: 200, data: LIST })
    expect(requests.filter((request) => request.url === PATH).map((request) => request.method)).toEqual(['GET'])
    expect(heading()).toBe('Уведомления')
    expect(rows().map(textIn)).toEqual([
      '21.12.2026 Новое Розыгрыш сертификатов на обследование',
      '10.12.2026 Новое Готовы результаты: Липидограмма',
      '08.12.2026 Новое Вас пригласили в группу №42',
      '30.11.2026 Новое',
      '24.12.2025 Открыт пункт забора в Академгородке',
    ])
    // A notification without the flag counts as unread, and looks it; a screen reader hears it.
    const readGround = grounds()[4]
    expect(grounds().map((ground) => ground === readGround)).toEqual([false, false, false, false, true])
    expect(new Set(grounds().slice(0, 4)).size).toBe(1)
    // The row is named by the words it shows, the mark among them.
    expect(rows().map((card) => card.getAttribute('aria-label'))).toEqual([null, null, null, null, null])
    expect(rows().map(isUnread)).toEqual([true, true, true, true, false])
    expect(rows()[0]?.textContent).toContain('21.12.2026 Новое')
    expect(badge()).toBe('4')
  })

  it.each([
    ['an invitation', 'Вас пригласили в группу №42', { entityId: 42, type: 'GROUP_INVITE' }, '/groups'],
    ['a result', 'Готовы результаты: Липидограмма', { entityId: 300_002, type: 'RESULT' }, '/results?research=300002'],
    ['a notification of another kind', '30.11.2026', { entityId: 6, type: 'SURVEY' }, '/notifications'],
  ])('marks %s read by its kind and subject, lowers the badge and leads on', async (_case, text, body, path) => {
    const { requests, router } = await openNotifications({ status: 200, data: LIST })
    await tap(row(text))
    expect(bodiesTo(requests.filter((request) => request.method === 'POST'), PATH)).toEqual([body])
    expect(badge()).toBe('3')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(path))
  })

  it('sends no mark for a notification already read', async () => {
    const { requests } = await openNotifications({ status: 200, data: LIST })
    await tap(row('Открыт пункт забора в Академгородке'))
    expect(requests.filter((request) => request.method === 'POST')).toEqual([])
    expect(badge()).toBe('4')
  })

  it('marks an unread news notification, then opens its item in the news view', async () => {
    const { requests } = await openNotifications({ status: 200, data: LIST })
    await tap(row('Розыгрыш сертификатов на обследование'))
    const sent = requests.filter((request) => request.url === PATH || request.url.startsWith('/api/mobile/news/'))
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([`GET ${PATH}`, `POST ${PATH}`, 'GET /api/mobile/news/7'])
    expect(bodiesTo(sent.filter((request) => request.method === 'POST'), PATH)).toEqual([{ entityId: 7, type: 'NEWS' }])
    await vi.waitFor(() => expect(newsView()).toBe('Розыгрыш сертификатов на обследование' + 'Итоги подведём 31 января.'))
    expect(badge()).toBe('3')
  })

  it('opens a read news notification\'s item without a mark', async () => {
    const item = { title: 'Открыт пункт забора в Академгородке', description: '<p>ул. Ильича, д. 6</p>' }
    const { requests } = await openNotifications({ status: 200, data: LIST }, undefined, { status: 200, data: item })
    await tap(row('Открыт пункт забора в Академгородке'))
    expect(requests.filter((request) => request.method === 'POST')).toEqual([])
    expect(requests.at(-1)?.url).toBe('/api/mobile/news/1')
    await vi.waitFor(() => expect(newsView()).toBe('Открыт пункт забора в Академгородке' + 'ул. Ильича, д. 6'))
  })

  it('reports a news item that failed to load and opens the view on an empty item', async () => {
    await openNotifications({ status: 200, data: LIST }, undefined, { status: 404, data: 'news.notFound' })
    await tap(row('Открыт пункт забора в Академгородке'))
    // The news view opens all the same, once the message is answered: it would cover it otherwise.
    expect(openDialogs().map(textIn)).toEqual(['Новость не найдена ОК'])
    expect(newsView()).toBeNull()
    await tap(inDialog().getByRole('button', { name: 'ОК' }))
    await vi.waitFor(() => expect(newsView()).toBe(''))
  })

  it('reports a failed mark and still shows the notification read, the badge lowered', async () => {
    const { router } = await openNotifications({ status: 200, data: LIST }, { status: 404, data: 'notification.notFound' })
    await tap(row('30.11.2026'))
    expect(dialogText()).toBe('Push-уведомление не найдено ОК')
    expect(isUnread(row('30.11.2026'))).toBe(false)
    expect(grounds()[3]).toBe(grounds()[4])
    expect(badge()).toBe('3')
    expect(router.currentRoute.value.path).toBe('/notifications')
  })

  it('shows a notification with neither a line nor a date as a notification, never a blank card', async () => {
    await openNotifications({ status: 200, data: [{ type: 'NEWS', entityId: 9, title: null, dateSent: null, viewed: false }, LIST[4]] })
    expect(rows().map(textIn)).toEqual(['Новое Уведомление', '24.12.2025 Открыт пункт забора в Академгородке'])
  })

  it('takes the badge away once the last unread one is read', async () => {
    await openNotifications({ status: 200, data: [LIST[2], LIST[4]] })
    expect(badge()).toBe('1')
    await tap(row('Вас пригласили в группу №42'))
    expect(badge()).toBeNull()
  })

  it.each([
    ['an empty list', { status: 200, data: [] }, null],
    ['a failed load', { status: 404, data: 'client.notFound' }, 'Клиент не найден ОК'],
    ['a reply outside the contract', { status: 200, data: [{ type: 'NEWS' }] }, 'Произошла ошибка при выполнении запроса. HTTP-статус ответа: 200. Код ошибки: неизвестен ОК'],
  ] as const)('shows "Нет уведомлений" and its picture after %s', async (_case, list, message) => {
    await openNotifications(list)
    expect(heading()).toBe('Нет уведомлений')
    expect(picture()).not.toBeNull()
    expect(rows()).toEqual([])
    expect(dialogText()).toBe(message)
  })
})
