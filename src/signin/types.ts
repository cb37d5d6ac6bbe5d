// The sign-in, registration and logout calls, shared by the app and the demo backend.

export const CHECK_PHONE_PATH = '/api/mobile/check-phone'
export const SEND_SMS_PATH = '/api/mobile/send-sms'
export const SMS_LOGIN_PATH = '/api/mobile/sms-login'
export const SMS_CONFIRMATION_PATH = '/api/mobile/sms-confirmation'
export const LOGIN_PATH = '/api/mobile/login'
export const PIN_PATH = '/api/mobile/pin'
export const RECOVERY_PATH = '/api/mobile/recovery'
export const REGISTRATION_PATH = '/api/mobile/registration'
export const LOGOUT_PATH = '/api/mobile/logout'

/** Digits of an SMS code. */
export const SMS_CODE_LENGTH = 6
/** Digits of an access code. */
export const ACCESS_CODE_LENGTH = 4

/** What an SMS code is for: signing in, confirming a registration, or recovering the access code. */
export const SMS_TYPES = ['AUTHORIZATION', 'VERIFICATION', 'RECOVERY'] as const
export type SmsType = (typeof SMS_TYPES)[number]

/** Identifier of an SMS code; the app sends it back exactly as received. */
export type SmsId = number | string
/** Identifier of a confirmation token; the app sends it back exactly as received. */
export type ConfirmationId = number | string

/** Body of "/api/mobile/check-phone" and "/api/mobile/recovery": 10 digits without the country code. */
export interface PhoneRequest {
  phone: string
}
export type CheckPhoneRequest = PhoneRequest
export type RecoveryRequest = PhoneRequest

export interface SendSmsRequest {
  phone: string
  smsType: SmsType
}

export interface RegistrationRequest {
  phone: string
  /** YYYY-MM-DD */
  birthday: string
  isDoctor: boolean
}

/** Reply of every call that sends a code: check-phone, send-sms, recovery, registration. */
export interface SmsSentReply {
  smsId: SmsId
  /** The code itself, only where the server shows codes for development; otherwise null. */
  smsCode: string | null
  /** Seconds until the code expires and a new one may be asked for. */
  secondsLeft: number
}

/** Body of "/api/mobile/sms-login" and "/api/mobile/sms-confirmation". */
export interface SmsConfirmationRequest {
  smsId: SmsId
  smsCode: string
}

/** Reply of a confirmed code; after registration or recovery it sets the access code through "/api/mobile/pin". */
export interface ConfirmationReply {
  id: ConfirmationId
  token: string
}

export const SMS_INVALID = 'sms.invalid'

/** Refusal of a wrong SMS code: a JSON record rather than a bare code. */
export interface SmsInvalidReply {
  message: typeof SMS_INVALID
  attemptsLeft: number
}

export interface LoginRequest {
  /** The phone, 10 digits. */
  login: string
  /** The access code. */
  password: string
  /** The push token of the device; absent or null when not yet known. */
  deviceToken?: string | null
}

export interface PinRequest {
  id: ConfirmationId
  token: string
  /** The new access code. */
  pin: string
}

export interface LogoutRequest {
  /** The stored account id, as text; a number is taken as well. */
  userId: string | number | null
  deviceToken?: string | null
}

/** The plain-text body of an accepted logout. */
export const LOGOUT_DONE = 'success'

/** The plain-text body of "/api/mobile/login" and "/api/mobile/pin": the account's status. */
export const ACCOUNT_STATUSES = ['ACTIVE', 'NOT_FOUND', 'VERIFICATION', 'NOT_ACTIVE'] as const
export type AccountStatus = (typeof ACCOUNT_STATUSES)[number]

/** The reply header of a sign-in that carries the session token, bare, without "Bearer ". */
export const SESSION_HEADER = 'authorization'

/** The only token type the app signs in with: accounts registered by phone. */
export const MOBILE_TOKEN_TYPE = 'MOBILE'

/** The claims of the session token the app reads without verifying it. */
export interface SessionTokenClaims {
  userId: number
  /** The account's phone, 10 digits. */
  sub: string
  status: string
  type: string
}

/** The plain-text codes with which the sign-in calls refuse. */
export const SIGNIN_REFUSALS = [
  'phone.invalid',
  'phone.employed',
  'user.notFound',
  'misPerson.notFound',
  'sms.over',
  'exists.nonexpired.smscodes',
  'smsConfirmation.notFound',
  'sms.expired',
  'sms.attempts.over',
  'bad.credentials',
  'pin.invalid',
  'pin.attempts.over',
  'token.invalid',
  'token.expired',
  'tokenConfirmation.notFound',
] as const
export type SignInRefusal = (typeof SIGNIN_REFUSALS)[number]
