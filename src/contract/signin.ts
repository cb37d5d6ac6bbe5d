// Sign-in, registration and access-code recovery.

import * as v from 'valibot'
import { declareCall, type RefusalOf } from './core'
import { boundedText, echoedId, echoedIdInRequest } from './fields'
import { SESSION_HEADER } from './session'

/** Digits of an SMS code. */
export const SMS_CODE_LENGTH = 6
/** Digits of an access code. */
export const ACCESS_CODE_LENGTH = 4

/** What an SMS code is for: signing in, confirming a registration, or recovering the access code. */
export const SMS_TYPES = ['AUTHORIZATION', 'VERIFICATION', 'RECOVERY'] as const
export type SmsType = (typeof SMS_TYPES)[number]

/** The plain-text body of "/api/mobile/login" and "/api/mobile/pin": the account's status. */
export const ACCOUNT_STATUSES = ['ACTIVE', 'NOT_FOUND', 'VERIFICATION', 'NOT_ACTIVE'] as const
export type AccountStatus = (typeof ACCOUNT_STATUSES)[number]

export const SMS_INVALID = 'sms.invalid'

const phone = v.pipe(boundedText(), v.description('10 цифр без кода страны'))

/** Reply of every call that sends a code: check-phone, send-sms, recovery, registration. */
export const SmsSentReply = v.object({
  /** Sent back exactly as received. */
  smsId: echoedId,
  /** The code itself, only where the server shows codes for development. */
  smsCode: v.nullish(v.string()),
  /** Seconds until the code expires and a new one may be asked for. */
  secondsLeft: v.pipe(v.number(), v.minValue(0)),
})
export type SmsSentReply = v.InferOutput<typeof SmsSentReply>
export type SmsId = SmsSentReply['smsId']

/** Reply of a confirmed code; after registration or recovery it sets the access code through "/api/mobile/pin". */
export const ConfirmationReply = v.object({ id: echoedId, token: v.string() })
export type ConfirmationReply = v.InferOutput<typeof ConfirmationReply>

/** Refusal of a wrong SMS code: a JSON record rather than a bare code. */
export const SmsInvalidReply = v.object({ message: v.literal(SMS_INVALID), attemptsLeft: v.pipe(v.number(), v.integer(), v.minValue(0)) })
export type SmsInvalidReply = v.InferOutput<typeof SmsInvalidReply>

/** The account's status as plain text; statuses the app does not know get a message of their own. */
const accountStatus = v.pipe(v.string(), v.description(`Статус учётной записи: ${ACCOUNT_STATUSES.join(', ')}; при ACTIVE заголовок authorization несёт токен сессии`))

const SIGNED_IN = { [SESSION_HEADER]: 'Токен сессии (JWT без "Bearer "), только при статусе ACTIVE' }

const SENDS_CODE = ['phone.invalid', 'sms.over', 'exists.nonexpired.smscodes'] as const
const USER_UNKNOWN = ['user.notFound', 'mainClient.notFound'] as const
const CODE_REFUSED = ['smsConfirmation.notFound', 'sms.expired', 'sms.attempts.over'] as const
// Too many tries from one address: the refusal is the code the app already explains for the call.
const SMS_LIMITED = ['sms.over'] as const
const CODE_LIMITED = ['sms.attempts.over'] as const
const PIN_LIMITED = ['pin.attempts.over'] as const
const wrongCode = { status: 400, schema: SmsInvalidReply, description: 'Неверный код из СМС и число оставшихся попыток' }

export const checkPhoneCall = declareCall({
  method: 'POST',
  path: '/api/mobile/check-phone',
  summary: 'Проверка телефона и отправка кода входа по СМС',
  session: false,
  body: v.strictObject({ phone }),
  replyForm: 'json',
  reply: SmsSentReply,
  refusals: { 400: [...SENDS_CODE, ...USER_UNKNOWN], 429: SMS_LIMITED },
})

export const sendSmsCall = declareCall({
  method: 'POST',
  path: '/api/mobile/send-sms',
  summary: 'Новый код по СМС взамен истёкшего',
  session: false,
  body: v.strictObject({ phone, smsType: v.picklist(SMS_TYPES) }),
  replyForm: 'json',
  reply: SmsSentReply,
  refusals: { 400: [...SENDS_CODE, ...USER_UNKNOWN, 'phone.employed', 'misPerson.notFound'], 429: SMS_LIMITED },
})

const confirmationBody = v.strictObject({ smsId: echoedIdInRequest, smsCode: boundedText() })

export const smsLoginCall = declareCall({
  method: 'POST',
  path: '/api/mobile/sms-login',
  summary: 'Подтверждение кода входа из СМС',
  session: false,
  body: confirmationBody,
  replyForm: 'json',
  reply: ConfirmationReply,
  refusals: { 400: CODE_REFUSED, 429: CODE_LIMITED },
  refusalRecord: wrongCode,
})

export const smsConfirmationCall = declareCall({
  method: 'POST',
  path: '/api/mobile/sms-confirmation',
  summary: 'Подтверждение кода регистрации или восстановления из СМС',
  session: false,
  body: confirmationBody,
  replyForm: 'json',
  reply: ConfirmationReply,
  refusals: { 400: CODE_REFUSED, 429: CODE_LIMITED },
  refusalRecord: wrongCode,
})

export const loginCall = declareCall({
  method: 'POST',
  path: '/api/mobile/login',
  summary: 'Вход по телефону и коду доступа',
  session: false,
  body: v.strictObject({
    /** The phone, 10 digits. */
    login: boundedText(),
    /** The access code. */
    password: boundedText(),
    /** The push token of the device; absent or null when not yet known. */
    deviceToken: v.optional(v.nullable(boundedText(4096))),
  }),
  replyForm: 'text',
  reply: accountStatus,
  replyHeaders: SIGNED_IN,
  refusals: { 400: [...USER_UNKNOWN, 'bad.credentials', 'pin.attempts.over'], 429: PIN_LIMITED },
})

export const pinCall = declareCall({
  method: 'POST',
  path: '/api/mobile/pin',
  summary: 'Новый код доступа после подтверждённого кода из СМС, и вход с ним',
  session: false,
  body: v.strictObject({ id: echoedIdInRequest, token: boundedText(256), pin: boundedText() }),
  replyForm: 'text',
  reply: accountStatus,
  replyHeaders: SIGNED_IN,
  refusals: {
    400: ['pin.invalid', 'bad.credentials', 'pin.attempts.over', 'token.invalid', 'token.expired', 'tokenConfirmation.notFound', 'phone.employed'],
    429: PIN_LIMITED,
  },
})

export const recoveryCall = declareCall({
  method: 'POST',
  path: '/api/mobile/recovery',
  summary: 'Код по СМС для восстановления кода доступа',
  session: false,
  body: v.strictObject({ phone }),
  replyForm: 'json',
  reply: SmsSentReply,
  refusals: { 400: [...SENDS_CODE, ...USER_UNKNOWN], 429: SMS_LIMITED },
})

export const registrationCall = declareCall({
  method: 'POST',
  path: '/api/mobile/registration',
  summary: 'Регистрация пациента лаборатории и отправка кода подтверждения по СМС',
  session: false,
  body: v.strictObject({ phone, birthday: v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/), v.description('YYYY-MM-DD')), isDoctor: v.boolean() }),
  replyForm: 'json',
  reply: SmsSentReply,
  refusals: { 400: [...SENDS_CODE, 'phone.employed', 'misPerson.notFound'], 429: SMS_LIMITED },
})

export type RegistrationRequest = v.InferInput<(typeof registrationCall)['body']>
export type LoginRequest = v.InferInput<(typeof loginCall)['body']>

/** The plain-text codes with which the sign-in calls refuse. */
export type SignInRefusal =
  | RefusalOf<typeof checkPhoneCall>
  | RefusalOf<typeof sendSmsCall>
  | RefusalOf<typeof smsLoginCall>
  | RefusalOf<typeof loginCall>
  | RefusalOf<typeof pinCall>
  | RefusalOf<typeof recoveryCall>
  | RefusalOf<typeof registrationCall>
