// The standard call pattern: overlay on, the request, the caller's handling, the standard
// error report for whatever the caller did not handle itself, overlay off in every case.

import type { AxiosInstance, AxiosResponse } from 'axios'
import { bus } from '../events/bus'
import { requestClient } from './client'
import { resolveErrorMessage } from './errorMessage'
import { isTransportReported, toFailure, type Failure } from './failure'

export type CallResult<T> = { ok: true; data: T; response: AxiosResponse<T> } | { ok: false; failure: Failure }

export interface StandardCall<T> {
  send: (client: AxiosInstance) => Promise<AxiosResponse<T>>
  /** The caller's handling of a successful reply; runs before the overlay goes. */
  onSuccess?: (data: T, response: AxiosResponse<T>) => void | Promise<void>
  /** The caller's own texts for the refusal codes it names (exact reply body). */
  texts?: Readonly<Record<string, string>>
  /** The caller's own handling of a failure; return true when nothing more is to be shown. */
  onFailure?: (failure: Failure) => boolean | void | Promise<boolean | void>
  /** false for the few calls that run without the loader overlay. */
  overlay?: boolean
  client?: AxiosInstance
}

/** The text the standard error report shows, or null when the transport has already spoken. */
export function standardErrorText(failure: Failure, texts: Readonly<Record<string, string>> = {}): string | null {
  if (isTransportReported(failure) || failure.kind !== 'reply') return null
  if (typeof failure.body === 'string' && Object.hasOwn(texts, failure.body)) return texts[failure.body] ?? null
  return resolveErrorMessage(failure)
}

/** The standard error report: the message in the confirm dialog with "ОК" and no cancel button. */
export function reportFailure(failure: Failure, texts?: Readonly<Record<string, string>>): void {
  const text = standardErrorText(failure, texts)
  if (text !== null) bus.emit('show-error', text)
}

export async function standardCall<T>(call: StandardCall<T>): Promise<CallResult<T>> {
  const overlay = call.overlay ?? true
  if (overlay) bus.emit('show-overlay', true)
  try {
    let response: AxiosResponse<T>
    try {
      response = await call.send(call.client ?? requestClient)
    } catch (error) {
      const failure = toFailure(error)
      const handled = (await call.onFailure?.(failure)) === true
      if (!handled) reportFailure(failure, call.texts)
      return { ok: false, failure }
    }
    await call.onSuccess?.(response.data, response)
    return { ok: true, data: response.data, response }
  } finally {
    if (overlay) bus.emit('show-overlay', false)
  }
}
