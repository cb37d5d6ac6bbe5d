// Linking relatives: only patients the registry marked as this account's close relatives.

import type { AdditionalClient } from '../../../src/contract/clients'
import { ApiError } from '../http/replies'
import { findPatient, type Seed } from '../world/seed'
import { accountById } from '../clients/ownership'

function relativesOf(seed: Seed, accountId: number): number[] {
  return seed.groups.relatives[accountId] ?? []
}

/** The relatives not yet among the account's clients, in the registry's order. */
export function additionalClients(seed: Seed, accountId: number, userId: number): AdditionalClient[] {
  if (userId !== accountId) throw new ApiError(403, 'access.denied')
  const account = accountById(seed, accountId)
  return relativesOf(seed, accountId)
    .filter((id) => !account.patientIds.includes(id))
    .flatMap((id) => {
      const patient = findPatient(seed, id)
      if (!patient) return []
      const { surname, forename, patronymic, birthday } = patient
      return [{ id, surname, forename, patronymic, birthday }]
    })
}

/** All or nothing: one id the registry does not link to the account refuses the whole call. */
export function addClients(seed: Seed, accountId: number, clientIds: readonly number[]): void {
  const account = accountById(seed, accountId)
  const relatives = relativesOf(seed, accountId)
  const ids = [...new Set(clientIds)]
  if (ids.length === 0) throw new ApiError(400, 'request.invalid')
  if (ids.some((id) => !relatives.includes(id) || !findPatient(seed, id))) throw new ApiError(404, 'client.notFound')
  // Adding a relative twice (a repeated tap) changes nothing.
  for (const id of ids) if (!account.patientIds.includes(id)) account.patientIds.push(id)
}
