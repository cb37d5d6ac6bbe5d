import type { FastifyInstance } from 'fastify'
import { USER_CLIENTS_PATH, type ClientRecord } from '../../../src/records/clients/types'
import { accountOf } from '../auth'
import type { DemoContext } from '../options'
import { API_PREFIX } from '../paths'
import { ApiError } from '../replies'
import { findAccount, type Patient } from '../seed'

const params = {
  type: 'object',
  required: ['userId'],
  properties: { userId: { type: 'string', maxLength: 20 } },
} as const

// Field by field, so nothing the registry keeps beyond the client record ever leaves.
function toClientRecord(patient: Patient): ClientRecord {
  const { id, surname, forename, patronymic, birthday, personalnumber, doctor, snils, groupId } = patient
  return { id, surname, forename, patronymic, birthday, personalnumber, doctor, snils, groupId }
}

export function registerClientRoutes(app: FastifyInstance, { seed }: DemoContext): void {
  app.get<{ Params: { userId: string } }>(`${API_PREFIX}${USER_CLIENTS_PATH}/:userId`, { schema: { params } }, async (request) => {
    const session = accountOf(request)
    // Only the caller's own account: another account's patients are never listed.
    if (request.params.userId !== String(session.userId)) throw new ApiError(403, 'access.denied')
    const account = findAccount(seed, session.userId)
    if (!account) throw new ApiError(403, 'access.denied')
    const clients: ClientRecord[] = account.patientIds.flatMap((patientId) => {
      const patient = seed.patients.find((candidate) => candidate.id === patientId)
      return patient ? [toClientRecord(patient)] : []
    })
    return clients
  })
}
