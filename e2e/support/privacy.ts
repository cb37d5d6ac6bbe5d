// The privacy scan after every journey. The secrets of the journey are learnt from its own traffic
// (the session token from the sign-in reply and the Authorization header, the codes from the
// bodies that carry them, the sign-in confirmation tokens from their replies), and the personal
// data from the replies and the phone typed. Then every request address, every request header and
// body, every write to either web store (and what they hold at the end) and every console line is
// searched, as are the addresses the page showed and its cookies: a secret may stand only where the
// app's key catalogue puts it, personal data never in the console.

import type { Page, Request, Response } from '@playwright/test'

type SecretKind = 'session token' | 'access code' | 'SMS code' | 'confirmation token'

type Area = 'local' | 'session'

/** Where each kind of secret belongs: a stored key (and the field of its record) or a request's field. */
const STORED_AT: Readonly<Record<SecretKind, ReadonlyArray<{ area: Area; key: string; field?: string }>>> = {
  'session token': [{ area: 'session', key: 'ZANT_LK_MOBILE__SESSION' }],
  // The simulated phone's secret store, where the phone's keystore would hold the biometric secret.
  'access code': [{ area: 'session', key: 'zantSimulatedDevice:biometricSecret' }],
  'SMS code': [
    { area: 'local', key: 'loginSmsData', field: 'smsCode' },
    { area: 'local', key: 'regSmsData', field: 'smsCode' },
  ],
  'confirmation token': [
    { area: 'local', key: 'loginTokenData', field: 'token' },
    { area: 'local', key: 'regTokenData', field: 'token' },
  ],
}

const SENT_IN: Readonly<Record<SecretKind, ReadonlyArray<{ path: string; field: string }>>> = {
  // The session token travels only in the Authorization header.
  'session token': [],
  'access code': [
    { path: '/api/mobile/login', field: 'password' },
    { path: '/api/mobile/pin', field: 'pin' },
  ],
  'SMS code': [
    { path: '/api/mobile/sms-login', field: 'smsCode' },
    { path: '/api/mobile/sms-confirmation', field: 'smsCode' },
  ],
  'confirmation token': [{ path: '/api/mobile/pin', field: 'token' }],
}

/** Fields of the backend's records that name or identify a person. */
const PERSONAL_FIELDS = new Set(['surname', 'forename', 'patronymic', 'fio', 'inviteBy', 'birthday', 'birthdate', 'snils', 'phone', 'login', 'personalnumber', 'email'])

const API = '/api/mobile/'

interface Leaf {
  field: string | null
  value: string
}

/** The text leaves of a JSON document, each with the name of its field; a text that is not JSON is one leaf. */
function leaves(text: string): Leaf[] {
  let document: unknown
  try {
    document = JSON.parse(text)
  } catch {
    return [{ field: null, value: text }]
  }
  if (typeof document !== 'object' || document === null) return [{ field: null, value: text }]
  const found: Leaf[] = []
  const walk = (node: unknown, field: string | null) => {
    if (typeof node === 'string') found.push({ field, value: node })
    else if (typeof node === 'number' && field !== null && PERSONAL_FIELDS.has(field)) found.push({ field, value: String(node) })
    else if (Array.isArray(node)) for (const item of node) walk(item, field)
    else if (typeof node === 'object' && node !== null) for (const [name, value] of Object.entries(node)) walk(value, name)
  }
  walk(document, null)
  return found
}

/** A short code counts only as a whole run of digits; anything longer as it stands. */
function holds(text: string, secret: string): boolean {
  if (/^\d{1,8}$/.test(secret)) return new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(text)
  return text.includes(secret)
}

const shorten = (text: string) => (text.length > 120 ? `${text.slice(0, 117)}...` : text)

/** The text as a report may show it: the secret itself is never repeated there. */
const masked = (text: string, secret: string) => shorten(text.split(secret).join('•••'))

function pathOf(url: string): string | null {
  try {
    const { pathname } = new URL(url)
    const at = pathname.indexOf(API)
    return at === -1 ? null : pathname.slice(at)
  } catch {
    return null
  }
}

interface StorageEntry {
  area: Area
  key: string
  value: string
}

export class PrivacyScan {
  private readonly secrets = new Map<string, SecretKind>()
  private readonly personal = new Set<string>()
  private readonly requests: Request[] = []
  /** The page's own addresses, also those the router only wrote into the history. */
  private readonly shownAddresses = new Set<string>()
  private readonly consoleLines: string[] = []
  private readonly storage: StorageEntry[] = []
  private readonly pending: Promise<void>[] = []

  constructor(private readonly page: Page) {}

  async start(): Promise<void> {
    const { page } = this
    page.on('request', (request) => this.onRequest(request))
    page.on('response', (response) => {
      if (pathOf(response.url()) !== null) this.pending.push(this.onResponse(response).catch(() => undefined))
    })
    page.on('console', (message) => this.consoleLines.push(message.text()))
    page.on('framenavigated', (frame) => this.shownAddresses.add(frame.url()))
    await page.exposeBinding('zantStorageWritten', (_source, area: Area, key: string, value: string) => {
      this.storage.push({ area, key, value })
    })
    // Every write is seen, also of a key removed again before the journey ends.
    await page.addInitScript(() => {
      const write = Storage.prototype.setItem
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        write.call(this, key, value)
        try {
          const report = (window as unknown as { zantStorageWritten?: (area: string, key: string, value: string) => void }).zantStorageWritten
          report?.(this === window.sessionStorage ? 'session' : 'local', String(key), String(value))
        } catch {
          // A store the page cannot reach is not the app's.
        }
      }
    })
  }

  private learn(value: unknown, kind: SecretKind): void {
    if (typeof value === 'string' && value !== '') this.secrets.set(value, kind)
  }

  private learnPersonal(leaf: Leaf): void {
    const value = leaf.value.trim()
    if (leaf.field === null || !PERSONAL_FIELDS.has(leaf.field) || value.length < 3) return
    this.personal.add(value)
    const digits = value.replace(/\D/g, '')
    if (digits.length >= 10 && digits !== value) this.personal.add(digits)
    const date = /^(\d{4})-(\d{2})-(\d{2})/.exec(value)
    if (date) this.personal.add(`${date[3]}.${date[2]}.${date[1]}`)
  }

  private onRequest(request: Request): void {
    this.requests.push(request)
    const bearer = /^Bearer (.+)$/.exec(request.headers()['authorization'] ?? '')
    if (bearer) this.learn(bearer[1], 'session token')
    const path = pathOf(request.url())
    const body = request.postData()
    if (path === null || body === null) return
    for (const leaf of leaves(body)) {
      for (const [kind, places] of Object.entries(SENT_IN) as Array<[SecretKind, (typeof SENT_IN)[SecretKind]]>) {
        if (places.some((place) => place.path === path && place.field === leaf.field)) this.learn(leaf.value, kind)
      }
      this.learnPersonal(leaf)
    }
  }

  private async onResponse(response: Response): Promise<void> {
    const token = response.headers()['authorization']
    if (token) this.learn(token.replace(/^Bearer /, ''), 'session token')
    if (!(response.headers()['content-type'] ?? '').includes('json')) return
    const path = pathOf(response.url())
    for (const leaf of leaves(await response.text())) {
      if (leaf.field === 'smsCode') this.learn(leaf.value, 'SMS code')
      if (leaf.field === 'token' && (path === '/api/mobile/sms-login' || path === '/api/mobile/sms-confirmation')) this.learn(leaf.value, 'confirmation token')
      this.learnPersonal(leaf)
    }
  }

  private async storedAtEnd(): Promise<StorageEntry[]> {
    if (this.page.isClosed() || !this.page.url().startsWith('http')) return []
    return this.page
      .evaluate(() => {
        const entries: Array<{ area: 'local' | 'session'; key: string; value: string }> = []
        for (const [area, store] of [['local', localStorage], ['session', sessionStorage]] as const) {
          for (let index = 0; index < store.length; index++) {
            const key = store.key(index)
            if (key !== null) entries.push({ area, key, value: store.getItem(key) ?? '' })
          }
        }
        return entries
      })
      .catch(() => [])
  }

  /** What the journey left where it does not belong, one line each; empty when nothing. */
  async findings(): Promise<string[]> {
    await Promise.all(this.pending)
    const found = new Set<string>()
    const secrets = [...this.secrets]

    for (const request of this.requests) {
      const url = request.url()
      const path = pathOf(url)
      for (const [secret, kind] of secrets) {
        if (holds(url, secret)) found.add(`${kind} in the address ${masked(url, secret)}`)
        for (const [name, value] of Object.entries(request.headers())) {
          if (name !== 'authorization' && holds(value, secret)) found.add(`${kind} in the header "${name}" of ${request.method()} ${path ?? url}`)
        }
        const body = request.postData()
        if (body === null) continue
        for (const leaf of leaves(body)) {
          const allowed = SENT_IN[kind].some((place) => place.path === path && place.field === leaf.field)
          if (!allowed && holds(leaf.value, secret)) found.add(`${kind} in the body of ${request.method()} ${path ?? url}${leaf.field ? `, field "${leaf.field}"` : ''}`)
        }
      }
    }

    for (const url of this.shownAddresses) {
      for (const [secret, kind] of secrets) if (holds(url, secret)) found.add(`${kind} in the page address ${masked(url, secret)}`)
    }
    const cookies = await this.page.context().cookies().catch(() => [])
    for (const cookie of cookies) {
      for (const [secret, kind] of secrets) if (holds(cookie.value, secret)) found.add(`${kind} in the cookie "${cookie.name}"`)
    }

    for (const entry of [...this.storage, ...(await this.storedAtEnd())]) {
      for (const leaf of leaves(entry.value)) {
        for (const [secret, kind] of secrets) {
          const allowed = STORED_AT[kind].some(
            (place) => place.area === entry.area && place.key === entry.key && (place.field === undefined || place.field === leaf.field),
          )
          if (!allowed && holds(leaf.value, secret)) found.add(`${kind} in ${entry.area} storage "${entry.key}"${leaf.field ? `, field "${leaf.field}"` : ''}`)
        }
      }
    }

    for (const line of this.consoleLines) {
      for (const [secret, kind] of secrets) if (holds(line, secret)) found.add(`${kind} in the console: ${masked(line, secret)}`)
      const digits = line.replace(/\D/g, '')
      for (const value of this.personal) {
        if (line.includes(value) || (/^\d{10,}$/.test(value) && digits.includes(value))) found.add(`personal data "${value}" in the console: ${shorten(line)}`)
      }
    }
    return [...found]
  }
}

export async function watchPrivacy(page: Page): Promise<PrivacyScan> {
  const scan = new PrivacyScan(page)
  await scan.start()
  return scan
}
