/*
 * Lists the patients of the signed-in account. The requested user id has to equal the session's
 * own; the account is then looked up in the seed, and its patient ids are turned into client
 * records in their stored order.
 */
import type { FastifyInstance } from 'fastify'
import { userClientsCall, type ClientRecord } from '../../../src/contract/clients'
import { accountOf } from '../http/auth'
import { contractRoute } from '../http/contract-route'
import type { DemoContext } from '../options'
import { ApiError } from '../http/replies'
import { findAccount, findPatient, type Patient } from '../world/seed'

// Field by field, so nothing the registry keeps beyond the client record ever leaves.
function toClientRecord(patient: Patient): ClientRecord {
  // A new field of the client record must be added both here and in the returned object to reach
  // the app.
  const { id, surname, forename, patronymic, birthday, personalnumber, doctor, snils, groupId } = patient
  return { id, surname, forename, patronymic, birthday, personalnumber, doctor, snils, groupId }
}

export function registerClientRoutes(app: FastifyInstance, { seed }: DemoContext): void {
  contractRoute(app, userClientsCall, (request) => {
    const session = accountOf(request)
    // Only the caller's own account: another account's patients are never listed.
    if (request.params.userId !== String(session.userId)) throw new ApiError(403, 'access.denied')
    // A session whose account is not in the seed gets the same 403 as a foreign id.
    const account = findAccount(seed, session.userId)
    if (!account) throw new ApiError(403, 'access.denied')
    // An id without a patient is dropped instead of failing the list: if 8 is unknown, ids 7, 8, 9
    // give two records.
    return account.patientIds.flatMap((patientId) => {
      const patient = findPatient(seed, patientId)
      return patient ? [toClientRecord(patient)] : []
    })
  })
}
