// The session token, the logout that ends it, and the header that carries it on sign-in.

import * as v from 'valibot'
import { declareCall } from './core'
import { boundedText } from './fields'

/** The reply header of a sign-in that carries the session token, bare, without "Bearer ". */
export const SESSION_HEADER = 'authorization'

/** The only token type the app signs in with: accounts registered by phone. */
export const MOBILE_TOKEN_TYPE = 'MOBILE'

/** The claims of the session token: the app reads them without verifying, the backend signs them. */
export const SessionClaims = v.object({
  userId: v.pipe(v.number(), v.safeInteger()),
  /** The account's phone, 10 digits. */
  sub: v.string(),
  status: v.string(),
  type: v.string(),
})
export type SessionClaims = v.InferOutput<typeof SessionClaims>

/** The plain-text body of an accepted logout. */
export const LOGOUT_DONE = 'success' as const

export const logoutCall = declareCall({
  method: 'POST',
  path: '/api/mobile/logout',
  summary: 'Выход: сессия закрывается, push-токен устройства отвязывается',
  session: true,
  body: v.strictObject({
    /** The stored account id, as text; a number is taken as well. */
    userId: v.nullable(v.union([v.pipe(v.number(), v.integer()), boundedText(32)])),
    deviceToken: v.optional(v.nullable(boundedText(4096))),
  }),
  replyForm: 'text',
  reply: v.literal(LOGOUT_DONE),
  refusals: { 400: ['user.notFound'] },
})
