// The one request client of the app: ky over fetch, with the gate before every request, the
// transport's reaction after every failure, and failures handed to the caller as values.

import ky from 'ky'
import { backendLink, REQUEST_TIMEOUT_MS } from '../state/settings'
import { NetworkUnreachable, toFailure } from './failure'
import { gateRequest, isStaleCsrfRefusal, renewCsrf } from './gate'
import { handleResponseError } from './responseErrors'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD'

interface OutgoingRequest {
  method: HttpMethod
  /** The API path after the backend link, its parameters already filled in and encoded. */
  path: string
  query?: Readonly<Record<string, string | number | boolean | undefined>>
  /** Sent as JSON. */
  body?: unknown
  /** Aborting it with a reason ends the request as cancelled with that reason. */
  signal?: AbortSignal
}

let sendFetch: typeof fetch = (input, init) => globalThis.fetch(input, init)

/** Tests hand the client a fetch of their own; the app keeps the browser's. */
export function useFetch(next: typeof fetch): void {
  sendFetch = next
}

const client = ky.create({
  timeout: REQUEST_TIMEOUT_MS,
  // The app's cookies (the CSRF cookie above all) go with every call, also to another site.
  credentials: 'include',
  // A repeated POST could send a second SMS or spend a code: the user decides whether to try again.
  retry: 0,
  hooks: { beforeRequest: [gateRequest] },
  fetch: async (input, init) => {
    const request = input instanceof Request ? input : new Request(input, init)
    // The body goes as plain bytes, not as the stream a Request holds: WebViews and the
    // browser's own tools handle such a body everywhere.
    const body = request.body === null ? undefined : await request.arrayBuffer()
    try {
      return await sendFetch(request.url, {
        method: request.method,
        headers: request.headers,
        body,
        credentials: request.credentials,
        signal: request.signal,
      })
    } catch (error) {
      // fetch fails with a TypeError when it reaches no server; an abort carries the signal's reason.
      if (!request.signal.aborted && error instanceof TypeError) throw new NetworkUnreachable()
      throw error
    }
  },
})

/** The address of a call: the backend link and the API path. */
export function addressOf(path: string): string {
  return `${backendLink}${path}`
}

/**
 * Sends one request. A reply with a status from 200 to 299 resolves; every failure is handled
 * by the transport first and then rejects as a Failure value.
 */
export async function sendRequest(request: OutgoingRequest): Promise<Response> {
  const url = addressOf(request.path)
  const place = { method: request.method, url, signal: request.signal }
  const sendOnce = () => client(url, { method: request.method, searchParams: request.query, json: request.body, signal: request.signal })
  try {
    return await sendOnce()
  } catch (error) {
    let failure = await toFailure(error, place)
    // A CSRF value the backend no longer knows (it restarted, or a new session began) is renewed
    // and the call sent once more, unseen; a second refusal is reported as any other.
    if (isStaleCsrfRefusal(request.method, failure)) {
      try {
        await renewCsrf().catch(() => undefined)
        return await sendOnce()
      } catch (second) {
        failure = await toFailure(second, place)
      }
    }
    handleResponseError(failure)
    // A failure is a value of its own, not an Error: the call helper tells it apart by its kind.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw failure
  }
}
