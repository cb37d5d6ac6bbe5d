// The notifications the demo laboratory has sent. News notifications point at the demo news
// items (7 is the one whose text carries markup that must never run); result notifications at
// researches of the client's own. Invitations are told of by the groups' demo data
// (`demoInviteNotices`), one notification per invitation still waiting for its answer.

import { LONG_HISTORY_PATIENT } from '../world/patients'
import type { NewNotification } from './store'

/** Titles of the demo news items, by id, as the news notifications repeat them. */
const NEWS_TITLES: Readonly<Record<number, string>> = {
  1: 'Открыт пункт забора в Академгородке',
  2: 'Витамин D: зачем проверять его зимой',
  3: 'Как подготовиться к сдаче крови',
  4: 'Скидка 20% на комплекс «Здоровое сердце»',
  5: 'Новогодний график работы пунктов забора',
  6: 'Результаты анализов — в приложении',
  7: 'Розыгрыш сертификатов на обследование',
}

/** The news item whose text carries a script, an event handler and a javascript: link. */
export const HOSTILE_NEWS_ID = 7

/** How many notifications the long-history patient's list holds. */
const LONG_HISTORY_SIZE = 300

const news = (entityId: number, dateSent: string, viewed: boolean): NewNotification => ({
  type: 'NEWS',
  entityId,
  title: NEWS_TITLES[entityId] ?? '',
  dateSent,
  viewed,
})

const result = (entityId: number, services: string, dateSent: string, viewed: boolean): NewNotification => ({
  type: 'RESULT',
  entityId,
  title: `Готовы результаты: ${services}`,
  dateSent,
  viewed,
})

// A kind the app has no page for: it shows an empty line and only marks it read.
const survey = (entityId: number, dateSent: string, viewed: boolean): NewNotification => ({
  type: 'SURVEY',
  entityId,
  title: 'Оцените работу пункта забора',
  dateSent,
  viewed,
})

const BY_CLIENT: Readonly<Record<number, readonly NewNotification[]>> = {
  // News, results and a kind the app has no page for, read and unread, with the hostile news
  // item unread on top. She is in a group, so no invitation waits for her.
  1: [
    news(HOSTILE_NEWS_ID, '2026-12-21T10:00:00', false),
    result(100_003, 'Общий анализ крови, Ферритин', '2026-12-19T16:42:00', false),
    survey(5, '2026-12-16T09:30:00', false),
    news(6, '2026-12-12T11:00:00', true),
    result(100_002, 'Глюкоза, Гликированный гемоглобин (HbA1c)', '2026-11-28T15:10:00', true),
    news(5, '2026-11-20T10:00:00', false),
    news(4, '2026-10-03T10:00:00', true),
    result(100_001, 'ТТГ, Т4 свободный', '2026-09-14T17:25:00', true),
    news(3, '2026-08-22T10:00:00', true),
    news(2, '2026-06-01T10:00:00', true),
    news(1, '2025-12-24T10:00:00', true),
  ],
  2: [
    result(200_001, 'Общий анализ мочи', '2026-12-17T14:00:00', false),
    news(6, '2026-12-12T11:00:00', false),
    news(2, '2026-06-01T10:00:00', true),
  ],
  3: [
    news(HOSTILE_NEWS_ID, '2026-12-21T10:00:00', true),
    result(300_002, 'Липидограмма', '2026-12-10T13:15:00', false),
    survey(6, '2026-11-30T09:00:00', true),
    result(300_001, 'Креатинин, Мочевина', '2026-07-08T12:00:00', true),
    news(1, '2025-12-24T10:00:00', true),
  ],
  // The doctor's own card.
  4: [
    news(HOSTILE_NEWS_ID, '2026-12-21T10:00:00', false),
    result(400_001, 'Витамин D (25-OH)', '2026-12-15T11:20:00', false),
    news(3, '2026-08-22T10:00:00', true),
  ],
}

const RESULT_SERVICES = [
  'Общий анализ крови',
  'Биохимический анализ крови',
  'Глюкоза',
  'ТТГ',
  'Ферритин',
  'Липидограмма',
  'Общий анализ мочи',
  'Витамин B12',
]

const pad = (value: number) => String(value).padStart(2, '0')

/**
 * Years of mail, newest first, one notification every couple of days: mostly ready results, the
 * seven news items, now and then a survey; the newest eleven are still unread. With the
 * notification of her invitation, her list holds `LONG_HISTORY_SIZE`, a dozen unread.
 */
export function longHistory(size: number = LONG_HISTORY_SIZE - 1): NewNotification[] {
  const newest = Date.UTC(2026, 11, 20, 9, 0, 0)
  return Array.from({ length: size }, (_, index) => {
    const sent = new Date(newest - index * 2 * 24 * 3600 * 1000 - (index % 5) * 3600 * 1000)
    const dateSent = `${sent.getUTCFullYear()}-${pad(sent.getUTCMonth() + 1)}-${pad(sent.getUTCDate())}T${pad(sent.getUTCHours())}:00:00`
    const viewed = index >= 11
    if (index % 25 === 19) return survey(900 + index, dateSent, viewed)
    // One notification per news item: the seven items are among the newest.
    if (index % 3 === 0 && index < 21) return news(7 - index / 3, dateSent, viewed)
    // One per research.
    return result(LONG_HISTORY_PATIENT.id * 100_000 + index + 1, RESULT_SERVICES[index % RESULT_SERVICES.length] ?? '', dateSent, viewed)
  })
}

/** Each client's notifications as the demo laboratory starts with them. */
export function demoNotifications(): Array<[clientId: number, notifications: NewNotification[]]> {
  return [
    ...Object.entries(BY_CLIENT).map(([clientId, list]): [number, NewNotification[]] => [Number(clientId), list.map((entry) => ({ ...entry }))]),
    [LONG_HISTORY_PATIENT.id, longHistory()],
  ]
}
