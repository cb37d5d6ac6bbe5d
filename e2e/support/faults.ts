// The fault sweep: every backend call of the app, reached through a journey, answered in turn with
// each fault of FAULTS by request routing. A cell passes when the page reported no error, the
// message the user reads is the one named for that failure, the page then shows what its row names
// (its title and its list, its empty text or what it had before), no loader covers the screen, and
// the persistent store (the carts included) is exactly as before the call. A cell whose fault
// cannot be made is n/a, with its reason, and counted apart.

import fs from 'node:fs'
import path from 'node:path'
import type { Locator, Page, Request, Route, TestInfo } from '@playwright/test'
import { safeParse, type GenericSchema } from 'valibot'
import type { CallDeclaration } from '../../src/contract/core'
import { expect } from './fixtures'
import { messageDialog } from './records'

import { countCells, FAULTS, sweepDir, type CellResult, type CellStatus, type Fault } from './faults-table'

export { FAULTS, type Fault }

/** Past the app's 10 s request time-out: the page's clock, installed for every test, is moved on by it. */
const TIME_OUT_MS = 10_500

export const TEXT__TIME_OUT = 'Время ожидания ответа от сервера истекло. Пожалуйста, попробуйте повторить действие позже'
export const TEXT__SERVER_503 = 'На сервере произошла ошибка. Пожалуйста, попробуйте повторить действие позднее'
export const fallbackText = (status: number, code = 'неизвестен') =>
  `Произошла ошибка при выполнении запроса. HTTP-статус ответа: ${status}. Код ошибки: ${code}`

/** What the user is to see after the fault. */
export type Outcome =
  | { show: 'no-internet' }
  | { show: 'message'; text: string }
  /** Nothing is said: the call's failure is silent by design. */
  | { show: 'nothing' }
  /** The fault leaves the reply within the contract, so the app takes it as it comes. */
  | { show: 'accepted' }
  /** The fault cannot be made for this call. */
  | { show: 'n/a'; why: string }

export interface SweepRow {
  /** The name in the table: the call's name in the registry. */
  name: string
  call: CallDeclaration
  /** The user's action, from the row's resting screen, that sends the call. */
  trigger: (page: Page) => Promise<void>
  /**
   * What the page shows once the fault's message is answered: its title, and its list, its empty
   * text or what it showed before the call. After a dropped connection the retry loads the page
   * anew; a reply within the contract is shown as it came.
   */
  shows: (page: Page, fault: Fault) => Locator[]
  /** Back to the resting screen after the message has been answered, where the app does not go there by itself. */
  recover?: (page: Page, fault: Fault) => Promise<void>
  /** Its text for a refusal with a JSON body (500), where it has one of its own. */
  refusalText?: string
  /** Its text for a reply outside the contract, where it has one of its own. */
  malformedText?: string
  /** The message a failure's text is wrapped in, where the call's page says more around it. */
  wrap?: (text: string) => string
  outcomes?: Partial<Record<Fault, Outcome>>
  /**
   * A reply within the contract to break, for a call that changes something on the backend: the
   * broken replies are then made from it, and the request never reaches the backend.
   */
  sample?: unknown
  /** The check of the persistent store after the call, for a call that changes it (whatever the reply, or a reply taken); unchanged by default. */
  storage?: (before: Record<string, string>, after: Record<string, string>, fault: Fault) => void
  /** The faults of this row; every fault by default. */
  faults?: readonly Fault[]
}

export const NO_INTERNET: Outcome = { show: 'no-internet' }
export const SILENT: Outcome = { show: 'nothing' }

const FREE_TEXT_REPLY: Outcome = { show: 'n/a', why: 'free-text reply: any body is within the contract' }

/** A row for a call whose reply is free text: no body lies outside its contract. */
export const FREE_TEXT: Partial<Record<Fault, Outcome>> = {
  'malformed JSON': FREE_TEXT_REPLY,
  'field missing': FREE_TEXT_REPLY,
  'wrong type': FREE_TEXT_REPLY,
}

/** Whether the page holds the call's reply after the fault: the retry of a dropped connection, or a reply it took. */
export function replyTaken(fault: Fault): boolean {
  return fault === 'dropped' || fault === 'optionals dropped'
}

export function expectedOutcome(row: SweepRow, fault: Fault): Outcome {
  const own = row.outcomes?.[fault]
  if (own) return own
  const wrap = row.wrap ?? ((text: string) => text)
  switch (fault) {
    case 'dropped':
      return NO_INTERNET
    case 'time-out':
      return { show: 'message', text: TEXT__TIME_OUT }
    case '503':
      return { show: 'message', text: TEXT__SERVER_503 }
    case '500 JSON':
      return { show: 'message', text: wrap(row.refusalText ?? fallbackText(500)) }
    case 'optionals dropped':
      if (row.call.replyForm !== 'json') return { show: 'n/a', why: `a ${row.call.replyForm} reply has no fields` }
      if (optionalFields(row.call.reply).length === 0) return { show: 'n/a', why: 'no optional field in the reply' }
      return { show: 'accepted' }
    default:
      return { show: 'message', text: wrap(row.malformedText ?? fallbackText(200)) }
  }
}

// ---- The reply's optional fields ------------------------------------------------------------

/**
 * The properties of a valibot schema the walk reads. valibot types each schema kind apart; the walk
 * needs only these few properties of any of them, so it reads them through this one view.
 */
interface SchemaView {
  type: string
  wrapped?: GenericSchema
  entries?: Readonly<Record<string, GenericSchema>>
  item?: GenericSchema
  options?: readonly GenericSchema[]
}

const view = (schema: GenericSchema) => schema as unknown as SchemaView

/** The schemas a union or a variant chooses among; a picklist's options are values, not schemas. */
const UNION_TYPES: ReadonlySet<string> = new Set(['union', 'variant'])
const unionOptions = (node: SchemaView) => (UNION_TYPES.has(node.type) ? node.options : undefined)

/** An entry the reply may leave out. */
const OPTIONAL_TYPES: ReadonlySet<string> = new Set(['optional', 'nullish', 'exact_optional'])
/** A wrapper that changes only whether null or undefined pass: the walk looks inside it. */
const NULLABLE_TYPES: ReadonlySet<string> = new Set(['nullable', 'non_optional', 'non_nullable', 'non_nullish'])

function unwrapped(schema: GenericSchema): GenericSchema {
  let current = schema
  while (NULLABLE_TYPES.has(view(current).type) && view(current).wrapped) current = view(current).wrapped as GenericSchema
  return current
}

/** Every optional field the schema declares, by its place: "[].results", "services[].readyTime". */
export function optionalFields(schema: GenericSchema, place = ''): string[] {
  const node = view(unwrapped(schema))
  if (node.item) return optionalFields(node.item, `${place}[]`)
  const options = unionOptions(node)
  if (options) return options.flatMap((option) => optionalFields(option, place))
  if (!node.entries) return []
  return Object.entries(node.entries).flatMap(([key, entry]) => {
    const at = place === '' ? key : `${place}.${key}`
    return OPTIONAL_TYPES.has(view(entry).type) ? [at] : optionalFields(entry, at)
  })
}

/** The value with every optional field the schema declares taken out, at any depth, and the places of those it held. */
export function withoutOptionals(schema: GenericSchema, value: unknown, place = ''): { value: unknown; dropped: string[] } {
  const node = view(unwrapped(schema))
  if (Array.isArray(value) && node.item) {
    const item = node.item
    const entries = value.map((entry) => withoutOptionals(item, entry, `${place}[]`))
    return { value: entries.map((entry) => entry.value), dropped: [...new Set(entries.flatMap((entry) => entry.dropped))] }
  }
  const options = unionOptions(node)
  if (options) {
    // The walk follows the one option the value is of.
    const option = options.find((candidate) => safeParse(candidate, value).success)
    return option ? withoutOptionals(option, value, place) : { value, dropped: [] }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value) || !node.entries) return { value, dropped: [] }
  const record = value as Record<string, unknown>
  const out: Record<string, unknown> = {}
  const dropped: string[] = []
  for (const [key, field] of Object.entries(record)) {
    const entry = node.entries[key]
    const at = place === '' ? key : `${place}.${key}`
    if (entry && OPTIONAL_TYPES.has(view(entry).type)) {
      dropped.push(at)
      continue
    }
    if (!entry) {
      out[key] = field
      continue
    }
    const inner = withoutOptionals(entry, field, at)
    out[key] = inner.value
    dropped.push(...inner.dropped)
  }
  return { value: out, dropped }
}

// ---- Making the faults ----------------------------------------------------------------------

function pathPattern(call: CallDeclaration): RegExp {
  const source = call.path.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{[^}]+\}/g, '[^/]+')
  return new RegExp(`${source}$`)
}

export function isRequestOf(call: CallDeclaration, request: Request): boolean {
  return request.method() === call.method && pathPattern(call).test(new URL(request.url()).pathname)
}

const SWAPS: ReadonlyArray<(value: unknown) => unknown> = [
  (value) => (typeof value === 'string' ? 12345 : typeof value === 'number' ? '12345' : typeof value === 'boolean' ? 'true' : 'x'),
  () => ({ unexpected: true }),
]

/** The reply with one field taken out, or one field of another type, such that the contract refuses it. */
export function brokenReply(call: CallDeclaration, reply: unknown, how: 'field missing' | 'wrong type'): unknown {
  const refused = (candidate: unknown) => !safeParse(call.reply, candidate).success
  const variants = (value: unknown, depth: number): unknown[] => {
    if (Array.isArray(value)) {
      if (value.length === 0) return how === 'field missing' ? [[{}]] : [{ unexpected: true }, [42]]
      return variants(value[0], depth + 1).map((first) => [first, ...value.slice(1)])
    }
    if (typeof value !== 'object' || value === null || depth > 3) return []
    const record = value as Record<string, unknown>
    const out: unknown[] = []
    for (const key of Object.keys(record)) {
      if (how === 'field missing') {
        const { [key]: _gone, ...rest } = record
        out.push(rest)
      } else {
        for (const swap of SWAPS) out.push({ ...record, [key]: swap(record[key]) })
      }
    }
    for (const key of Object.keys(record)) for (const inner of variants(record[key], depth + 1)) out.push({ ...record, [key]: inner })
    return out
  }
  const found = variants(reply, 0).find(refused)
  if (found !== undefined) return found
  return how === 'field missing' ? {} : 'x'
}

function encodeReply(call: CallDeclaration, value: unknown): string {
  return call.replyForm === 'json' ? JSON.stringify(value) : String(value)
}

/** The reply made from: the row's sample, else the backend's own. */
async function replyToChange(route: Route, call: CallDeclaration, sample: unknown): Promise<{ value: unknown; real?: Awaited<ReturnType<Route['fetch']>> }> {
  if (sample !== undefined) return { value: sample }
  const real = await route.fetch()
  return { value: call.replyForm === 'json' ? ((await real.json()) as unknown) : await real.text(), real }
}

async function fulfilWith(route: Route, call: CallDeclaration, made: { value: unknown; real?: Awaited<ReturnType<Route['fetch']>> }): Promise<void> {
  const body = encodeReply(call, made.value)
  if (made.real) await route.fulfill({ response: made.real, body, contentType: 'application/json' })
  else await route.fulfill({ status: 200, contentType: 'application/json', body })
}

/** Answers with the reply less its optional fields; tells which it held, none when there was nothing to drop. */
async function fulfilWithoutOptionals(route: Route, call: CallDeclaration, sample: unknown): Promise<string[]> {
  const made = await replyToChange(route, call, sample)
  const { value, dropped } = withoutOptionals(call.reply, made.value)
  // Made within the contract by construction; a reply it refused would test another fault.
  const checked = safeParse(call.reply, value)
  if (!checked.success) throw new Error(`the reply without its optional fields is outside the contract: ${checked.issues[0].message}`)
  await fulfilWith(route, call, { ...made, value })
  return dropped
}

async function fulfilBroken(route: Route, call: CallDeclaration, fault: Fault, sample: unknown): Promise<void> {
  if (fault === 'malformed JSON') {
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"' })
    return
  }
  if (call.replyForm === 'bytes') {
    // A document without its bytes, or something that is no document at all.
    const body = fault === 'field missing' ? '' : JSON.stringify({ unexpected: true })
    await route.fulfill({ status: 200, contentType: 'application/json', body })
    return
  }
  if (call.replyForm === 'number') {
    await route.fulfill({ status: 200, contentType: 'application/json', body: fault === 'field missing' ? '' : '"3"' })
    return
  }
  const how = fault === 'field missing' ? 'field missing' : 'wrong type'
  const made = await replyToChange(route, call, sample)
  const value = brokenReply(call, made.value, how)
  // A reply the contract still takes would break nothing, and the cell would check nothing.
  if (safeParse(call.reply, value).success) throw new Error(`no ${fault} reply lies outside the contract: nothing was injected`)
  await fulfilWith(route, call, { ...made, value })
}

interface Injected {
  /** Resolves once the call was made and got its fault; with what the fault left out of it, if anything. */
  reached: Promise<string[] | undefined>
  remove(): Promise<void>
}

/** Answers the next request of the call with the fault; later ones go through. */
async function inject(page: Page, { call, sample }: SweepRow, fault: Fault): Promise<Injected> {
  let done = false
  let reach: (dropped: string[] | undefined) => void = () => {}
  let fail: (error: unknown) => void = () => {}
  const reached = new Promise<string[] | undefined>((resolve, reject) => {
    reach = resolve
    fail = reject
  })
  const held: Route[] = []
  const matcher = (url: URL) => pathPattern(call).test(url.pathname)
  const handler = async (route: Route) => {
    if (done || route.request().method() !== call.method) {
      await route.fallback()
      return
    }
    done = true
    let dropped: string[] | undefined
    try {
      switch (fault) {
        case 'dropped':
          await route.abort('connectionreset')
          break
        case 'time-out':
          // Never answered: the app's own time-out ends it.
          held.push(route)
          break
        case '503':
          await route.fulfill({ status: 503, contentType: 'text/plain', body: 'service.unavailable' })
          break
        case '500 JSON':
          await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: 'internal', trace: [] }) })
          break
        case 'optionals dropped':
          dropped = await fulfilWithoutOptionals(route, call, sample)
          break
        default:
          await fulfilBroken(route, call, fault, sample)
      }
    } catch (error) {
      fail(error)
      return
    }
    reach(dropped)
  }
  await page.route(matcher, handler)
  return {
    reached,
    async remove() {
      await page.unroute(matcher, handler)
      for (const route of held) await route.abort().catch(() => undefined)
    },
  }
}

// ---- Checking a cell ------------------------------------------------------------------------

export async function persistentKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
}

const overlay = (page: Page) => page.locator('.app-shell__overlay .v-overlay__content')

/** The row's screen after the fault, all that it names. */
async function expectShown(page: Page, row: SweepRow, fault: Fault): Promise<void> {
  const named = row.shows(page, fault)
  if (named.length === 0) throw new Error(`${row.name}: the row names nothing the page shows`)
  for (const locator of named) await expect(locator, `the page shows ${locator.toString()}`).toBeVisible()
}

const MESSAGE_LABELS = new Map([
  [TEXT__TIME_OUT, 'time-out text'],
  [TEXT__SERVER_503, '503 text'],
  [fallbackText(500), 'table fallback, 500'],
  [fallbackText(200), 'table fallback, 200'],
])

const shortened = (text: string, length = 60) => (text.length > length ? `${text.slice(0, length - 3)}…` : text)

function describe(outcome: Outcome): string {
  switch (outcome.show) {
    case 'no-internet':
      return 'no-internet page, retry'
    case 'message':
      return MESSAGE_LABELS.get(outcome.text) ?? `«${shortened(outcome.text)}»`
    case 'nothing':
      return 'silent'
    case 'accepted':
      return 'within contract, taken'
    case 'n/a':
      return `n/a: ${outcome.why}`
  }
}

async function answer(page: Page, outcome: Outcome): Promise<void> {
  if (outcome.show === 'no-internet') {
    await expect(page.getByRole('heading', { name: /Пропало соединение\s*с интернетом/ })).toBeVisible()
    await page.getByRole('button', { name: 'Попробовать ещё раз' }).click()
    await expect(page).not.toHaveURL(/\/no-internet$/)
    return
  }
  if (outcome.show === 'message') {
    const dialog = messageDialog(page).filter({ hasText: outcome.text })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: 'ОК' }).click()
    await expect(messageDialog(page)).toHaveCount(0)
    return
  }
  // Silent or taken as it comes: the call has ended once the loader is gone; no message opens.
  await expect(overlay(page)).toHaveCount(0)
  await expect(messageDialog(page)).toHaveCount(0)
  await expect(page).not.toHaveURL(/\/no-internet$/)
}

/** After a failed cell: answers what is left open, so that the next cell starts from a usable screen. */
async function tidyUp(page: Page): Promise<void> {
  const ok = messageDialog(page).getByRole('button', { name: 'ОК' })
  if (await ok.isVisible()) await ok.click().catch(() => undefined)
  const retry = page.getByRole('button', { name: 'Попробовать ещё раз' })
  if (await retry.isVisible()) await retry.click().catch(() => undefined)
}

async function withinTime<T>(promise: Promise<T>, ms: number, failure: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(failure)), ms)))
  try {
    return await Promise.race([promise, late])
  } finally {
    clearTimeout(timer)
  }
}

async function runCell(page: Page, row: SweepRow, fault: Fault): Promise<CellResult> {
  const started = Date.now()
  const result = await checkCell(page, row, fault)
  return { row: row.name, fault, ...result, ms: Date.now() - started }
}

async function checkCell(page: Page, row: SweepRow, fault: Fault): Promise<{ status: CellStatus; outcome: string }> {
  const expected = expectedOutcome(row, fault)
  if (expected.show === 'n/a') return { status: 'n/a', outcome: describe(expected) }
  // The screen has settled: nothing is loading any more.
  await expect(overlay(page)).toHaveCount(0, { timeout: 15_000 })
  const before = await persistentKeys(page)
  // The cell's own page errors, so that the cell names them; the fixture fails the test on them too.
  const errors: string[] = []
  const onError = (error: Error) => errors.push(error.message)
  page.on('pageerror', onError)
  const injected = await inject(page, row, fault)
  try {
    await withinTime(row.trigger(page), 25_000, 'the call could not be reached')
    const dropped = await withinTime(injected.reached, 5_000, 'the call was not made')
    // A reply that held none of its optional fields would leave the cell nothing to check.
    if (dropped?.length === 0) throw new Error('the reply held none of its optional fields: nothing was dropped')
    if (fault === 'time-out') await page.clock.fastForward(TIME_OUT_MS)
    await answer(page, expected)
    await expectShown(page, row, fault)
    await row.recover?.(page, fault)
    await expect(overlay(page), 'the loader overlay is gone').toHaveCount(0)
    const after = await persistentKeys(page)
    if (row.storage) row.storage(before, after, fault)
    else expect(after, 'the persistent store is as before the call').toEqual(before)
    if (errors.length > 0) throw new Error(`page error: ${errors[0]}`)
    const outcome = describe(expected)
    return { status: 'passed', outcome: dropped ? `${outcome} without ${shortened(dropped.join(', '), 80)}` : outcome }
  } catch (error) {
    // A page error comes first: it is most often why the page does not show what it should.
    const message = errors.length > 0 ? `page error: ${errors[0]}` : error instanceof Error ? error.message : String(error)
    const line = message.split('\n').find((text) => text.trim() !== '') ?? 'failed'
    await tidyUp(page)
    return { status: 'failed', outcome: `FAILED (expected ${describe(expected)}): ${line.slice(0, 160)}` }
  } finally {
    page.off('pageerror', onError)
    await injected.remove()
  }
}

/**
 * Runs every fault of every row, in order, on a page already on the rows' resting screen. A failed
 * cell does not stop the sweep; the results are attached and written for the table.
 */
export async function sweep(page: Page, group: string, rows: readonly SweepRow[], testInfo: TestInfo): Promise<CellResult[]> {
  const results: CellResult[] = []
  const dir = sweepDir(process.ppid)
  const file = path.join(dir, `${group}.json`)
  for (const row of rows) {
    for (const fault of row.faults ?? FAULTS) {
      results.push(await runCell(page, row, fault))
      // Written after every cell, so that a sweep cut short still shows how far it came.
      fs.mkdirSync(dir, { recursive: true })
      fs.writeFileSync(file, JSON.stringify(results, null, 2))
    }
  }
  await testInfo.attach(`faults: ${group}`, { body: formatTable(results), contentType: 'text/markdown' })
  return results
}

const MARK: Record<CellStatus, string> = { passed: '', failed: '✗ ', 'n/a': '– ' }

export function formatTable(results: readonly CellResult[]): string {
  const lines = ['| call | fault | outcome |', '|---|---|---|']
  for (const result of results) lines.push(`| ${result.row} | ${result.fault} | ${MARK[result.status]}${result.outcome} |`)
  return `${lines.join('\n')}\n\n${countCells(results)}`
}

/** Ends the test with every failed cell named. */
export function expectAllPassed(results: readonly CellResult[]): void {
  expect(results.filter((result) => result.status === 'failed').map((result) => `${result.row} × ${result.fault}: ${result.outcome}`)).toEqual([])
}
