// Replies chosen by the request's API path, the way most page tests script their backend.

import type { Answer, Scripted, SentRequest } from '../core/transport/testing'

export type Routes = Readonly<Record<string, Scripted | ((request: SentRequest) => Scripted)>>

/** The reply its path names; a call no route names gets `fallback`, by default a success with nothing. */
export function answerByPath(routes: Routes, fallback: Answer = () => ({ status: 200, data: '' })): Answer {
  return (request) => {
    const route = routes[request.url]
    if (route === undefined) return fallback(request)
    return typeof route === 'function' ? route(request) : route
  }
}
