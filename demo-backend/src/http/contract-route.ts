// Every route of the demo backend comes from its call's declaration: the address, the request
// validation (the JSON Schema made from the contract) and a check of every answer against the
// contract, so the demo backend cannot drift from what the app expects of the laboratory's.

import { toJsonSchema } from '@valibot/to-json-schema'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { getDotPath, safeParse, type GenericSchema, type InferOutput } from 'valibot'
import { COMMON_REFUSALS, routePath, type CallDeclaration, type ReplyOf } from '../../../src/contract/core'
import { API_PREFIX } from './paths'
import { ApiError } from './replies'

type Out<S> = S extends GenericSchema ? InferOutput<S> : undefined

type ContractRequest<C extends CallDeclaration> = FastifyRequest<{
  Params: Out<C['params']>
  Querystring: Out<C['query']>
  Body: Out<C['body']>
}>

type ContractHandler<C extends CallDeclaration> = (request: ContractRequest<C>, reply: FastifyReply) => Promise<ReplyOf<C>> | ReplyOf<C>

/** A demo answer that breaks the contract: our own fault, answered 500 and logged. */
class ContractBreach extends Error {
  constructor(call: CallDeclaration, what: string) {
    super(`${call.method} ${call.path}: ${what}`)
    this.name = 'ContractBreach'
  }
}

/** The draft-07 JSON Schema the router validates with. */
export function requestSchema(schema: GenericSchema): Record<string, unknown> {
  const { $schema: _dialect, ...rest } = toJsonSchema(schema, { errorMode: 'throw' })
  return rest
}

function isDeclaredRefusal(call: CallDeclaration, error: ApiError): boolean {
  if (error.record !== undefined) return call.refusalRecord?.status === error.status
  if (call.refusals[error.status]?.includes(error.code)) return true
  return call.session && error.status === 401 && error.code === COMMON_REFUSALS.session
}

function checkReply(call: CallDeclaration, value: unknown): unknown {
  const checked = safeParse(call.reply, value)
  if (checked.success) return checked.output
  const issues = checked.issues.map((issue) => `${getDotPath(issue) ?? '(reply)'}: expected ${issue.expected ?? issue.type}`).join('; ')
  throw new ContractBreach(call, `reply outside the contract: ${issues}`)
}

function sendInForm(call: CallDeclaration, reply: FastifyReply, value: unknown): FastifyReply {
  switch (call.replyForm) {
    case 'json':
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(value))
    case 'number':
      return reply.type('application/json; charset=utf-8').send(String(value))
    case 'text':
      return reply.type('text/plain; charset=utf-8').send(value)
    case 'bytes':
      return reply.type(call.mediaType ?? 'application/octet-stream').send(Buffer.from(value as Uint8Array))
  }
}

/** Registers the call's route under the API prefix; a call that carries files may allow a larger body. */
export function contractRoute<C extends CallDeclaration>(app: FastifyInstance, call: C, handler: ContractHandler<C>, options: { bodyLimit?: number } = {}): void {
  app.route({
    ...options,
    method: call.method,
    url: `${API_PREFIX}${routePath(call.path)}`,
    schema: Object.fromEntries(
      Object.entries({ params: call.params, querystring: call.query, body: call.body }).flatMap(([part, schema]) =>
        schema ? [[part, requestSchema(schema)]] : [],
      ),
    ),
    handler: async (request, reply) => {
      let value: ReplyOf<C>
      try {
        value = await handler(request as ContractRequest<C>, reply)
      } catch (error) {
        if (error instanceof ApiError && !isDeclaredRefusal(call, error)) {
          throw new ContractBreach(call, `refusal ${error.status} "${error.code}" outside the contract`)
        }
        throw error
      }
      return sendInForm(call, reply, checkReply(call, value))
    },
  })
}
