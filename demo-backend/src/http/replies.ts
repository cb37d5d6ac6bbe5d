import type { FastifyReply } from 'fastify'

/**
 * A refusal a handler can throw: the status and the plain-text code the app maps to its texts,
 * or, for the few calls that refuse with a JSON record, that record.
 */
export class ApiError extends Error {
  readonly status: number
  readonly code: string
  readonly record: unknown

  constructor(status: number, code: string, record?: unknown) {
    super(code)
    this.name = 'ApiError'
    this.status = status
    this.code = code
    this.record = record
  }
}

/** Every refusal travels as a bare text code, the form the app's error table looks up. */
export function sendCode(reply: FastifyReply, status: number, code: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(code)
}
