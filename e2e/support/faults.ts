// The fault sweep: every backend call of the app, reached through a journey, answered in turn with
// each fault of FAULTS by request routing. A cell passes when the page reported no error, the
// message the user reads is the one named for that failure, no loader covers the screen, a control
// is left to tap, and the persistent store (the carts included) is exactly as before the call.

import fs from 'node:fs'
import path from 'node:path'
import type { Page, Request, Route, TestInfo } from '@playwright/test'
import { safeParse } from 'valibot'
import type { CallDeclaration } from '../../src/contract/core'
import { expect } from './fixtures'
import { messageDialog } from './records'

import { FAULTS, SWEEP_DIR, type CellResult, type Fault } from './faults-table'

export { FAULTS, type Fault }

/** Past the app's 10 s request time-out. */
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
  /** The fault leaves the reply within the contract (a free-text reply), so the app takes it as it comes. */
  | { show: 'accepted' }
  /** The fault cannot be made for this call. */
  | { show: 'n/a'; why: string }

export interface SweepRow {
  /** The name in the table; the declaration's name by default. */
  name: string
  call: CallDeclaration
  /** The user's action, from the row's resting screen, that sends the call. */
  trigger: (page: Page) => Promise<void>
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
  /** The check of the persistent store after the call, for a call that changes it whatever the reply; unchanged by default. */
  storage?: (before: Record<string, string>, after: Record<string, string>) => void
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
    default:
      return { show: 'message', text: wrap(row.malformedText ?? fallbackText(200)) }
  }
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
  if (sample !== undefined) {
    await route.fulfill({ status: 200, contentType: 'application/json', body: encodeReply(call, brokenReply(call, sample, how)) })
    return
  }
  const real = await route.fetch()
  const body = call.replyForm === 'json' ? encodeReply(call, brokenReply(call, (await real.json()) as unknown, how)) : await real.text()
  await route.fulfill({ response: real, body, contentType: 'application/json' })
}

interface Injected {
  /** Resolves once the call was made and got its fault. */
  reached: Promise<void>
  remove(): Promise<void>
}

/** Answers the next request of the call with the fault; later ones go through. */
async function inject(page: Page, { call, sample }: SweepRow, fault: Fault): Promise<Injected> {
  let done = false
  let reach: () => void = () => {}
  const reached = new Promise<void>((resolve) => (reach = resolve))
  const held: Route[] = []
  const matcher = (url: URL) => pathPattern(call).test(url.pathname)
  const handler = async (route: Route) => {
    if (done || route.request().method() !== call.method) {
      await route.fallback()
      return
    }
    done = true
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
      default:
        await fulfilBroken(route, call, fault, sample)
    }
    reach()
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

async function expectUsable(page: Page): Promise<void> {
  await expect(overlay(page), 'the loader overlay is gone').toHaveCount(0)
  const tappable = page.locator('button:visible:not([disabled]), a[href]:visible, [role="tab"]:visible').first()
  await expect(tappable, 'a control is left to tap').toBeVisible()
}

const MESSAGE_LABELS = new Map([
  [TEXT__TIME_OUT, 'time-out text'],
  [TEXT__SERVER_503, '503 text'],
  [fallbackText(500), 'table fallback, 500'],
  [fallbackText(200), 'table fallback, 200'],
])

function describe(outcome: Outcome): string {
  switch (outcome.show) {
    case 'no-internet':
      return 'no-internet page, retry'
    case 'message':
      return MESSAGE_LABELS.get(outcome.text) ?? `«${outcome.text.length > 60 ? `${outcome.text.slice(0, 57)}…` : outcome.text}»`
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

async function withinTime(promise: Promise<void>, ms: number, failure: string): Promise<void> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(failure)), ms)))
  try {
    await Promise.race([promise, late])
  } finally {
    clearTimeout(timer)
  }
}

async function runCell(page: Page, row: SweepRow, fault: Fault): Promise<CellResult> {
  const started = Date.now()
  const result = await checkCell(page, row, fault)
  return { row: row.name, fault, ...result, ms: Date.now() - started }
}

async function checkCell(page: Page, row: SweepRow, fault: Fault): Promise<{ ok: boolean; outcome: string }> {
  const expected = expectedOutcome(row, fault)
  if (expected.show === 'n/a') return { ok: true, outcome: describe(expected) }
  // The screen has settled: nothing is loading any more.
  await expect(overlay(page)).toHaveCount(0, { timeout: 15_000 })
  const before = await persistentKeys(page)
  const injected = await inject(page, row, fault)
  try {
    await withinTime(row.trigger(page), 25_000, 'the call could not be reached')
    await withinTime(injected.reached, 5_000, 'the call was not made')
    if (fault === 'time-out') await page.clock.fastForward(TIME_OUT_MS)
    await answer(page, expected)
    await row.recover?.(page, fault)
    await expectUsable(page)
    const after = await persistentKeys(page)
    if (row.storage) row.storage(before, after)
    else expect(after, 'the persistent store is as before the call').toEqual(before)
    return { ok: true, outcome: describe(expected) }
  } catch (error) {
    const line = (error instanceof Error ? error.message : String(error)).split('\n').find((text) => text.trim() !== '') ?? 'failed'
    await tidyUp(page)
    return { ok: false, outcome: `FAILED (expected ${describe(expected)}): ${line.slice(0, 160)}` }
  } finally {
    await injected.remove()
  }
}

/**
 * Runs every fault of every row, in order, on a page already on the rows' resting screen. A failed
 * cell does not stop the sweep; the results are attached and written for the table.
 */
export async function sweep(page: Page, group: string, rows: readonly SweepRow[], testInfo: TestInfo): Promise<CellResult[]> {
  const results: CellResult[] = []
  const file = path.join(SWEEP_DIR, `${group}.json`)
  fs.mkdirSync(SWEEP_DIR, { recursive: true })
  for (const row of rows) {
    for (const fault of row.faults ?? FAULTS) {
      results.push(await runCell(page, row, fault))
      // Written after every cell, so that a sweep cut short still shows how far it came.
      fs.writeFileSync(file, JSON.stringify(results, null, 2))
    }
  }
  await testInfo.attach(`faults: ${group}`, { body: formatTable(results), contentType: 'text/markdown' })
  return results
}


export function formatTable(results: readonly CellResult[]): string {
  const rows = [...new Set(results.map((result) => result.row))]
  const lines = ['| call | fault | outcome |', '|---|---|---|']
  for (const row of rows) {
    for (const result of results.filter((r) => r.row === row)) lines.push(`| ${row} | ${result.fault} | ${result.ok ? '' : '✗ '}${result.outcome} |`)
  }
  return lines.join('\n')
}

/** Ends the test with every failed cell named. */
export function expectAllPassed(results: readonly CellResult[]): void {
  expect(results.filter((result) => !result.ok).map((result) => `${result.row} × ${result.fault}: ${result.outcome}`)).toEqual([])
}
