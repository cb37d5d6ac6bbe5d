// A failed backend call as a value: exactly one of five kinds, tested in this order.

import axios from 'axios'

export type Failure =
  | { kind: 'cancelled'; reason: string }
  | { kind: 'network' }
  | { kind: 'timeout' }
  | { kind: 'no-reply' }
  | { kind: 'reply'; status: number; body: unknown; url: string; method: string }

export type ReplyFailure = Extract<Failure, { kind: 'reply' }>

const KINDS = new Set(['cancelled', 'network', 'timeout', 'no-reply', 'reply'])

export function isFailure(value: unknown): value is Failure {
  return typeof value === 'object' && value !== null && KINDS.has((value as { kind?: unknown }).kind as string)
}

export function toFailure(error: unknown): Failure {
  if (isFailure(error)) return error
  if (axios.isCancel(error)) return { kind: 'cancelled', reason: (error as { message?: string }).message ?? '' }
  if (!axios.isAxiosError(error)) return { kind: 'no-reply' }
  const response = error.response
  if (!response) {
    // The client is set up with clarifyTimeoutError, so a time-out is ETIMEDOUT and never a plain abort.
    if (error.code === axios.AxiosError.ERR_NETWORK) return { kind: 'network' }
    if (error.code === axios.AxiosError.ETIMEDOUT) return { kind: 'timeout' }
    return { kind: 'no-reply' }
  }
  const config = error.config
  return {
    kind: 'reply',
    status: response.status,
    body: response.data,
    url: `${config?.baseURL ?? ''}${config?.url ?? ''}`,
    method: (config?.method ?? 'get').toUpperCase(),
  }
}

/** True when the transport has already told the user, or there is nothing to tell. */
export function isTransportReported(failure: Failure): boolean {
  return failure.kind !== 'reply' || failure.status === 503
}

/** One line for the log: method, address and status, never a body or a header. */
export function describeFailure(failure: Failure): string {
  switch (failure.kind) {
    case 'reply':
      return `${failure.method} ${failure.url} → ${failure.status}`
    case 'cancelled':
      return `запрос не отправлен: ${failure.reason}`
    default:
      return `запрос не выполнен: ${failure.kind}`
  }
}
