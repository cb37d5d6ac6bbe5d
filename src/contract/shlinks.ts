// Links a patient hands to a doctor (SMART Health Links): the app encrypts the record itself and
// the laboratory keeps only the ciphertext, which anyone holding the link may fetch until it
// runs out or is revoked. The key travels only in the link, never to the laboratory.

import * as v from 'valibot'
import { declareCall } from './core'
import { boundedText } from './fields'

/** How long a link lives, in days. */
export const SHLINK_LIFETIMES = [1, 7, 30] as const
export type ShlinkLifetime = (typeof SHLINK_LIFETIMES)[number]

/** The largest body a new link may have: the record with its reports, encrypted. */
export const SHLINK_BODY_LIMIT_BYTES = 4 * 1024 * 1024

/** Live links one account may hold at a time. */
export const SHLINK_LIMIT = 20

/**
 * A JWE in compact form with a direct key: header, no encrypted key, a 96-bit IV, the
 * ciphertext, a 128-bit tag.
 */
export const COMPACT_JWE = /^[A-Za-z0-9_-]{16,400}\.\.[A-Za-z0-9_-]{16}\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]{22}$/

/** 256 random bits in base64url. */
export const SHLINK_ID = /^[A-Za-z0-9_-]{43}$/

const shlinkId = v.pipe(v.string(), v.regex(SHLINK_ID))
const jwe = v.pipe(v.string(), v.regex(COMPACT_JWE))
const moment = v.pipe(v.string(), v.isoTimestamp())

export const ShlinkRecord = v.object({
  id: shlinkId,
  /** When it was made and when it runs out, on the laboratory's clock. */
  createdAt: moment,
  expiresAt: moment,
})
export type ShlinkRecord = v.InferOutput<typeof ShlinkRecord>

export const createShlinkCall = declareCall({
  method: 'POST',
  path: '/api/mobile/shlinks',
  summary: 'Новая ссылка для врача: только зашифрованный файл (JWE) и срок действия',
  session: true,
  body: v.strictObject({ file: jwe, days: v.picklist(SHLINK_LIFETIMES) }),
  replyForm: 'json',
  reply: ShlinkRecord,
  refusals: { 400: ['shlink.notEncrypted'], 409: ['shlink.tooMany'] },
})

export const shlinksCall = declareCall({
  method: 'GET',
  path: '/api/mobile/shlinks',
  summary: 'Действующие ссылки для врача, сделанные этой учётной записью',
  session: true,
  replyForm: 'json',
  reply: v.array(ShlinkRecord),
  refusals: {},
})

export const revokeShlinkCall = declareCall({
  method: 'POST',
  path: '/api/mobile/shlinks/revoke',
  summary: 'Отзыв ссылки для врача: файл удаляется',
  session: true,
  body: v.strictObject({ id: shlinkId }),
  replyForm: 'text',
  reply: v.string(),
  refusals: { 404: ['shlink.notFound'] },
})

export const shlinkFileCall = declareCall({
  method: 'GET',
  path: '/api/shlink/{id}',
  summary: 'Зашифрованный файл ссылки для врача (без входа); отозванная или истёкшая ссылка — 404',
  session: false,
  params: v.strictObject({ id: shlinkId }),
  // A viewer that follows the standard names itself; the laboratory does not keep it.
  query: v.strictObject({ recipient: v.optional(boundedText(80)) }),
  replyForm: 'text',
  reply: jwe,
  refusals: { 404: ['shlink.notFound'] },
})
