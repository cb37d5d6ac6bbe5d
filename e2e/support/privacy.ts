// The privacy scan after every journey. The secrets of the journey are learnt from its own traffic
// (the session token from the sign-in reply and the Authorization header, the codes from the
// bodies that carry them, the sign-in confirmation tokens from their replies), and the personal
// data from the replies and from what the user typed. Then every request address, header and
// body, every write to either web store (its key and its value, and what both stores hold at the
// end), every console line with the values logged in it, the addresses the page showed, its
// cookies, its databases and its caches are searched: a secret may stand only where the app's key
// catalogue puts it, personal data only in the app's own calls to its backend and in the stored
// keys that hold the chosen client and the signed-in user.

import type { ConsoleMessage, Page, Request, Response } from '@playwright/test'
import {
  STORAGE_KEY__CLIENT_FORENAME,
  STORAGE_KEY__CLIENT_PATRONYMIC,
  STORAGE_KEY__CLIENT_PERSONAL_NUMBER,
  STORAGE_KEY__CLIENT_SNILS,
  STORAGE_KEY__CLIENT_SURNAME,
  STORAGE_KEY__LOGIN_SMS_DATA,
  STORAGE_KEY__LOGIN_TOKEN_DATA,
  STORAGE_KEY__REG_SMS_DATA,
  STORAGE_KEY__REG_TOKEN_DATA,
  STORAGE_KEY__USER_BIRTHDATE,
  STORAGE_KEY__USER_PHONE,
} from '../../src/core/state/keys'

type SecretKind = 'session token' | 'access code' | 'SMS code' | 'confirmation token' | 'link key'

type Area = 'local' | 'session'

/** Where each kind of secret belongs: a stored key (and the field of its record) or a request's field. */
const STORED_AT: Readonly<Record<SecretKind, ReadonlyArray<{ area: Area; key: string; field?: string }>>> = {
  'session token': [{ area: 'session', key: 'ZANT_LK_MOBILE__SESSION' }],
  // The simulated phone's secret store, where the phone's keystore would hold the biometric secret.
  'access code': [{ area: 'session', key: 'zantSimulatedDevice:biometricSecret' }],
  'SMS code': [
    { area: 'local', key: STORAGE_KEY__LOGIN_SMS_DATA, field: 'smsCode' },
    { area: 'local', key: STORAGE_KEY__REG_SMS_DATA, field: 'smsCode' },
  ],
  'confirmation token': [
    { area: 'local', key: STORAGE_KEY__LOGIN_TOKEN_DATA, field: 'token' },
    { area: 'local', key: STORAGE_KEY__REG_TOKEN_DATA, field: 'token' },
  ],
  // The key of a doctor's link is kept nowhere: it stands only in the link.
  'link key': [],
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
  // Nor is it sent anywhere: only the ciphertext goes to the backend.
  'link key': [],
}

/**
 * Request fields that carry ciphertext (a doctor's link's file): random bytes in base64 hold any
 * short run of digits by chance, so the digit codes are not looked for there; long secrets still are.
 */
const CIPHERTEXT_FIELDS: ReadonlyArray<{ path: string; field: string }> = [{ path: '/api/mobile/shlinks', field: 'file' }]
const DIGIT_CODES: ReadonlySet<SecretKind> = new Set(['access code', 'SMS code'])

/** Fields of the backend's records and of the forms the user fills that name or identify a person. */
const PERSONAL_FIELDS = new Set([
  'surname',
  'forename',
  'patronymic',
  'fio',
  'inviteBy',
  'birthday',
  'birthdate',
  'snils',
  'phone',
  'login',
  'personalnumber',
  'email',
  'emailAddress',
])

/**
 * The stored keys of the app's catalogue that hold the chosen client and the signed-in user, all in
 * the persistent (local) store; of a record, only the named field. Every other key, of the
 * catalogue or not, holds no personal data.
 */
const PERSONAL_KEYS: ReadonlyArray<{ key: string; field?: string }> = [
  { key: STORAGE_KEY__CLIENT_SURNAME },
  { key: STORAGE_KEY__CLIENT_FORENAME },
  { key: STORAGE_KEY__CLIENT_PATRONYMIC },
  { key: STORAGE_KEY__CLIENT_PERSONAL_NUMBER },
  { key: STORAGE_KEY__CLIENT_SNILS },
  { key: STORAGE_KEY__USER_PHONE },
  { key: STORAGE_KEY__USER_BIRTHDATE },
  // The number the code was sent to, so that the code screen knows whether a live code is its own.
  { key: STORAGE_KEY__LOGIN_SMS_DATA, field: 'phone' },
]

const API = '/api/mobile/'

interface Leaf {
  field: string | null
  value: string
}

/**
 * The texts and numbers of a document, each with the name of its field, and the field names
 * themselves (a key may be a phone as well as a value may). Numbers count: a code kept as a
 * number is the code all the same.
 */
function leavesOf(document: unknown): Leaf[] {
  const found: Leaf[] = []
  const walk = (node: unknown, field: string | null) => {
    if (typeof node === 'string') found.push({ field, value: node })
    else if (typeof node === 'number' || typeof node === 'bigint') found.push({ field, value: String(node) })
    else if (Array.isArray(node)) for (const item of node) walk(item, field)
    else if (typeof node === 'object' && node !== null) {
      for (const [name, value] of Object.entries(node)) {
        found.push({ field: null, value: name })
        walk(value, name)
      }
    }
  }
  walk(document, null)
  return found
}

/** The leaves of a JSON document; a text that is not JSON is one leaf. */
function leaves(text: string): Leaf[] {
  let document: unknown
  try {
    document = JSON.parse(text)
  } catch {
    return [{ field: null, value: text }]
  }
  if (typeof document !== 'object' || document === null) return [{ field: null, value: text }]
  return leavesOf(document)
}

/** The text and, when it is percent-encoded as an address, a header or a cookie may be, what it reads as. */
function readings(text: string): Leaf[] {
  const decoded = text.replace(/\+/g, ' ').replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
  return decoded === text ? [{ field: null, value: text }] : [{ field: null, value: text }, { field: null, value: decoded }]
}

/** A short code counts only as a whole run of digits; anything longer as it stands. */
function secretTest(secret: string): (text: string) => boolean {
  if (!/^\d{1,8}$/.test(secret)) return (text) => text.includes(secret)
  const run = new RegExp(`(?<!\\d)${secret}(?!\\d)`)
  return (text) => run.test(text)
}

/** Digits written with spaces, dashes or brackets between them, as a phone or SNILS is, read as one run. */
const joinedDigits = (text: string) => text.replace(/(?<=\d)[\s()-]+(?=\d)/g, '')

/**
 * A number of a person (a phone, SNILS, a personal number) is found also written with separators,
 * and one of ten digits or more also inside a longer run (a phone after +7 or 8); any other data as
 * it stands. The test is given the text and its digits joined.
 */
function personalTest(value: string): (text: string, joined: string) => boolean {
  if (!/^\d+$/.test(value)) return (text) => text.includes(value)
  if (value.length >= 10) return (_text, joined) => joined.includes(value)
  const run = secretTest(value)
  return (_text, joined) => run(joined)
}

const shorten = (text: string) => (text.length > 120 ? `${text.slice(0, 117)}...` : text)

function pathOf(url: string, origin: string | null): string | null {
  try {
    const address = new URL(url)
    // The e2e build calls its backend on the page's own origin; an API path elsewhere is not the app's.
    if (address.origin !== origin) return null
    const at = address.pathname.indexOf(API)
    return at === -1 ? null : address.pathname.slice(at)
  } catch {
    return null
  }
}

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url)
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/**
 * A plain copy of a value of the page that stays small: cycles, functions and the page's elements
 * are left out, and so is whatever lies past the depth, the count of values or the length of text.
 * A handle's jsonValue() would throw on a cycle and bring a huge value whole. Runs in the page, so
 * it names nothing outside itself.
 */
function boundedCopy(value: unknown): unknown {
  let valuesLeft = 2000
  let charsLeft = 200_000
  const seen = new WeakSet<object>()
  const fields = (node: object, depth: number): Record<string, unknown> => {
    const copied: Record<string, unknown> = {}
    let count = 0
    for (const name in node) {
      if (!Object.prototype.hasOwnProperty.call(node, name)) continue
      if (++count > 200) break
      try {
        copied[name] = copy((node as Record<string, unknown>)[name], depth + 1)
      } catch {
        // A getter that throws hides nothing worth a failed scan.
        copied[name] = null
      }
    }
    return copied
  }
  const copy = (node: unknown, depth: number): unknown => {
    if (--valuesLeft < 0) return null
    if (typeof node === 'string') {
      const text = node.slice(0, Math.max(0, Math.min(10_000, charsLeft)))
      charsLeft -= text.length
      return text
    }
    if (typeof node === 'number' || typeof node === 'boolean') return node
    if (typeof node === 'bigint') return String(node)
    if (typeof node !== 'object' || node === null || depth > 8 || seen.has(node)) return null
    seen.add(node)
    if (typeof Node !== 'undefined' && node instanceof Node) return node.nodeName
    if (node instanceof ArrayBuffer || ArrayBuffer.isView(node)) return null
    if (node instanceof Error) return { name: node.name, message: node.message, cause: copy(node.cause, depth + 1), ...fields(node, depth) }
    if (node instanceof Map) return [...node].slice(0, 200).map(([key, item]) => [copy(key, depth + 1), copy(item, depth + 1)])
    if (node instanceof Set) return [...node].slice(0, 200).map((item) => copy(item, depth + 1))
    if (Array.isArray(node)) return node.slice(0, 200).map((item) => copy(item, depth + 1))
    return fields(node, depth)
  }
  return copy(value, 0)
}

interface StorageEntry {
  area: Area
  key: string
  value: string
}

interface SeenRequest {
  request: Request
  /** The API path when the request went to the app's backend, else null. */
  path: string | null
  /** All headers once the request ended (cookies included), until then those Chromium announced. */
  headers: Record<string, string>
}

interface ConsoleLine {
  text: string
  /** The logged values as read through their handles, where they could be. */
  values: unknown[]
}

/** A place searched: how a finding names it, what it holds, and what may stand there. */
interface Place {
  where: string
  leaves: Leaf[]
  /** Findings name the field of the leaf: the place holds records. */
  fields?: boolean
  secretAllowed?: (kind: SecretKind, leaf: Leaf) => boolean
  personalAllowed?: (leaf: Leaf) => boolean
}

export class PrivacyScan {
  private readonly secrets = new Map<string, SecretKind>()
  private readonly personal = new Set<string>()
  private readonly requests = new Map<Request, SeenRequest>()
  /** The page's own addresses, also those the router only wrote into the history. */
  private readonly shownAddresses = new Set<string>()
  private readonly consoleLines: ConsoleLine[] = []
  private readonly storage: StorageEntry[] = []
  private readonly pending: Promise<void>[] = []

  constructor(private readonly page: Page) {}

  async start(): Promise<void> {
    const { page } = this
    page.on('request', (request) => this.onRequest(request))
    // Only an ended request is sure to have its full headers: asked earlier, they may never come.
    page.on('requestfinished', (request) => this.pending.push(this.readAllHeaders(request)))
    page.on('requestfailed', (request) => this.pending.push(this.readAllHeaders(request)))
    page.on('response', (response) => {
      if (this.requests.get(response.request())?.path) this.pending.push(this.onResponse(response).catch(() => undefined))
    })
    page.on('console', (message) => this.onConsole(message))
    page.on('framenavigated', (frame) => {
      this.shownAddresses.add(frame.url())
      this.learnLink(frame.url())
    })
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

  private learn(value: string, kind: SecretKind): void {
    if (value !== '') this.secrets.set(value, kind)
  }

  /**
   * A doctor's link the journey made or opened: its payload and the key in it are secrets that
   * may stand only after the "#" of the page's own address, which the browser never sends.
   */
  learnLink(address: string): void {
    const payload = /shlink:\/([A-Za-z0-9_-]+)/.exec(address)?.[1]
    if (!payload) return
    this.learn(payload, 'link key')
    try {
      const { key } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { key?: unknown }
      if (typeof key === 'string') this.learn(key, 'link key')
    } catch {
      // A payload that does not read holds no key of its own.
    }
  }

  /** Whether the text holds a learnt link secret. */
  private holdsLinkKey(text: string): boolean {
    return [...this.secrets].some(([secret, kind]) => kind === 'link key' && text.includes(secret))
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
    const path = pathOf(request.url(), originOf(this.page.url()))
    this.requests.set(request, { request, path, headers: request.headers() })
    const bearer = /^Bearer (.+)$/.exec(request.headers()['authorization'] ?? '')
    if (bearer?.[1]) this.learn(bearer[1], 'session token')
    const body = request.postData()
    if (path === null || body === null) return
    for (const leaf of leaves(body)) {
      for (const [kind, places] of Object.entries(SENT_IN) as Array<[SecretKind, (typeof SENT_IN)[SecretKind]]>) {
        if (places.some((place) => place.path === path && place.field === leaf.field)) this.learn(leaf.value, kind)
      }
      this.learnPersonal(leaf)
    }
  }

  private async readAllHeaders(request: Request): Promise<void> {
    const seen = this.requests.get(request)
    if (!seen) return
    try {
      seen.headers = { ...seen.headers, ...(await request.allHeaders()) }
    } catch {
      // The page closed first: the announced headers stand.
    }
  }

  private async onResponse(response: Response): Promise<void> {
    const token = response.headers()['authorization']
    if (token) this.learn(token.replace(/^Bearer /, ''), 'session token')
    if (!(response.headers()['content-type'] ?? '').includes('json')) return
    const path = this.requests.get(response.request())?.path
    for (const leaf of leaves(await response.text())) {
      if (leaf.field === 'smsCode') this.learn(leaf.value, 'SMS code')
      if (leaf.field === 'token' && (path === '/api/mobile/sms-login' || path === '/api/mobile/sms-confirmation')) this.learn(leaf.value, 'confirmation token')
      this.learnPersonal(leaf)
    }
  }

  private onConsole(message: ConsoleMessage): void {
    // Chromium prints a logged object by its first level only ("{reply: Object}"): its values are read as well.
    const line: ConsoleLine = { text: message.text(), values: [] }
    this.consoleLines.push(line)
    const read = async () => {
      for (const argument of message.args()) {
        try {
          line.values.push(await argument.evaluate(boundedCopy))
        } catch {
          // The page moved on (a reload, a navigation) before the value was read: its printed text stands.
        }
      }
    }
    this.pending.push(read())
  }

  private onApp(): boolean {
    return !this.page.isClosed() && this.page.url().startsWith('http')
  }

  private async storedAtEnd(): Promise<StorageEntry[]> {
    if (!this.onApp()) return []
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

  /** What the page's databases and caches hold at the end; the app keeps nothing there. */
  private async otherStoresAtEnd(): Promise<Place[]> {
    if (!this.onApp()) return []
    try {
      const held = await this.page.evaluateHandle(async () => {
        const found: Array<{ where: string; value: unknown }> = []
        const answer = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result)
            request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'))
          })
        for (const { name } of await indexedDB.databases()) {
          if (!name) continue
          const database = await answer(indexedDB.open(name))
          for (const storeName of Array.from(database.objectStoreNames)) {
            const store = database.transaction(storeName, 'readonly').objectStore(storeName)
            const [keys, values] = await Promise.all([answer(store.getAllKeys(null, 200)), answer(store.getAll(null, 200))])
            found.push({ where: `IndexedDB "${name}", store "${storeName}"`, value: { keys, values } })
          }
          database.close()
        }
        if (typeof caches !== 'undefined') {
          for (const cacheName of await caches.keys()) {
            const cache = await caches.open(cacheName)
            for (const request of (await cache.keys()).slice(0, 50)) {
              const body = await (await cache.match(request))?.text().catch(() => '')
              found.push({ where: `the cache "${cacheName}"`, value: [request.url, (body ?? '').slice(0, 10_000)] })
            }
          }
        }
        return found
      })
      const copied = (await held.evaluate(boundedCopy)) as Array<{ where: string; value: unknown }>
      await held.dispose()
      return copied.map(({ where, value }) => ({ where, leaves: leavesOf(value).flatMap((leaf) => readings(leaf.value)) }))
    } catch {
      // A page that refuses databases or caches (an opaque origin, a closed page) has none.
      return []
    }
  }

  /** The text as a report may show it: no secret is ever repeated there. */
  private shown(text: string): string {
    let hidden = text
    for (const secret of [...this.secrets.keys()].sort((a, b) => b.length - a.length)) {
      hidden = /^\d{1,8}$/.test(secret) ? hidden.replace(new RegExp(`(?<!\\d)${secret}(?!\\d)`, 'g'), '•••') : hidden.split(secret).join('•••')
    }
    return shorten(hidden)
  }

  private async places(): Promise<Place[]> {
    const places: Place[] = []

    for (const { request, path, headers } of this.requests.values()) {
      const url = request.url()
      const call = `${request.method()} ${path ?? this.shown(url)}`
      places.push({ where: `the address ${this.shown(url)}`, leaves: readings(url) })
      for (const [name, value] of Object.entries(headers)) {
        places.push({
          where: `the header "${name}" of ${call}`,
          leaves: readings(value),
          // The session token goes to the app's backend, never to anyone else.
          secretAllowed: (kind) => kind === 'session token' && name === 'authorization' && path !== null,
        })
      }
      const body = request.postData()
      if (body === null) continue
      places.push({
        where: `the body of ${call}`,
        leaves: leaves(body),
        fields: true,
        secretAllowed: (kind, leaf) =>
          SENT_IN[kind].some((place) => place.path === path && place.field === leaf.field) ||
          (DIGIT_CODES.has(kind) && CIPHERTEXT_FIELDS.some((place) => place.path === path && place.field === leaf.field)),
        // The app sends the person's data to its backend to sign in, register, invite; to anyone else never.
        personalAllowed: () => path !== null,
      })
    }

    for (const url of this.shownAddresses) {
      places.push({
        where: `the page address ${this.shown(url)}`,
        leaves: readings(url),
        // A link's key belongs after the "#" of the viewer's address, and nowhere before it.
        secretAllowed: (kind) => kind === 'link key' && !this.holdsLinkKey(url.split('#', 1)[0] ?? ''),
      })
    }
    const cookies = await this.page.context().cookies().catch(() => [])
    for (const cookie of cookies) places.push({ where: `the cookie "${this.shown(cookie.name)}"`, leaves: [...readings(cookie.name), ...readings(cookie.value)] })

    for (const entry of [...this.storage, ...(await this.storedAtEnd())]) {
      const store = `${entry.area} storage`
      places.push({ where: `the name of the ${store} key "${this.shown(entry.key)}"`, leaves: readings(entry.key) })
      places.push({
        where: `${store} "${this.shown(entry.key)}"`,
        leaves: leaves(entry.value),
        fields: true,
        secretAllowed: (kind, leaf) =>
          STORED_AT[kind].some((place) => place.area === entry.area && place.key === entry.key && (place.field === undefined || place.field === leaf.field)),
        personalAllowed: (leaf) =>
          entry.area === 'local' && PERSONAL_KEYS.some((place) => place.key === entry.key && (place.field === undefined || place.field === leaf.field)),
      })
    }

    for (const line of this.consoleLines) {
      places.push({ where: `the console: ${this.shown(line.text)}`, leaves: [{ field: null, value: line.text }, ...line.values.flatMap(leavesOf)] })
    }
    places.push(...(await this.otherStoresAtEnd()))
    return places
  }

  /** What the journey left where it does not belong, one line each; empty when nothing. */
  async findings(): Promise<string[]> {
    // Reading the values may end more requests and console lines: wait until nothing is left.
    let waited = 0
    while (waited < this.pending.length) {
      const batch = this.pending.slice(waited)
      waited += batch.length
      await Promise.all(batch)
    }
    const found = new Set<string>()
    const secrets = [...this.secrets].map(([secret, kind]) => ({ kind, holds: secretTest(secret) }))
    const personal = [...this.personal].map((value) => ({ value, holds: personalTest(value) }))
    for (const place of await this.places()) {
      for (const leaf of place.leaves) {
        const field = place.fields && leaf.field ? `, field "${leaf.field}"` : ''
        for (const { kind, holds } of secrets) {
          if (holds(leaf.value) && !place.secretAllowed?.(kind, leaf)) found.add(`${kind} in ${place.where}${field}`)
        }
        if (place.personalAllowed?.(leaf)) continue
        const joined = joinedDigits(leaf.value)
        for (const { value, holds } of personal) if (holds(leaf.value, joined)) found.add(`personal data "${value}" in ${place.where}${field}`)
      }
    }
    return [...found]
  }
}

const scans = new WeakMap<Page, PrivacyScan>()

export async function watchPrivacy(page: Page): Promise<PrivacyScan> {
  const scan = new PrivacyScan(page)
  await scan.start()
  scans.set(page, scan)
  return scan
}

/** Tells the page's scans of a doctor's link the journey read off the screen. */
export function learnLink(page: Page, address: string): void {
  scans.get(page)?.learnLink(address)
}
