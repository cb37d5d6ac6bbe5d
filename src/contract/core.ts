// The form of every backend call: declared once here, read by the app's call helper (address,
// reply check, typed texts), by the demo backend (route, validation, its own reply check) and
// by the OpenAPI document. Only valibot's types are imported, so a module that merely names a
// declaration carries no schema code.

import type { GenericSchema, InferInput, InferOutput } from 'valibot'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * How the body of a successful reply is read before it is checked: JSON (a record or a list),
 * plain text, a bare number, or raw bytes (a PDF).
 */
export type ReplyForm = 'json' | 'text' | 'number' | 'bytes'

/** The plain-text refusal codes of a call, by status. */
export type Refusals = Readonly<Partial<Record<number, readonly string[]>>>

export interface CallDeclaration {
  method: Method
  /** The API path after the backend link; path parameters in braces: '/api/mobile/results/{clientId}'. */
  path: string
  /** One line for the OpenAPI document. */
  summary: string
  /** Whether the call needs the session token ("Authorization"). */
  session: boolean
  /** The path parameters, an object of texts named as in the braces. */
  params?: GenericSchema
  query?: GenericSchema
  body?: GenericSchema
  replyForm: ReplyForm
  /** The reply a success carries; for 'bytes', a check of the bytes read. */
  reply: GenericSchema
  /** The media type of a 'bytes' reply. */
  mediaType?: string
  /** Headers of a successful reply that the app reads, with what each carries. */
  replyHeaders?: Readonly<Record<string, string>>
  refusals: Refusals
  /** A refusal that comes as a JSON record rather than a bare code. */
  refusalRecord?: { status: number; schema: GenericSchema; description: string }
}

/** Keeps the literal types of a declaration (its refusal codes above all) for the typed helpers. */
export function declareCall<const C extends CallDeclaration>(call: C): C {
  return call
}

type InputOf<S> = S extends GenericSchema ? InferInput<S> : never

export type ParamsOf<C extends CallDeclaration> = InputOf<C['params']>
export type QueryOf<C extends CallDeclaration> = InputOf<C['query']>
export type BodyOf<C extends CallDeclaration> = InputOf<C['body']>
/** The checked value a successful reply gives. */
export type ReplyOf<C extends CallDeclaration> = InferOutput<C['reply']>
/** Every plain-text code with which the call can refuse. */
export type RefusalOf<C extends CallDeclaration> = Extract<
  { [Status in keyof C['refusals']]: C['refusals'][Status] extends readonly (infer Code)[] ? Code : never }[keyof C['refusals']],
  string
>

/** What a call needs besides its declaration: exactly the parts it declares. */
export type CallInputs<C extends CallDeclaration> = (C['params'] extends GenericSchema ? { params: ParamsOf<C> } : { params?: never }) &
  (C['query'] extends GenericSchema ? { query: QueryOf<C> } : { query?: never }) &
  (C['body'] extends GenericSchema ? { body: BodyOf<C> } : { body?: never })

/** Refusals any call may meet, besides its own: malformed or slow requests, the session, CSRF, our own faults. */
export const COMMON_REFUSALS = {
  badRequest: ['request.invalid', 'json.invalid', 'contentType.invalid', 'url.invalid', 'request.tooLarge'],
  timeout: 'request.timeout',
  session: 'unauthorized',
  csrf: 'csrf.invalid',
  server: 'server.error',
} as const

/** Methods that change state and so carry the CSRF echo. */
export const STATE_CHANGING: ReadonlySet<Method> = new Set(['POST', 'PUT', 'DELETE'])

/** The call's own codes and those any such call may meet, by status in ascending order. */
export function refusalsOf(call: CallDeclaration): Map<number, string[]> {
  const byStatus = new Map<number, string[]>()
  const add = (status: number, codes: readonly string[]) => byStatus.set(status, [...new Set([...(byStatus.get(status) ?? []), ...codes])])
  add(400, COMMON_REFUSALS.badRequest)
  for (const [status, codes] of Object.entries(call.refusals)) add(Number(status), codes ?? [])
  if (call.session) add(401, [COMMON_REFUSALS.session])
  if (STATE_CHANGING.has(call.method)) add(403, [COMMON_REFUSALS.csrf])
  add(408, [COMMON_REFUSALS.timeout])
  add(500, [COMMON_REFUSALS.server])
  return new Map([...byStatus].sort(([a], [b]) => a - b))
}

const PARAM = /\{(\w+)\}/g

/** The names in braces of a path template, in order. */
export function pathParamNames(path: string): string[] {
  return [...path.matchAll(PARAM)].map((match) => match[1] ?? '')
}

/** The path with its parameters filled in, each one encoded. */
export function fillPath(path: string, params: Readonly<Record<string, unknown>> = {}): string {
  return path.replace(PARAM, (_whole, name: string) => {
    const value = params[name]
    if (typeof value !== 'string' && typeof value !== 'number') throw new Error(`${path}: no text or number for {${name}}`)
    return encodeURIComponent(String(value))
  })
}

/** The path in the router's form: '/api/mobile/results/:clientId'. */
export function routePath(path: string): string {
  return path.replace(PARAM, (_whole, name: string) => `:${name}`)
}

const METHODS: ReadonlySet<unknown> = new Set(['GET', 'POST', 'PUT', 'DELETE'])

/** Tells a call's declaration from the other things a contract module exports. */
export function isCallDeclaration(value: unknown): value is CallDeclaration {
  if (typeof value !== 'object' || value === null) return false
  const { method, path, reply } = value as Partial<Record<keyof CallDeclaration, unknown>>
  return METHODS.has(method) && typeof path === 'string' && typeof reply === 'object' && reply !== null
}
