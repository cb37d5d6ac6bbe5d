// The demo laboratory's world as one server starts with it: its patients, their accounts and card
// phones, the access codes and the discount groups.

import { ACCOUNTS, DEMO_ACCESS_CODE, PATIENT_PHONES, type Account, type PatientPhone } from './accounts'
import { shiftedStamp } from './days'
import { GROUP_DATA, type GroupData } from './groups'
import { ANDREEVA_SVETLANA, PATIENTS, type Patient } from './patients'

export type { Account, AccountStatus, PatientPhone } from './accounts'
export type { Patient } from './patients'

export interface Seed {
  patients: Patient[]
  accounts: Account[]
  patientPhones: PatientPhone[]
  /**
   * The access codes the accounts start with, by account id. The backend keeps only
   * their hashes; the plain codes are here so a developer can be told how to sign in.
   */
  accessCodes: Record<number, string>
  /** Discount groups, their invitations, the discount levels and the registry's family links. */
  groups: GroupData
  /** The patients who see the laboratory's whole price list rather than its usual one. */
  fullCataloguePatientIds: number[]
}

const ACCESS_CODES: Readonly<Record<number, string>> = Object.fromEntries(ACCOUNTS.map((account) => [account.id, DEMO_ACCESS_CODE]))

/**
 * A fresh, independent copy for each server, so no run sees another run's changes; `days` moves
 * its dates as the histories are moved (see shiftDays).
 */
export function createSeed(days = 0): Seed {
  const seed: Seed = structuredClone({
    patients: [...PATIENTS],
    accounts: [...ACCOUNTS],
    patientPhones: [...PATIENT_PHONES],
    accessCodes: { ...ACCESS_CODES },
    groups: GROUP_DATA,
    fullCataloguePatientIds: [ANDREEVA_SVETLANA.id],
  })
  for (const invitation of seed.groups.invitations) invitation.sentAt = shiftedStamp(invitation.sentAt, days)
  return seed
}

export function findAccount(seed: Seed, id: number): Account | undefined {
  return seed.accounts.find((account) => account.id === id)
}

export function findPatient(seed: Seed, id: number): Patient | undefined {
  return seed.patients.find((patient) => patient.id === id)
}

export function findAccountByPhone(seed: Seed, phone: string): Account | undefined {
  return seed.accounts.find((account) => account.phone === phone)
}

/** The patient whose card carries this phone and this birth date. */
export function findPatientByPhone(seed: Seed, phone: string, birthday: string): Patient | undefined {
  const ids = new Set(seed.patientPhones.filter((entry) => entry.phone === phone).map((entry) => entry.patientId))
  return seed.patients.find((patient) => ids.has(patient.id) && patient.birthday === birthday)
}
