// Helpers for tests: the one request client answered from a script, every request recorded.

import { TimeoutError } from 'ky'
import { backendLink } from '../state/settings'
import { useFetch } from './client'

export type Scripted =
  | { status: number; data?: unknown; headers?: Readonly<Record<string, string>> }
  | { error: 'network' | 'timeout' | 'aborted' }

export interface SentRequest {
  method: string
  /** The API path, without the backend link and the query. */
  url: string
  query: Record<string, string>
  headers: Headers
  /** The body as sent, a JSON text or nothing. */
  data: string | undefined
}

export type Answer = (request: SentRequest) => Scripted

function replyTo(scripted: Extract<Scripted, { status: number }>): Response {
  const { data = '', status, headers = {} } = scripted
  const json = typeof data !== 'string'
  const type = json ? 'application/json' : 'text/plain; charset=utf-8'
  const body = status === 204 ? null : json ? JSON.stringify(data) : data
  return new Response(body, { status, headers: { 'content-type': type, ...headers } })
}

/** A fetch that answers from the script, as the browser would for each way a request ends. */
function scriptedFetch(answer: Answer, requests: SentRequest[] = []): typeof fetch {
  return async (input, init) => {
    const request = input instanceof Request ? input : new Request(input, init)
    const address = new URL(request.url)
    const data = request.body === null ? undefined : await request.text()
    const sent: SentRequest = {
      method: request.method,
      url: address.pathname.startsWith(backendLink) ? address.pathname.slice(backendLink.length) : address.pathname,
      query: Object.fromEntries(address.searchParams),
      headers: request.headers,
      data: data === '' ? undefined : data,
    }
    requests.push(sent)
    const scripted = answer(sent)
    if ('error' in scripted) {
      if (scripted.error === 'network') throw new TypeError('Failed to fetch')
      // The client's own time-out, without waiting ten seconds for it.
      if (scripted.error === 'timeout') throw new TimeoutError(request)
      throw new DOMException('The operation was aborted.', 'AbortError')
    }
    return replyTo(scripted)
  }
}

/** Puts the script in front of the app's one request client; the returned list fills as requests go. */
export function scriptTransport(answer: Answer): SentRequest[] {
  const requests: SentRequest[] = []
  useFetch(scriptedFetch((request) => answer(request), requests))
  return requests
}

/** The bodies sent to one path, parsed. */
export function bodiesTo(requests: readonly SentRequest[], path: string): unknown[] {
  return requests.filter((request) => request.url === path).map((request) => (request.data === undefined ? undefined : (JSON.parse(request.data) as unknown)))
}
