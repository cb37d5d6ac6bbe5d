import { randomBytes } from 'node:crypto'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { SMS_TYPES } from '../../src/contract/signin'
import { clockFrom, type Clock } from './clock'
import {
  DEFAULT_ADDRESS_RATE_LIMIT,
  DEFAULT_FEEDBACK_ACCOUNT_RATE_LIMIT,
  DEFAULT_FEEDBACK_ADDRESS_RATE_LIMIT,
  DEFAULT_PHONE_RATE_LIMIT,
  type RateLimit,
} from './http/limits'
import { demoInviteNotices } from './groups/notices'
import { demoNotifications } from './notifications/demoData'
import { NotificationStore, type NewNotification } from './notifications/store'
import { PreferencesStore, demoPreferences } from './notifications/preferences'
import { FULL_CATALOGUE_OFFERS } from './catalog/fullCatalogue'
import { shiftDays, shiftedStamp } from './world/days'
import { createSeed, type Seed } from './world/seed'
import { ShlinkStore } from './shlinks/store'
import type { SmsLimits } from './signin/sms'
import { createSignInStore, type SignInStore } from './signin/store'

export interface DemoBackendOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** Folder of the built app; `<repo>/dist` when unset. */
  appDir?: string
  /** Key of the session tokens; a random one per start when unset. */
  jwtSecret?: string
  /** The `diff` of every version comparison: "NONE", "MINOR", "PATCH", "MAJOR", "MISMATCHED" or any other text. */
  versionDiff?: string
  /** The `message` of every version comparison. */
  versionMessage?: string
  logger?: boolean
  /** Data to start from; a fresh seed when unset. */
  seed?: Seed
  /** Whether replies carry the SMS code itself, for development without real SMS; false when unset. */
  discloseSmsCode?: boolean
  /** How long an SMS code lives, 180 s when unset. */
  smsCodeLifetimeSeconds?: number
  /** Codes per phone and kind in a day; the app names 5, 3 and 5 in its messages, the defaults. */
  smsPerDay?: Partial<SmsLimits>
  /** Tries of one SMS code; 5, 3 and 5 by kind when unset, as the app counts them. */
  smsAttempts?: Partial<SmsLimits>
  /** How long the token of a confirmed registration or recovery code stays usable, 600 s when unset. */
  confirmationLifetimeSeconds?: number
  /** Wrong access codes in a row before the code must be recovered, and wrong tokens before a confirmation is spent; 5 when unset. */
  pinAttempts?: number
  /** How often one address may call each sign-in call; 30 a minute when unset. */
  addressRateLimit?: RateLimit
  /** How often one phone may be sent a code, whatever the address asking; 10 in ten minutes when unset. */
  phoneRateLimit?: RateLimit
  /** How many messages to support one signed-in account may send; 5 an hour when unset. */
  feedbackAccountRateLimit?: RateLimit
  /** How many messages to support one address may send, signed in or not; 20 an hour when unset. */
  feedbackAddressRateLimit?: RateLimit
  /** How long a request may take to arrive whole before it is answered 408; 15 s when unset. */
  requestTimeoutMs?: number
  /** Offers in the whole price list of the account that sees it; 2400 when unset. */
  fullCatalogueOffers?: number
  /**
   * The moment the laboratory's clock reads when the server starts, in milliseconds since the
   * epoch; it runs on from there. The demo data is dated to end near its day. The machine's clock when unset.
   */
  startsAt?: number
  /** The laboratory's clock itself, for a test that moves it on; `startsAt` is not read then. */
  clock?: Clock
  /** Whether the backend has the links for a doctor, an extension of the laboratory's contract; true when unset. */
  doctorLinks?: boolean
  /** Where links for a doctor are kept, for a test that looks at what is kept; empty when unset. */
  shlinks?: ShlinkStore
}

type DemoBackendSettings = Required<Omit<DemoBackendOptions, 'seed' | 'smsPerDay' | 'smsAttempts' | 'startsAt' | 'clock' | 'shlinks'>> & {
  smsPerDay: SmsLimits
  smsAttempts: SmsLimits
}

/** What every part of the backend is built with: the settings of this start, its data and its sign-in state. */
export interface DemoContext {
  settings: DemoBackendSettings
  /** The laboratory's clock: what it dates reads this, never the machine's clock. */
  now: Clock
  seed: Seed
  signIn: SignInStore
  /** Each client's notifications and what has been read. */
  notifications: NotificationStore
  /** Each account's push preferences. */
  preferences: PreferencesStore
  /** The links for a doctor: ciphertext only. */
  shlinks: ShlinkStore
}

const DEFAULT_SMS_PER_DAY: SmsLimits = { AUTHORIZATION: 5, VERIFICATION: 3, RECOVERY: 5 }
const DEFAULT_SMS_ATTEMPTS: SmsLimits = { AUTHORIZATION: 5, VERIFICATION: 3, RECOVERY: 5 }

function positive(name: string, value: number): number {
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, got ${value}`)
  return value
}

function positiveInteger(name: string, value: number): number {
  if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`${name} must be a positive integer, got ${value}`)
  return value
}

function limits(name: string, defaults: SmsLimits, given: Partial<SmsLimits> = {}): SmsLimits {
  const merged = { ...defaults }
  for (const kind of SMS_TYPES) merged[kind] = positiveInteger(`${name}.${kind}`, given[kind] ?? defaults[kind])
  return merged
}

function rateLimit(name: string, defaults: RateLimit, given: Partial<RateLimit> = {}): RateLimit {
  return {
    max: positiveInteger(`${name}.max`, given.max ?? defaults.max),
    windowSeconds: positive(`${name}.windowSeconds`, given.windowSeconds ?? defaults.windowSeconds),
  }
}

const DEFAULT_APP_DIR = fileURLToPath(new URL('../../dist', import.meta.url))

/** Addresses only this machine can reach. */
function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
}

export function resolveOptions(options: DemoBackendOptions = {}): DemoContext {
  const settings: DemoBackendSettings = {
    port: options.port ?? 0,
    host: options.host ?? '127.0.0.1',
    appDir: resolve(options.appDir ?? DEFAULT_APP_DIR),
    jwtSecret: options.jwtSecret || randomBytes(32).toString('base64url'),
    versionDiff: options.versionDiff ?? 'NONE',
    versionMessage: options.versionMessage ?? '',
    logger: options.logger ?? false,
    discloseSmsCode: options.discloseSmsCode ?? false,
    smsCodeLifetimeSeconds: positive('smsCodeLifetimeSeconds', options.smsCodeLifetimeSeconds ?? 180),
    smsPerDay: limits('smsPerDay', DEFAULT_SMS_PER_DAY, options.smsPerDay),
    smsAttempts: limits('smsAttempts', DEFAULT_SMS_ATTEMPTS, options.smsAttempts),
    confirmationLifetimeSeconds: positive('confirmationLifetimeSeconds', options.confirmationLifetimeSeconds ?? 600),
    pinAttempts: positiveInteger('pinAttempts', options.pinAttempts ?? 5),
    doctorLinks: options.doctorLinks ?? true,
    fullCatalogueOffers: positiveInteger('fullCatalogueOffers', options.fullCatalogueOffers ?? FULL_CATALOGUE_OFFERS),
    requestTimeoutMs: positiveInteger('requestTimeoutMs', options.requestTimeoutMs ?? 15_000),
    addressRateLimit: rateLimit('addressRateLimit', DEFAULT_ADDRESS_RATE_LIMIT, options.addressRateLimit),
    phoneRateLimit: rateLimit('phoneRateLimit', DEFAULT_PHONE_RATE_LIMIT, options.phoneRateLimit),
    feedbackAccountRateLimit: rateLimit('feedbackAccountRateLimit', DEFAULT_FEEDBACK_ACCOUNT_RATE_LIMIT, options.feedbackAccountRateLimit),
    feedbackAddressRateLimit: rateLimit('feedbackAddressRateLimit', DEFAULT_FEEDBACK_ADDRESS_RATE_LIMIT, options.feedbackAddressRateLimit),
  }
  // A disclosed code signs anyone in who can reach the server, so it is never shown beyond this machine.
  if (settings.discloseSmsCode && !isLoopbackHost(settings.host)) {
    throw new Error(
      `SMS codes are disclosed only on a loopback host, not on ${settings.host}: set DEMO_DISCLOSE_SMS=false or HOST=127.0.0.1`,
    )
  }
  const now = options.clock ?? clockFrom(options.startsAt)
  // The mail and the invitations are written against the same day as the histories and move with them;
  // a seed given ready is taken as it is.
  const days = shiftDays(new Date(now()))
  const seed = options.seed ?? createSeed(days)
  const mail = demoNotifications().map(([clientId, notifications]): [number, NewNotification[]] => [
    clientId,
    notifications.map((notification) => ({ ...notification, dateSent: shiftedStamp(notification.dateSent, days) })),
  ])
  return {
    settings,
    now,
    seed,
    signIn: createSignInStore(settings, seed, now),
    notifications: new NotificationStore([...mail, ...demoInviteNotices(seed)]),
    preferences: new PreferencesStore(demoPreferences()),
    shlinks: options.shlinks ?? new ShlinkStore(),
  }
}
