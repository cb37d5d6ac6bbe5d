import type { IncomingMessage } from 'node:http'
import type { Socket } from 'node:net'
import type { ConnectionError, FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Csrf } from './csrf'
import { API_HEADERS } from './headers'
import { ApiError, sendCode } from './replies'

// Whatever a caller sends, it gets a status and a bare code back, never a stack trace.

const CODES_BY_FASTIFY_ERROR: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'json.invalid',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'json.invalid',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'contentType.invalid',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'request.invalid',
  FST_ERR_VALIDATION: 'request.invalid',
  FST_ERR_BAD_URL: 'url.invalid',
  FST_ERR_MAX_PARAM_LENGTH: 'url.invalid',
}

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).code === 'string'
}

interface Refusal {
  status: number
  code: string
}

/** The answer for a failure caused by the caller; undefined when the fault is ours. */
export function refusalOf(error: unknown): Refusal | undefined {
  if (error instanceof ApiError) return { status: error.status, code: error.code }
  if (!isFastifyError(error)) {
    // Such as the file server's refusal of a path it will not open: the caller's fault, told as a missing file.
    const status = error instanceof Error ? (error as { statusCode?: unknown }).statusCode : undefined
    return typeof status === 'number' && status >= 400 && status < 500 ? { status: 404, code: 'notFound' } : undefined
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return { status: 413, code: 'request.tooLarge' }
  const code = CODES_BY_FASTIFY_ERROR[error.code]
  if (code) return { status: 400, code }
  const status = error.statusCode ?? 500
  return status >= 400 && status < 500 ? { status: 400, code: 'request.invalid' } : undefined
}

function answerError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof ApiError && error.record !== undefined) return reply.code(error.status).send(error.record)
  const refusal = refusalOf(error)
  if (refusal) return sendCode(reply, refusal.status, refusal.code)
  request.log.error({ err: error }, 'unexpected error')
  return sendCode(reply, 500, 'server.error')
}

/**
 * Reads and drops what is left of a refused body, up to `limit` bytes. The 413 goes out with
 * "Connection: close", and a socket closed on unread bytes is reset: a client still writing
 * would then meet a broken pipe and could lose the answer. Past the limit it is cut off anyway.
 */
function dropBody(request: IncomingMessage, limit: number): Promise<void> {
  if (request.complete || request.readableEnded || Number(request.headers['content-length']) > limit) return Promise.resolve()
  return new Promise((resolve) => {
    let dropped = 0
    const done = () => {
      request.off('data', onData).off('end', done).off('error', done).off('close', done)
      resolve()
    }
    const onData = (chunk: Buffer) => {
      dropped += chunk.length
      if (dropped > limit) done()
    }
    request.on('data', onData).on('end', done).on('error', done).on('close', done)
    request.resume()
  })
}

/** `drainLimit`: how much of a body too large to take is still read before the 413, so it is heard. */
export function registerErrorHandler(app: FastifyInstance, drainLimit: number): void {
  app.setErrorHandler(async (error, request, reply) => {
    if (refusalOf(error)?.status === 413) await dropBody(request.raw, drainLimit)
    return answerError(error, request, reply)
  })
}

/**
 * For failures the router meets before any hook runs, such as an undecodable path.
 * A throw here would take the process down, hence the last-resort answer.
 */
export function frameworkErrorAnswer(csrf: Csrf) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    try {
      csrf.ensureCookie(request, reply)
      answerError(error, request, reply.headers(API_HEADERS))
    } catch (failure) {
      request.log.error({ err: failure }, 'failed to answer a refused request')
      if (!reply.raw.headersSent) reply.raw.writeHead(400, { ...API_HEADERS, 'content-type': 'text/plain; charset=utf-8' })
      reply.raw.end('request.invalid')
    }
  }
}

const CLIENT_ERRORS: Readonly<Record<string, { status: string; code: string }>> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: '408 Request Timeout', code: 'request.timeout' },
  HPE_HEADER_OVERFLOW: { status: '431 Request Header Fields Too Large', code: 'request.tooLarge' },
}

const BARE_HEADERS = Object.entries(API_HEADERS)
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join('')

/** For requests too broken to parse: answered on the socket itself, in the same plain-text form. */
export function answerClientError(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const { status, code } = CLIENT_ERRORS[error.code] ?? { status: '400 Bad Request', code: 'request.invalid' }
  // An answer to HEAD has no body, or the caller reads the code as the start of a next answer.
  // Fastify types the packet in its JSON form; Node hands over the bytes.
  const packet: unknown = error.rawPacket
  const body = Buffer.isBuffer(packet) && packet.subarray(0, 5).toString('latin1') === 'HEAD ' ? '' : code
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status}\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(code)}\r\n${BARE_HEADERS}Connection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy(error)
}
