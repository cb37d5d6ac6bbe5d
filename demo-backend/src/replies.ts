import type { FastifyReply } from 'fastify'

/** A refusal a handler can throw: the status and the plain-text code the app maps to its texts. */
export class ApiError extends Error {
  readonly status: number
  readonly code: string

  constructor(status: number, code: string) {
    super(code)
    this.name = 'ApiError'
    this.status = status
    this.code = code
  }
}

/** Every refusal travels as a bare text code, the form the app's error table looks up. */
export function sendCode(reply: FastifyReply, status: number, code: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(code)
}
