// Every word of the doctor's link and of its viewer, in one place.

import type { RefusalTexts } from '../../core/transport/call'
import type { createShlinkCall, revokeShlinkCall, shlinkFileCall, ShlinkLifetime } from '../../contract/shlinks'

export const SHLINK_TEXTS = {
  button: 'Поделиться с врачом',
  title: 'Ссылка для врача',
  intro: 'Врач откроет результаты по ссылке или QR-коду без входа. Данные зашифрованы, ключ есть только в ссылке.',
  lifetime: 'Срок действия',
  create: 'Создать ссылку',
  made: 'Ссылка готова. Отправьте её врачу или покажите QR-код.',
  linkField: 'Ссылка для врача',
  copy: 'Скопировать ссылку',
  copied: 'Ссылка скопирована',
  qr: 'QR-код ссылки для врача',
  links: 'Действующие ссылки',
  noLinks: 'Действующих ссылок нет',
  revoke: 'Отозвать',
  revoked: 'Ссылка отозвана, врач больше не откроет её',
  close: 'Закрыть',
  label: 'ЗАНТ: результаты исследований',
  tooLarge: 'Слишком много данных для одной ссылки. Поделитесь меньшим числом исследований',
} as const

export const LIFETIME_TEXTS: Readonly<Record<ShlinkLifetime, string>> = { 1: '1 день', 7: '7 дней', 30: '30 дней' }

/** By call: a link already gone is no failure to the patient who revokes it, and the viewer says it in its own words. */
export const SHLINK_REFUSAL_TEXTS = {
  createShlink: {
    'shlink.tooMany': 'Действует слишком много ссылок. Отзовите ненужные и попробуйте ещё раз',
    'shlink.notEncrypted': 'Не удалось зашифровать данные. Попробуйте ещё раз',
  } satisfies RefusalTexts<typeof createShlinkCall>,
  revokeShlink: { 'shlink.notFound': 'Ссылка уже не действует' } satisfies RefusalTexts<typeof revokeShlinkCall>,
  shlinkFile: { 'shlink.notFound': 'Ссылка больше не действует' } satisfies RefusalTexts<typeof shlinkFileCall>,
} as const

/** "до 08.01.2027 10:00" of a moment, in the device's zone. */
export function shownMoment(value: string): string {
  const date = new Date(value)
  if (Number.isNaN(date.getTime())) return ''
  return date.toLocaleString('ru-RU', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' }).replace(',', '')
}

/** A live link in the list: when it was made and until when it works. */
export const linkRowText = (createdAt: string, expiresAt: string) => `Создана ${shownMoment(createdAt)}, действует до ${shownMoment(expiresAt)}`

export const VIEWER_TEXTS = {
  title: 'Результаты исследований',
  patient: 'Пациент',
  birthDate: 'Дата рождения',
  date: 'Дата',
  loading: 'Загружаем результаты…',
  gone: SHLINK_REFUSAL_TEXTS.shlinkFile['shlink.notFound'],
  goneHint: 'Срок её действия истёк или пациент её отозвал. Попросите у пациента новую ссылку.',
  broken: 'Ссылку не удалось прочитать',
  brokenHint: 'Возможно, она скопирована не целиком. Попросите пациента прислать её ещё раз.',
  failed: 'Не удалось загрузить результаты',
  failedHint: 'Проверьте соединение с интернетом и попробуйте ещё раз.',
  retry: 'Попробовать ещё раз',
  noValues: 'Показателей нет',
  report: 'Скачать бланк',
} as const
