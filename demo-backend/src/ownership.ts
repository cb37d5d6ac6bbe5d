import type { FastifyRequest } from 'fastify'
import { accountOf } from './http/auth'
import { ApiError } from './http/replies'
import { findAccount, type Seed } from './world/seed'

/**
 * The client named in a path, when the signed-in account acts for it. Anything else, another
 * account's client, one nobody has or an id written otherwise than the app stores it, is refused alike.
 */
export function ownClientId(seed: Seed, request: FastifyRequest, clientId: string): number {
  const session = accountOf(request)
  const id = Number(clientId)
  if (!/^[1-9]\d*$/.test(clientId) || !findAccount(seed, session.userId)?.patientIds.includes(id)) {
    throw new ApiError(404, 'client.notFound')
  }
  return id
}
