// A backend call from its declaration: the address, the request through the one client, the
// reply read in its declared form and checked against the contract. Then the standard call
// pattern on top: overlay on, the caller's handling, the standard error report for whatever the
// caller did not handle itself, overlay off in every case.

import { getDotPath, type BaseIssue } from 'valibot'
import type { CallDeclaration, CallInputs, RefusalOf, ReplyForm, ReplyOf } from '../../contract/core'
import { fillPath } from '../../contract/core'
import { bus } from '../events/bus'
import { addressOf, sendRequest } from './client'
import { resolveErrorMessage } from './errorMessage'
import { COMMON_REFUSAL_TEXTS } from './errorTable'
import { isFailure, isTransportReported, type Failure } from './failure'
import { checkReply } from './replyCheck'
import { handleResponseError } from './responseErrors'

export type CallResult<T> = { ok: true; data: T; response: Response } | { ok: false; failure: Failure }

/** The caller's own texts for the refusal codes it names (exact reply body). */
export type RefusalTexts<C extends CallDeclaration> = Readonly<Partial<Record<RefusalOf<C>, string>>>

type SendOptions<C extends CallDeclaration> = CallInputs<C> & { signal?: AbortSignal }

type Read = { ok: true; value: unknown } | { ok: false; problem: string }

const BARE_NUMBER = /^-?\d+(?:\.\d+)?$/

async function readBody(response: Response, form: ReplyForm): Promise<Read> {
  if (form === 'bytes') return { ok: true, value: new Uint8Array(await response.arrayBuffer()) }
  const text = await response.text()
  if (form === 'text') return { ok: true, value: text }
  if (form === 'number') {
    const trimmed = text.trim()
    return BARE_NUMBER.test(trimmed) ? { ok: true, value: Number(trimmed) } : { ok: false, problem: 'ожидалось число' }
  }
  if (text.trim() === '') return { ok: false, problem: 'пустой ответ вместо JSON' }
  try {
    return { ok: true, value: JSON.parse(text) as unknown }
  } catch {
    return { ok: false, problem: 'ответ не в формате JSON' }
  }
}

/** What did not match, by place and expectation; never the received value, which may be personal data. */
function describeIssues(issues: readonly BaseIssue<unknown>[]): string {
  return issues
    .slice(0, 5)
    .map((issue) => {
      const place = getDotPath(issue) ?? '(весь ответ)'
      return issue.received === 'undefined' ? `${place}: поле отсутствует` : `${place}: ожидалось ${issue.expected ?? issue.type}`
    })
    .join('; ')
}

/**
 * Sends the declared call. Resolves with the checked reply, or with the failure after the
 * transport's own reaction; a reply outside the contract is logged and becomes a failure.
 */
export async function send<C extends CallDeclaration>(call: C, options: SendOptions<C>): Promise<CallResult<ReplyOf<C>>> {
  const { params, query, body, signal } = options as { params?: Record<string, string | number>; query?: Record<string, string>; body?: unknown; signal?: AbortSignal }
  const path = fillPath(call.path, params)
  let response: Response
  try {
    response = await sendRequest({ method: call.method, path, query, body, signal })
  } catch (error) {
    if (isFailure(error)) return { ok: false, failure: error }
    throw error
  }
  const place = { status: response.status, url: addressOf(path), method: call.method }
  let read: Read
  try {
    read = await readBody(response, call.replyForm)
  } catch {
    // The connection broke while the body was coming.
    const failure: Failure = { kind: 'no-reply' }
    handleResponseError(failure)
    return { ok: false, failure }
  }
  const checked = read.ok ? checkReply(call.reply, read.value) : undefined
  if (!checked?.success) {
    const problem = read.ok ? describeIssues(checked?.issues ?? []) : read.problem
    console.warn(`${call.method} ${call.path} → ${response.status}: ответ вне контракта: ${problem}`)
    return { ok: false, failure: { kind: 'malformed', ...place } }
  }
  return { ok: true, data: checked.output as ReplyOf<C>, response }
}

interface Handling<C extends CallDeclaration> {
  /** The caller's handling of the checked reply; runs before the overlay goes. */
  onSuccess?: (data: ReplyOf<C>, response: Response) => void | Promise<void>
  texts?: RefusalTexts<C>
  /** The caller's text for a reply outside the contract, where it names one; else the fallback of the error table. */
  malformedText?: string
  /**
   * The caller's own handling of a refusal or transport failure; return true when nothing more is to be
   * shown. A reply outside the contract never comes here: it always gets the standard report.
   */
  onFailure?: (failure: Failure) => boolean | void | Promise<boolean | void>
  /** false for the few calls that run without the loader overlay. */
  overlay?: boolean
}

/** The text the standard error report shows, or null when the transport has already spoken. */
export function standardErrorText(failure: Failure, texts: Readonly<Partial<Record<string, string>>> = {}, malformedText?: string): string | null {
  if (failure.kind === 'malformed') return malformedText ?? resolveErrorMessage({ status: failure.status })
  if (isTransportReported(failure) || failure.kind !== 'reply') return null
  if (typeof failure.body === 'string' && Object.hasOwn(texts, failure.body)) return texts[failure.body] ?? null
  return (typeof failure.body === 'string' ? COMMON_REFUSAL_TEXTS.get(failure.body) : undefined) ?? resolveErrorMessage(failure)
}

/** The standard error report: the message in the confirm dialog with "ОК" and no cancel button. */
export function reportFailure(failure: Failure, texts?: Readonly<Partial<Record<string, string>>>, malformedText?: string): void {
  const text = standardErrorText(failure, texts, malformedText)
  if (text !== null) bus.emit('show-error', text)
}

/** The standard call pattern around one declared call. */
export async function standardCall<C extends CallDeclaration>(call: C, options: SendOptions<C> & Handling<C>): Promise<CallResult<ReplyOf<C>>> {
  const overlay = options.overlay ?? true
  if (overlay) bus.emit('show-overlay', true)
  try {
    const result = await send(call, options)
    if (!result.ok) {
      // A broken reply is no refusal the page could name: it always gets the standard report.
      const handled = result.failure.kind !== 'malformed' && (await options.onFailure?.(result.failure)) === true
      if (!handled) reportFailure(result.failure, options.texts, options.malformedText)
      return result
    }
    await options.onSuccess?.(result.data, result.response)
    return result
  } finally {
    if (overlay) bus.emit('show-overlay', false)
  }
}
