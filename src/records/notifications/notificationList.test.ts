import { describe, expect, it } from 'vitest'
import { PALETTE, type PaletteColor } from '../../core/kit/theme'
import {
  countUnread,
  formatDateSent,
  markedRead,
  notificationColour,
  notificationTarget,
  prepareNotificationItemTitle,
  type NotificationItem,
} from './notificationList'

const item = (type: string, entityId: number | string, extra: Partial<NotificationItem> = {}): NotificationItem => ({
  type,
  entityId,
  title: 'Готовы результаты: Общий анализ крови',
  dateSent: '2026-12-19T16:42:00',
  viewed: false,
  ...extra,
})

/** The ground a row of a notification with this flag is painted. */
const ground = (viewed: boolean | null | undefined) => notificationColour(item('NEWS', 1, { viewed }))

/** How light a ground of the theme is, resolved through the palette as the page's theme does. */
function lightness(colour: string): number {
  const name = /^rgb\(var\(--v-theme-([\w-]+)\)\)$/.exec(colour)?.[1]
  if (name === undefined || !(name in PALETTE)) throw new Error(`${colour} is no colour of the palette`)
  const hex = PALETTE[name as PaletteColor]
  return [1, 3, 5].reduce((sum, at) => sum + Number.parseInt(hex.slice(at, at + 2), 16), 0)
}

describe('a notification\'s line and colour', () => {
  it.each([
    ['NEWS', 5, 'Готовы результаты: Общий анализ крови'],
    ['RESULT', 103, 'Готовы результаты: Общий анализ крови'],
    ['GROUP_INVITE', 42, 'Вас пригласили в группу №42'],
    ['GROUP_INVITE', '7', 'Вас пригласили в группу №7'],
    ['SURVEY', 5, ''],
    ['news', 5, ''],
    ['', 5, ''],
  ])('a %s notification about %s reads "%s"', (type, entityId, text) => {
    expect(prepareNotificationItemTitle(item(type, entityId))).toBe(text)
  })

  it('gives a news or result notification without a title an empty line', () => {
    expect(prepareNotificationItemTitle(item('NEWS', 1, { title: null }))).toBe('')
    expect(prepareNotificationItemTitle(item('RESULT', 1, { title: undefined }))).toBe('')
  })

  it.each([false, null, undefined])('shows viewed %s as unread: darker than a read one, like every unread one', (viewed) => {
    expect(lightness(ground(viewed))).toBeLessThan(lightness(ground(true)))
    expect(ground(viewed)).toBe(ground(false))
  })

  it.each([
    ['2026-12-19T16:42:00', '19.12.2026'],
    ['2026-01-05', '05.01.2026'],
    ['not a date', ''],
    [null, ''],
  ])('sent %s shows as "%s"', (value, text) => {
    expect(formatDateSent(value)).toBe(text)
  })
})

describe('the read mark and the badge', () => {
  const list = [item('NEWS', 7), item('RESULT', 7, { viewed: true }), item('GROUP_INVITE', 42), item('GROUP_INVITE', 42), item('SURVEY', 5, { viewed: null })]

  it('counts every notification not known to be read', () => {
    expect(countUnread(list)).toBe(4)
    expect(countUnread([])).toBe(0)
  })

  it('marks only the first notification of the same kind and subject, in a new list', () => {
    const marked = markedRead(list, item('GROUP_INVITE', 42))
    expect(marked.map((entry) => entry.viewed)).toEqual([false, true, true, false, null])
    expect(list[2]!.viewed).toBe(false)
    expect(countUnread(marked)).toBe(3)
  })

  it('tells a subject apart by kind and by the id exactly as it came', () => {
    expect(markedRead(list, item('RESULT', 7)).map((entry) => entry.viewed)).toEqual([false, true, false, false, null])
    expect(markedRead(list, item('NEWS', '7')).map((entry) => entry.viewed)).toEqual([false, true, false, false, null])
  })

  it('drops the badge to nothing once the last unread one is marked', () => {
    const unread = [item('NEWS', 1), item('RESULT', 1, { viewed: true }), item('GROUP_INVITE', 42)]
    const once = markedRead(unread, item('NEWS', 1))
    expect(countUnread(once)).toBe(1)
    expect(countUnread(markedRead(once, item('GROUP_INVITE', 42)))).toBe(0)
  })
})

describe('where a tap leads', () => {
  it.each([
    ['NEWS', 7, { kind: 'news', newsId: 7 }],
    // A result opens the table of its research, whatever form its id takes.
    ['RESULT', 103, { kind: 'page', path: '/results?research=103' }],
    ['RESULT', 'R-7/1', { kind: 'page', path: '/results?research=R-7%2F1' }],
    ['RESULT', '', { kind: 'page', path: '/results' }],
    ['GROUP_INVITE', 42, { kind: 'page', path: '/groups' }],
    ['SURVEY', 5, null],
  ])('a %s notification leads to %j', (type, entityId, target) => {
    expect(notificationTarget(item(type, entityId))).toEqual(target)
  })
})
