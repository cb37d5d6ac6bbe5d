// A failed backend call as a value: one of five kinds of the transport, tested in this order,
// or a reply that came but lies outside the contract of its call.

import { HTTPError, TimeoutError } from 'ky'
import { NetworkUnreachable } from './unreachable'

export type Failure =
  | { kind: 'cancelled'; reason: string }
  | { kind: 'network' }
  | { kind: 'timeout' }
  | { kind: 'no-reply' }
  | { kind: 'reply'; status: number; body: unknown; url: string; method: string }
  /** A success whose body does not match the call's contract; the page never sees the body. */
  | { kind: 'malformed'; status: number; url: string; method: string }

export type ReplyFailure = Extract<Failure, { kind: 'reply' }>

const KINDS = new Set(['cancelled', 'network', 'timeout', 'no-reply', 'reply', 'malformed'])

export function isFailure(value: unknown): value is Failure {
  return typeof value === 'object' && value !== null && KINDS.has((value as { kind?: unknown }).kind as string)
}

/** The refusal of the request gate, or of a caller that aborts its request with a reason. */
export class RequestCancelled extends Error {
  readonly reason: string
  constructor(reason: string) {
    super(reason)
    this.name = 'RequestCancelled'
    this.reason = reason
  }
}

export { NetworkUnreachable }

function reasonText(reason: unknown): string {
  if (reason instanceof RequestCancelled) return reason.reason
  if (typeof reason === 'string') return reason
  return ''
}

function isJsonType(contentType: string | null): boolean {
  return /^application\/(?:[\w.+-]+\+)?json\b/i.test(contentType ?? '')
}

/** The body of a refusal: a JSON value when the reply says it is JSON and it parses, else its text. */
async function readRefusalBody(response: Response): Promise<unknown> {
  let text: string
  try {
    text = await response.text()
  } catch {
    return ''
  }
  if (!isJsonType(response.headers.get('content-type'))) return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

interface RequestPlace {
  method: string
  /** The address as the app built it: backend link, path, no query. */
  url: string
  /** The caller's signal; an abort with a reason is a cancellation. */
  signal?: AbortSignal
}

export async function toFailure(error: unknown, place: RequestPlace): Promise<Failure> {
  if (isFailure(error)) return error
  if (error instanceof RequestCancelled) return { kind: 'cancelled', reason: error.reason }
  if (place.signal?.aborted) return { kind: 'cancelled', reason: reasonText(place.signal.reason) }
  if (error instanceof NetworkUnreachable) return { kind: 'network' }
  if (error instanceof TimeoutError) return { kind: 'timeout' }
  if (error instanceof HTTPError) {
    return { kind: 'reply', status: error.response.status, body: await readRefusalBody(error.response), url: place.url, method: place.method }
  }
  return { kind: 'no-reply' }
}

/** True when the transport has already told the user, or there is nothing to tell. */
export function isTransportReported(failure: Failure): boolean {
  if (failure.kind === 'malformed') return false
  return failure.kind !== 'reply' || failure.status === 503
}

/** One line for the log: method, address and status, never a body or a header. */
export function describeFailure(failure: Failure): string {
  switch (failure.kind) {
    case 'reply':
      return `${failure.method} ${failure.url} → ${failure.status}`
    case 'malformed':
      return `${failure.method} ${failure.url} → ${failure.status}, ответ вне контракта`
    case 'cancelled':
      return `запрос не отправлен: ${failure.reason}`
    default:
      return `запрос не выполнен: ${failure.kind}`
  }
}
