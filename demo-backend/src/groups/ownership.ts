// An account acts only for its own clients: every client id a call names is checked here.

import { ApiError } from '../http/replies'
import { findAccount, type Account, type Patient, type Seed } from '../world/seed'

export function accountById(seed: Seed, accountId: number): Account {
  const account = findAccount(seed, accountId)
  if (!account) throw new ApiError(404, 'user.notFound')
  return account
}

export function patientById(seed: Seed, patientId: number): Patient | undefined {
  return seed.patients.find((patient) => patient.id === patientId)
}

/**
 * The client the account acts for. Another account's client is refused exactly like one that
 * does not exist, so no id reveals whether it belongs to someone.
 */
export function ownClient(seed: Seed, accountId: number, clientId: number): Patient {
  const account = accountById(seed, accountId)
  const patient = account.patientIds.includes(clientId) ? patientById(seed, clientId) : undefined
  if (!patient) throw new ApiError(404, 'client.notFound')
  return patient
}

/** "Surname Forename Patronymic", the patronymic left out when the card has none. */
export function fullName(patient: Pick<Patient, 'surname' | 'forename' | 'patronymic'>): string {
  return [patient.surname, patient.forename, patient.patronymic].filter((part) => part !== null && part !== '').join(' ')
}
