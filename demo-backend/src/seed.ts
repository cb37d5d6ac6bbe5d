import { LONG_HISTORY_ACCOUNT, LONG_HISTORY_PATIENT, LONG_HISTORY_PHONE } from './notifications/demoAccount'

// The demo laboratory's data. Every person here is made up; SNILS numbers only
// carry a valid check sum so that they look like real ones.

import type { ClientRecord } from '../../src/contract/clients'
import { shiftedStamp } from './records/history'
import { GROUP_ACCOUNTS, GROUP_DATA, GROUP_PATIENT_PHONES, GROUP_PATIENTS, type GroupData } from './groups/data'

/** A patient of the laboratory: the registry keeps what the client record shows of it. */
export type Patient = ClientRecord

export type AccountStatus = 'ACTIVE' | 'VERIFICATION' | 'NOT_ACTIVE'

/** A sign-in account: one phone number acting for one or more patients. */
export interface Account {
  id: number
  /** 10 digits, without the country code. */
  phone: string
  status: AccountStatus
  /** The session token's `type` claim; the app signs in only "MOBILE" accounts. */
  tokenType: string
  patientIds: number[]
}

/** A phone on a patient's card: registration finds the patient by it and the birth date. */
export interface PatientPhone {
  /** 10 digits, without the country code. */
  phone: string
  patientId: number
}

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
}

const PATIENTS: readonly Patient[] = [
  { id: 1, surname: 'Соколова', forename: 'Анна', patronymic: 'Викторовна', birthday: '1986-04-12', personalnumber: '10000101', snils: '11223344595', doctor: false, groupId: 1 },
  { id: 2, surname: 'Соколов', forename: 'Артём', patronymic: 'Дмитриевич', birthday: '2014-09-03', personalnumber: '10000102', snils: null, doctor: false, groupId: null },
  { id: 3, surname: 'Белова', forename: 'Галина', patronymic: null, birthday: '1958-01-27', personalnumber: '10000103', snils: '12398745695', doctor: false, groupId: null },
  { id: 4, surname: 'Морозов', forename: 'Илья', patronymic: 'Константинович', birthday: '1979-11-05', personalnumber: '10000201', snils: '20451863743', doctor: true, groupId: null },
  { id: 5, surname: 'Кузнецова', forename: 'Ольга', patronymic: 'Андреевна', birthday: '1992-06-18', personalnumber: '10000301', snils: '31764025863', doctor: false, groupId: null },
  { id: 6, surname: 'Лебедев', forename: 'Павел', patronymic: 'Олегович', birthday: '1988-02-29', personalnumber: '10000401', snils: '45812936407', doctor: false, groupId: null },
  // Not linked to any account yet: relatives to link, patients to invite by card number.
  { id: 7, surname: 'Соколов', forename: 'Дмитрий', patronymic: 'Игоревич', birthday: '1984-07-21', personalnumber: '10000104', snils: '53071684273', doctor: false, groupId: null },
  { id: 8, surname: 'Зайцева', forename: 'Елена', patronymic: null, birthday: '1995-03-08', personalnumber: '10000501', snils: '64920517300', doctor: false, groupId: null },
  // The holder of the switched-off account.
  { id: 9, surname: 'Васильев', forename: 'Роман', patronymic: 'Сергеевич', birthday: '1969-08-14', personalnumber: '10000601', snils: '71520398476', doctor: false, groupId: null },
  // Patients of the laboratory without an account: the ones who can register.
  { id: 10, surname: 'Новикова', forename: 'Мария', patronymic: 'Алексеевна', birthday: '1990-05-14', personalnumber: '10000701', snils: '82631409591', doctor: false, groupId: null },
  { id: 11, surname: 'Григорьев', forename: 'Андрей', patronymic: 'Николаевич', birthday: '1971-12-02', personalnumber: '10000801', snils: '93742510615', doctor: true, groupId: null },
  LONG_HISTORY_PATIENT,
  ...GROUP_PATIENTS,
  // A patient whose glucose the laboratory has followed every week for ten years: a long history.
  { id: 12, surname: 'Ершов', forename: 'Виктор', patronymic: 'Степанович', birthday: '1957-03-19', personalnumber: '10000901', snils: '10584736262', doctor: false, groupId: null },
  // The patient who orders from the laboratory's whole price list.
  { id: 60, surname: 'Андреева', forename: 'Светлана', patronymic: 'Игоревна', birthday: '1983-10-09', personalnumber: '10004001', snils: '14065923756', doctor: false, groupId: null },
]

const ACCOUNTS: readonly Account[] = [
  // A mother acting for herself (in a discount group), her son (no SNILS) and her own mother
  // (no patronymic on her card).
  { id: 1, phone: '9001112233', status: 'ACTIVE', tokenType: 'MOBILE', patientIds: [1, 2, 3] },
  // A doctor with a single client, so the client choice is skipped.
  { id: 2, phone: '9002223344', status: 'ACTIVE', tokenType: 'MOBILE', patientIds: [4] },
  // Registered, but the laboratory has not checked the account yet.
  { id: 3, phone: '9003334455', status: 'VERIFICATION', tokenType: 'MOBILE', patientIds: [5] },
  // Registered on the web site rather than by phone.
  { id: 4, phone: '9004445566', status: 'ACTIVE', tokenType: 'WEB', patientIds: [6] },
  // Switched off by the laboratory.
  { id: 5, phone: '9005556677', status: 'NOT_ACTIVE', tokenType: 'MOBILE', patientIds: [9] },
  // A patient with years of notifications.
  LONG_HISTORY_ACCOUNT,
  ...GROUP_ACCOUNTS,
  // More than five hundred researches over ten years.
  { id: 6, phone: '9008889900', status: 'ACTIVE', tokenType: 'MOBILE', patientIds: [12] },
  // One patient who sees the whole price list of the laboratory, thousands of offers.
  { id: 40, phone: '9004004040', status: 'ACTIVE', tokenType: 'MOBILE', patientIds: [60] },
]

// The card phones of the account holders as well, so registering one of them meets "phone.employed".
const PATIENT_PHONES: readonly PatientPhone[] = [
  { phone: '9001112233', patientId: 1 },
  { phone: '9002223344', patientId: 4 },
  { phone: '9003334455', patientId: 5 },
  { phone: '9004445566', patientId: 6 },
  { phone: '9005556677', patientId: 9 },
  { phone: '9008889900', patientId: 12 },
  { phone: '9006667788', patientId: 10 },
  { phone: '9007778899', patientId: 11 },
  LONG_HISTORY_PHONE,
  ...GROUP_PATIENT_PHONES,
  { phone: '9004004040', patientId: 60 },
]

/** One code for every demo account, easy to remember. */
export const DEMO_ACCESS_CODE = '1234'

const ACCESS_CODES: Readonly<Record<number, string>> = Object.fromEntries(ACCOUNTS.map((account) => [account.id, DEMO_ACCESS_CODE]))

/** A fresh, independent copy for each server, so no run sees another run's changes. */
/** A fresh copy of the demo data; `days` moves its dates as the histories are moved (see shiftDays). */
export function createSeed(days = 0): Seed {
  const seed: Seed = structuredClone({
    patients: [...PATIENTS],
    accounts: [...ACCOUNTS],
    patientPhones: [...PATIENT_PHONES],
    accessCodes: { ...ACCESS_CODES },
    groups: GROUP_DATA,
  })
  for (const invitation of seed.groups.invitations) invitation.sentAt = shiftedStamp(invitation.sentAt, days)
  return seed
}

export function findAccount(seed: Seed, id: number): Account | undefined {
  return seed.accounts.find((account) => account.id === id)
}

export function findAccountByPhone(seed: Seed, phone: string): Account | undefined {
  return seed.accounts.find((account) => account.phone === phone)
}

/** The patient whose card carries this phone and this birth date. */
export function findPatientByPhone(seed: Seed, phone: string, birthday: string): Patient | undefined {
  const ids = new Set(seed.patientPhones.filter((entry) => entry.phone === phone).map((entry) => entry.patientId))
  return seed.patients.find((patient) => ids.has(patient.id) && patient.birthday === birthday)
}
