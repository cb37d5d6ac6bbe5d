// An account acts only for its own clients: every client id a call names is checked here.

import { ApiError } from '../http/replies'
import { findAccount, findPatient, type Account, type Patient, type Seed } from '../world/seed'

export function accountById(seed: Seed, accountId: number): Account {
  const account = findAccount(seed, accountId)
  if (!account) throw new ApiError(404, 'user.notFound')
  return account
}

/**
 * The client the account acts for. Another account's client is refused exactly like one that
 * does not exist, so no id reveals whether it belongs to someone: "client.notFound", with 404
 * unless the call declares another status for it.
 */
export function ownClient(seed: Seed, accountId: number, clientId: number, status: 400 | 404 = 404): Patient {
  const account = accountById(seed, accountId)
  const patient = account.patientIds.includes(clientId) ? findPatient(seed, clientId) : undefined
  if (!patient) throw new ApiError(status, 'client.notFound')
  return patient
}

/** A client id as the app writes it, decimal digits without a leading zero; anything else reads as no client at all. */
export function clientIdFrom(text: string): number {
  return /^[1-9]\d*$/.test(text) ? Number(text) : Number.NaN
}
