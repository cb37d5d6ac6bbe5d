// A bounded load test of the demo backend on loopback: a few dozen simulated sessions over the
// demo accounts sign in as the app does (version check, phone, the SMS code the backend
// discloses on loopback, access code), read their clients, the home page's figures, results and
// a report, price a cart, look at another account's patient (which must be refused) and log out.
// Each session checks that it sees only its own account's clients and its own cart; the run
// prints the requests, the errors and the p50/p95/p99 latency of each call, and exits non-zero
// on any error or crossed data. npm run load -- --sessions 36 --rounds 5

import { performance } from 'node:perf_hooks'
import { parseArgs } from 'node:util'
import { fillPath, type CallDeclaration } from '../src/contract/core'
import { basketCall } from '../src/contract/basket'
import { servicesCall, type ServiceGroupEntry } from '../src/contract/catalog'
import { userClientsCall, type ClientRecord } from '../src/contract/clients'
import { lastResultsCall, moneyInfoCall } from '../src/contract/home'
import { unreadNotificationsCountCall } from '../src/contract/notifications'
import { reportCall } from '../src/contract/reports'
import { READY_STATUS, resultsByDateCall, resultsByNameCall, unviewedResultsCountCall, type ResearchRecord } from '../src/contract/results'
import { logoutCall } from '../src/contract/session'
import { checkPhoneCall, loginCall, smsLoginCall, type ConfirmationReply, type SmsSentReply } from '../src/contract/signin'
import { compareVersionsCall } from '../src/contract/version'
import { API_PREFIX } from '../demo-backend/src/http/paths'
import { createSeed, type Account, type Seed } from '../demo-backend/src/world/seed'
import { startDemoBackend } from '../demo-backend/src/server'

const usage = `usage: npm run load -- [--sessions N] [--rounds N]
  --sessions  simulated sessions at once, spread over the demo accounts (default 36)
  --rounds    sign-ins of each session, one after the other (default 5)`

const { values: args } = parseArgs({
  options: { sessions: { type: 'string', default: '36' }, rounds: { type: 'string', default: '5' }, help: { type: 'boolean', default: false } },
})
if (args.help) {
  console.info(usage)
  process.exit(0)
}

function count(name: string, text: string, most: number): number {
  const value = Number(text)
  if (!Number.isInteger(value) || value < 1 || value > most) {
    console.error(`--${name} must be a whole number from 1 to ${most}, got "${text}"\n${usage}`)
    process.exit(2)
  }
  return value
}

const SESSIONS = count('sessions', args.sessions, 200)
const ROUNDS = count('rounds', args.rounds, 50)
/** No single request may take longer; the whole run stops after the second. */
const REQUEST_DEADLINE_MS = 15_000
const RUN_DEADLINE_MS = 5 * 60_000
const ACCESS_CODE = '1234'
const APP_VERSION = { client: '3.5.0', platform: 'browser' }

// ---- what was measured -------------------------------------------------------------------------

const latencies = new Map<string, number[]>()
const errors: string[] = []
let requests = 0
let refusedAsExpected = 0

function record(call: CallDeclaration, milliseconds: number): void {
  const name = `${call.method} ${call.path}`
  const list = latencies.get(name) ?? []
  list.push(milliseconds)
  latencies.set(name, list)
}

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? 0
}

// ---- one simulated phone ----------------------------------------------------------------------

class Failed extends Error {}

interface Answer {
  status: number
  headers: Headers
  text: string
  bytes: Uint8Array
}

/** A browser of its own: its CSRF cookie, its session token, its requests. */
class Session {
  readonly #base: string
  readonly #label: string
  #csrf = ''
  token = ''

  constructor(base: string, label: string) {
    this.#base = base
    this.#label = label
  }

  async call(
    call: CallDeclaration,
    inputs: { params?: Record<string, string | number>; query?: Record<string, string>; body?: unknown; token?: string } = {},
  ): Promise<Answer> {
    const query = inputs.query ? `?${new URLSearchParams(inputs.query).toString()}` : ''
    const headers: Record<string, string> = {}
    if (call.method !== 'GET') {
      headers['content-type'] = 'application/json'
      headers['csrf-token'] = this.#csrf
      headers.cookie = `CSRF_TOKEN=${this.#csrf}`
    }
    const token = inputs.token ?? this.token
    if (call.session && token) headers.authorization = `Bearer ${token}`
    const started = performance.now()
    requests++
    let response: Response
    let bytes: Uint8Array
    try {
      response = await fetch(`${this.#base}${API_PREFIX}${fillPath(call.path, inputs.params)}${query}`, {
        method: call.method,
        headers,
        body: inputs.body === undefined ? undefined : JSON.stringify(inputs.body),
        signal: AbortSignal.timeout(REQUEST_DEADLINE_MS),
      })
      bytes = new Uint8Array(await response.arrayBuffer())
    } catch (error) {
      throw this.fail(call, `no answer: ${error instanceof Error ? error.message : String(error)}`)
    }
    record(call, performance.now() - started)
    const cookie = /CSRF_TOKEN=([^;]+)/.exec(response.headers.get('set-cookie') ?? '')?.[1]
    if (cookie) this.#csrf = cookie
    return { status: response.status, headers: response.headers, text: new TextDecoder().decode(bytes), bytes }
  }

  /** A call that must succeed; its JSON, text or bytes. */
  async ok(call: CallDeclaration, inputs: Parameters<Session['call']>[1] = {}): Promise<Answer> {
    const answer = await this.call(call, inputs)
    if (answer.status < 200 || answer.status > 299) throw this.fail(call, `status ${answer.status} "${answer.text.slice(0, 80)}"`)
    return answer
  }

  async json<T>(call: CallDeclaration, inputs: Parameters<Session['call']>[1] = {}): Promise<T> {
    return JSON.parse((await this.ok(call, inputs)).text) as T
  }

  fail(call: CallDeclaration, what: string): Failed {
    const failure = new Failed(`${this.#label}: ${call.method} ${call.path}: ${what}`)
    errors.push(failure.message)
    return failure
  }
}

// ---- the journey --------------------------------------------------------------------------------

/** A code per phone at a time: the backend refuses another while one is alive, as it should. */
const phoneQueues = new Map<string, Promise<unknown>>()

function oneAtATime<T>(phone: string, step: () => Promise<T>): Promise<T> {
  const before = phoneQueues.get(phone) ?? Promise.resolve()
  const run = before.then(step, step)
  phoneQueues.set(phone, run.catch(() => undefined))
  return run
}

function claimsOf(token: string): { userId?: unknown } {
  try {
    return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { userId?: unknown }
  } catch {
    return {}
  }
}

interface Plan {
  account: Account
  /** The account's clients as the demo data holds them. */
  expected: ReadonlySet<number>
  /** A patient of some other account, which this one must not reach. */
  foreignClient: number
}

async function signIn(session: Session, account: Account): Promise<void> {
  await session.ok(compareVersionsCall, { query: APP_VERSION })
  const confirmed = await oneAtATime(account.phone, async () => {
    const sms = await session.json<SmsSentReply>(checkPhoneCall, { body: { phone: account.phone } })
    return session.json<ConfirmationReply>(smsLoginCall, { body: { smsId: sms.smsId, smsCode: sms.smsCode } })
  })
  if (typeof confirmed.token !== 'string') throw session.fail(smsLoginCall, 'no confirmation token')
  const login = await session.ok(loginCall, { body: { login: account.phone, password: ACCESS_CODE, deviceToken: null } })
  session.token = login.headers.get('authorization') ?? ''
  if (login.text !== 'ACTIVE' || claimsOf(session.token).userId !== account.id) {
    throw session.fail(loginCall, `signed in as ${String(claimsOf(session.token).userId)} (${login.text}), not account ${account.id}`)
  }
}

async function readClient(session: Session, clientId: number): Promise<void> {
  const params = { clientId }
  await session.ok(moneyInfoCall, { params })
  await session.ok(lastResultsCall, { params })
  await session.ok(unreadNotificationsCountCall, { params })
  await session.ok(unviewedResultsCountCall, { params })
  const researches = await session.json<ResearchRecord[]>(resultsByDateCall, { params })
  await session.ok(resultsByNameCall, { params })
  const printable = researches.find((research) => research.canPrint !== false && research.readyStatus === READY_STATUS)
  if (printable) {
    const report = await session.ok(reportCall, { params: { id: String(printable.id) } })
    if (new TextDecoder().decode(report.bytes.subarray(0, 4)) !== '%PDF') throw session.fail(reportCall, 'not a PDF')
  }
}

async function priceCart(session: Session, clientId: number, round: number): Promise<void> {
  const catalogue = await session.json<ServiceGroupEntry[]>(servicesCall, { query: { clientId: String(clientId) } })
  const offers = catalogue.flatMap((group) => group.services)
  if (offers.length === 0) throw session.fail(servicesCall, 'an empty catalogue')
  // A different cart each round and session, so a cart priced for another would show.
  const chosen = Array.from({ length: 3 }, (_, index) => offers[(round * 7 + index * 13 + clientId) % offers.length]).filter(
    (offer, index, all): offer is NonNullable<typeof offer> => offer !== undefined && all.indexOf(offer) === index,
  )
  const serviceBiomaterialMap = chosen.map((offer) => ({ serviceId: offer.id, biomaterialId: offer.biomaterialId }))
  const cart = await session.json<{ services: Array<{ id: number; biomaterialId: number }>; sum: number }>(basketCall, {
    body: { clientId, serviceBiomaterialMap },
  })
  const asked = serviceBiomaterialMap.map((pair) => `${pair.serviceId}/${pair.biomaterialId}`).sort()
  const priced = cart.services.map((offer) => `${offer.id}/${offer.biomaterialId}`).sort()
  if (asked.join() !== priced.join()) throw session.fail(basketCall, `asked for ${asked.join()} and was priced ${priced.join()}`)
}

async function round(session: Session, plan: Plan, index: number): Promise<void> {
  const { account } = plan
  await signIn(session, account)
  const clients = await session.json<ClientRecord[]>(userClientsCall, { params: { userId: account.id } })
  const seen = new Set(clients.map((client) => client.id))
  if (seen.size !== plan.expected.size || [...seen].some((id) => !plan.expected.has(id))) {
    throw session.fail(userClientsCall, `account ${account.id} saw clients ${[...seen].join(', ')}, not ${[...plan.expected].join(', ')}`)
  }
  const clientId = clients[index % clients.length]?.id ?? 0
  await readClient(session, clientId)
  await priceCart(session, clientId, index)

  // Another account's patient stays out of reach.
  const foreign = await session.call(resultsByDateCall, { params: { clientId: plan.foreignClient } })
  if (foreign.status === 200) throw session.fail(resultsByDateCall, `read the results of client ${plan.foreignClient} of another account`)
  refusedAsExpected++

  await session.ok(logoutCall, { body: { userId: String(account.id) } })
  const after = await session.call(userClientsCall, { params: { userId: account.id } })
  if (after.status !== 401) throw session.fail(userClientsCall, `the session still answers ${after.status} after logout`)
  refusedAsExpected++
  session.token = ''
}

/** The accounts a person can sign in to with the app, each with its clients. */
function plans(seed: Seed): Plan[] {
  const accounts = seed.accounts.filter(
    (account) => account.status === 'ACTIVE' && account.tokenType === 'MOBILE' && account.patientIds.length > 0 && seed.accessCodes[account.id] === ACCESS_CODE,
  )
  return accounts.map((account, index) => {
    const other = accounts[(index + 1) % accounts.length] as Account
    return { account, expected: new Set(account.patientIds), foreignClient: other.patientIds.find((id) => !account.patientIds.includes(id)) ?? 0 }
  })
}

// ---- the run ----------------------------------------------------------------------------------------

const seed = createSeed()
const many = 1_000_000
// Every session comes from this one loopback address and the same few phones, far faster than
// people do: the address, phone and daily limits are lifted, so the run measures the work of the
// calls rather than the refusals.
const backend = await startDemoBackend({
  port: 0,
  host: '127.0.0.1',
  seed,
  discloseSmsCode: true,
  smsPerDay: { AUTHORIZATION: many, VERIFICATION: many, RECOVERY: many },
  addressRateLimit: { max: many, windowSeconds: 60 },
  phoneRateLimit: { max: many, windowSeconds: 60 },
})

const accountPlans = plans(seed)
console.info(`demo backend ${backend.url}: ${SESSIONS} sessions × ${ROUNDS} rounds over ${accountPlans.length} accounts`)
const started = performance.now()
const runDeadline = setTimeout(() => {
  console.error(`load: the run did not end within ${RUN_DEADLINE_MS / 1000} s`)
  process.exit(1)
}, RUN_DEADLINE_MS)

await Promise.all(
  Array.from({ length: SESSIONS }, async (_, index) => {
    const plan = accountPlans[index % accountPlans.length] as Plan
    const session = new Session(backend.url, `session ${index + 1} (${plan.account.phone})`)
    for (let turn = 0; turn < ROUNDS; turn++) {
      try {
        await round(session, plan, index + turn)
      } catch (error) {
        if (!(error instanceof Failed)) errors.push(`session ${index + 1}: ${error instanceof Error ? error.stack ?? error.message : String(error)}`)
        session.token = ''
      }
    }
  }),
)
clearTimeout(runDeadline)
const seconds = (performance.now() - started) / 1000
await backend.close()

const rows = [...latencies].map(([name, list]) => {
  const sorted = [...list].sort((a, b) => a - b)
  return [name, String(list.length), ...[0.5, 0.95, 0.99].map((share) => percentile(sorted, share).toFixed(1)), (sorted.at(-1) ?? 0).toFixed(1)]
})
const all = [...latencies.values()].flat().sort((a, b) => a - b)
rows.push(['all calls', String(all.length), ...[0.5, 0.95, 0.99].map((share) => percentile(all, share).toFixed(1)), (all.at(-1) ?? 0).toFixed(1)])
const header = ['call', 'requests', 'p50 ms', 'p95 ms', 'p99 ms', 'max ms']
const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]?.length ?? 0)))
const line = (cells: readonly string[]) => cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0))).join('  ')
console.info(line(header))
for (const row of rows) console.info(line(row))
console.info(
  `\n${requests} requests in ${seconds.toFixed(1)} s (${(requests / seconds).toFixed(0)}/s), ${errors.length} errors, ` +
    `${refusedAsExpected} refusals that had to come (another account's patient, a session after logout)`,
)
for (const error of errors.slice(0, 20)) console.error(`  ${error}`)
if (errors.length > 20) console.error(`  … and ${errors.length - 20} more`)
process.exit(errors.length === 0 ? 0 : 1)
