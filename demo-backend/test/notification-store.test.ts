import { describe, expect, it } from 'vitest'
import { pendingInvites } from '../src/groups/groups'
import { LONG_HISTORY_PATIENT } from '../src/world/patients'
import { HOSTILE_NEWS_ID, demoNotifications, longHistory } from '../src/notifications/demoData'
import { NotificationStore, sentAt, type NewNotification } from '../src/notifications/store'
import { resolveOptions } from '../src/options'

const news = (entityId: number, dateSent: string, viewed = false): NewNotification => ({ type: 'NEWS', entityId, title: `Новость ${entityId}`, dateSent, viewed })
const invite = (entityId: number, dateSent: string): NewNotification => ({ type: 'GROUP_INVITE', entityId, title: 'Приглашение', dateSent })

describe('the notification store', () => {
  const store = () =>
    new NotificationStore([
      [1, [news(1, '2026-12-01T10:00:00', true), invite(1, '2026-12-03T10:00:00'), news(2, '2026-12-02T10:00:00')]],
      [2, [news(1, '2026-12-01T10:00:00')]],
    ])

  it('lists a client\'s notifications newest first, unread unless told otherwise, and nothing for a stranger', () => {
    const notifications = store()
    expect(notifications.list(1).map(({ type, entityId, viewed }) => [type, entityId, viewed])).toEqual([
      ['GROUP_INVITE', 1, false],
      ['NEWS', 2, false],
      ['NEWS', 1, true],
    ])
    expect(notifications.list(99)).toEqual([])
    expect(notifications.unreadCount(99)).toBe(0)
  })

  it.each([
    ['the id as a number', 1],
    ['the id as its text', '1'],
  ])('marks by kind and subject, given %s, only for that client', (_case, entityId) => {
    const notifications = store()
    expect(notifications.markRead(1, 'GROUP_INVITE', entityId)).toBe(true)
    expect(notifications.list(1).find((entry) => entry.type === 'GROUP_INVITE')?.viewed).toBe(true)
    // The news item with the same id is another subject.
    expect(notifications.list(1).find((entry) => entry.type === 'NEWS' && entry.entityId === 2)?.viewed).toBe(false)
    expect(notifications.unreadCount(1)).toBe(1)
    expect(notifications.unreadCount(2)).toBe(1)
  })

  it.each([
    ['a subject the client was never told about', 1, 'NEWS', 3],
    ['a kind the client has none of', 1, 'RESULT', 1],
    ['another client\'s notification', 2, 'GROUP_INVITE', 1],
    ['an id that only looks alike', 1, 'NEWS', '01'],
  ])('finds nothing to mark for %s', (_case, clientId, type, entityId) => {
    const notifications = store()
    expect(notifications.markRead(clientId, type, entityId)).toBe(false)
    expect(notifications.unreadCount(1)).toBe(2)
    expect(notifications.unreadCount(2)).toBe(1)
  })

  it('keeps marking read idempotent', () => {
    const notifications = store()
    expect(notifications.markRead(1, 'NEWS', 1)).toBe(true)
    expect(notifications.unreadCount(1)).toBe(2)
  })

  it('replaces an earlier notification about the same subject with a fresh unread one on top', () => {
    const notifications = store()
    notifications.add(1, news(1, '2026-12-05T10:00:00'))
    const list = notifications.list(1)
    expect(list).toHaveLength(3)
    expect(list[0]).toMatchObject({ type: 'NEWS', entityId: 1, viewed: false })
    expect(notifications.unreadCount(1)).toBe(3)
  })

  it('puts a notification sent now on top, in the form the others carry', () => {
    const notifications = store()
    const now = new Date(2026, 11, 24, 9, 5, 7)
    notifications.add(1, invite(7, sentAt(now)))
    expect(notifications.list(1)[0]).toMatchObject({ type: 'GROUP_INVITE', entityId: 7, dateSent: '2026-12-24T09:05:07', viewed: false })
  })

  it('hands out copies, so a caller cannot change what it keeps', () => {
    const notifications = store()
    const [first] = notifications.list(1)
    first!.viewed = true
    expect(notifications.unreadCount(1)).toBe(2)
  })
})

describe('the demo notifications', () => {
  const byClient = new Map(demoNotifications())

  it.each([1, 2, 3, 4])('give client %i every kind the app leads somewhere, read and unread', (clientId) => {
    const list = byClient.get(clientId) ?? []
    const kinds = new Set(list.map((entry) => entry.type))
    expect(kinds).toContain('NEWS')
    expect(kinds).toContain('RESULT')
    expect(list.some((entry) => entry.viewed)).toBe(true)
    expect(list.some((entry) => !entry.viewed)).toBe(true)
  })

  it('give the first client news, results, a kind the app does not know and the hostile news item unread', () => {
    const list = byClient.get(1) ?? []
    expect(new Set(list.map((entry) => entry.type))).toEqual(new Set(['NEWS', 'RESULT', 'SURVEY']))
    expect(list.find((entry) => entry.type === 'NEWS' && entry.entityId === HOSTILE_NEWS_ID)?.viewed).toBe(false)
    const newsIds = list.filter((entry) => entry.type === 'NEWS').map((entry) => entry.entityId)
    expect(newsIds.filter((id) => id !== HOSTILE_NEWS_ID).every((id) => id >= 1 && id <= 6)).toBe(true)
  })

  it('keep every subject once per client, with a title and a well-formed date', () => {
    for (const [, list] of byClient) {
      const subjects = list.map((entry) => `${entry.type}/${entry.entityId}`)
      expect(new Set(subjects).size).toBe(subjects.length)
      for (const entry of list) {
        expect(entry.title).not.toBe('')
        expect(entry.dateSent).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/)
      }
    }
  })

  it('lead every invitation to the groups page with that invitation waiting there', () => {
    const { seed, notifications } = resolveOptions()
    const checked = seed.accounts.flatMap((account) =>
      account.patientIds.flatMap((clientId) =>
        notifications
          .list(clientId)
          .filter((entry) => entry.type === 'GROUP_INVITE')
          .map((entry) => [clientId, entry.entityId, pendingInvites(seed, account.id, clientId).some((pending) => pending.groupId === entry.entityId)]),
      ),
    )
    expect(checked.length).toBeGreaterThan(3)
    expect(checked.filter(([, , waiting]) => !waiting)).toEqual([])
  })

  it('give the long-standing patient 300 notifications with her invitation among them, a dozen unread', () => {
    const history = longHistory()
    // Already newest first, as the backend sends it, and every one kept.
    expect(new NotificationStore([[LONG_HISTORY_PATIENT.id, history]]).list(LONG_HISTORY_PATIENT.id).map((entry) => entry.dateSent)).toEqual(history.map((entry) => entry.dateSent))
    const { notifications } = resolveOptions()
    const list = notifications.list(LONG_HISTORY_PATIENT.id)
    expect(list).toHaveLength(300)
    expect(notifications.unreadCount(LONG_HISTORY_PATIENT.id)).toBe(12)
    expect(new Set(list.map((entry) => entry.type))).toEqual(new Set(['NEWS', 'RESULT', 'GROUP_INVITE', 'SURVEY']))
  })
})
