// The notifications the demo laboratory has sent. News notifications point at the demo news
// items (7 is the one whose text carries markup that must never run); result notifications at
// researches of the client's own, named as the results page names them. Invitations are told of by the groups' demo data
// (`demoInviteNotices`), one notification per invitation still waiting for its answer.

import { historyOf } from '../records/history'
import { ANCHOR_DATE, day } from '../world/days'
import { LONG_HISTORY_SIZE, longHistorySchedule } from '../world/longHistory'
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

const news = (entityId: number, dateSent: string, viewed: boolean): NewNotification => ({
  type: 'NEWS',
  entityId,
  title: NEWS_TITLES[entityId] ?? '',
  dateSent,
  viewed,
})

/** The researches as written against the anchor day, so that their dates match the notifications'. */
const researchesOf = (patientId: number) => historyOf(patientId, day(ANCHOR_DATE))

/** The notification of the patient's research collected on the day and holding the service. */
function result(patientId: number, collectedOn: string, service: string, dateSent: string, viewed: boolean, researches = researchesOf(patientId)): NewNotification {
  const research = researches.find((candidate) => candidate.collectedAt.startsWith(collectedOn) && candidate.services.some((part) => part.service.code === service))
  if (!research) throw new Error(`Нет исследования ${service} от ${collectedOn} у пациента ${patientId}`)
  return {
    type: 'RESULT',
    entityId: research.id,
    title: `Готовы результаты: ${research.services.map((part) => part.service.name).join('; ')}`,
    dateSent,
    viewed,
  }
}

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
    result(1, '2026-12-08', 'FERR', '2026-12-19T16:42:00', false),
    survey(5, '2026-12-16T09:30:00', false),
    news(6, '2026-12-12T11:00:00', true),
    result(1, '2026-11-24', 'GLU', '2026-11-28T15:10:00', true),
    news(5, '2026-11-20T10:00:00', false),
    news(4, '2026-10-03T10:00:00', true),
    news(3, '2026-08-22T10:00:00', true),
    news(2, '2026-06-01T10:00:00', true),
    result(1, '2026-04-14', 'TSH', '2026-04-15T17:25:00', true),
    news(1, '2025-12-24T10:00:00', true),
  ],
  2: [
    news(6, '2026-12-12T11:00:00', false),
    result(2, '2026-11-30', 'CRP', '2026-12-01T14:00:00', false),
    news(2, '2026-06-01T10:00:00', true),
  ],
  3: [
    news(HOSTILE_NEWS_ID, '2026-12-21T10:00:00', true),
    result(3, '2026-12-03', 'GLU', '2026-12-04T13:15:00', false),
    survey(6, '2026-11-30T09:00:00', true),
    result(3, '2026-06-18', 'GLU', '2026-06-19T12:00:00', true),
    news(1, '2025-12-24T10:00:00', true),
  ],
  // The doctor's own card.
  4: [
    news(HOSTILE_NEWS_ID, '2026-12-21T10:00:00', false),
    result(4, '2026-12-02', 'VITD', '2026-12-03T11:20:00', false),
    news(3, '2026-08-22T10:00:00', true),
  ],
}

/**
 * Years of mail (`longHistorySchedule`), the newest eleven still unread. With the notification of
 * her invitation, her list holds `LONG_HISTORY_SIZE`, a dozen unread.
 */
export function longHistory(size: number = LONG_HISTORY_SIZE - 1): NewNotification[] {
  const researches = researchesOf(LONG_HISTORY_PATIENT.id)
  return longHistorySchedule(size).map((entry) => {
    const viewed = entry.index >= 11
    if (entry.kind === 'survey') return survey(900 + entry.index, entry.dateSent, viewed)
    if (entry.kind === 'news') return news(entry.newsId, entry.dateSent, viewed)
    return result(LONG_HISTORY_PATIENT.id, entry.collectedOn, entry.service, entry.dateSent, viewed, researches)
  })
}

/** Each client's notifications as the demo laboratory starts with them. */
export function demoNotifications(): Array<[clientId: number, notifications: NewNotification[]]> {
  return [
    ...Object.entries(BY_CLIENT).map(([clientId, list]): [number, NewNotification[]] => [Number(clientId), list.map((entry) => ({ ...entry }))]),
    [LONG_HISTORY_PATIENT.id, longHistory()],
  ]
}
