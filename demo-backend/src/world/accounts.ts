// The demo laboratory's sign-in accounts and the phones on its patients' cards.

import { ANDREEVA_SVETLANA, ERSHOV_VIKTOR, LONG_HISTORY_PATIENT } from './patients'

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

// A patient with years of notifications.
const LONG_HISTORY_ACCOUNT: Account = {
  id: 20,
  phone: '9002002020',
  status: 'ACTIVE',
  tokenType: 'MOBILE',
  patientIds: [LONG_HISTORY_PATIENT.id],
}

export const ACCOUNTS: readonly Account[] = [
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
  LONG_HISTORY_ACCOUNT,
  // The accounts of the discount groups (see groups.ts).
  { id: 30, phone: '9003003001', status: 'ACTIVE', tokenType: 'MOBILE', patientIds: [30, 31] },
  { id: 31, phone: '9003003002', status: 'ACTIVE', tokenType: 'MOBILE', patientIds: [34] },
  { id: 32, phone: '9003003003', status: 'ACTIVE', tokenType: 'MOBILE', patientIds: [44, 45] },
  { id: 33, phone: '9003003004', status: 'ACTIVE', tokenType: 'MOBILE', patientIds: [46] },
  // More than five hundred researches over ten years.
  { id: 6, phone: '9008889900', status: 'ACTIVE', tokenType: 'MOBILE', patientIds: [ERSHOV_VIKTOR.id] },
  // One patient who sees the whole price list of the laboratory, thousands of offers.
  { id: 40, phone: '9004004040', status: 'ACTIVE', tokenType: 'MOBILE', patientIds: [ANDREEVA_SVETLANA.id] },
]

// The card phones of the account holders as well, so registering one of them meets "phone.employed".
export const PATIENT_PHONES: readonly PatientPhone[] = [
  { phone: '9001112233', patientId: 1 },
  { phone: '9002223344', patientId: 4 },
  { phone: '9003334455', patientId: 5 },
  { phone: '9004445566', patientId: 6 },
  { phone: '9005556677', patientId: 9 },
  { phone: '9008889900', patientId: 12 },
  { phone: '9006667788', patientId: 10 },
  { phone: '9007778899', patientId: 11 },
  { phone: LONG_HISTORY_ACCOUNT.phone, patientId: LONG_HISTORY_PATIENT.id },
  { phone: '9003003001', patientId: 30 },
  { phone: '9003003002', patientId: 34 },
  { phone: '9003003003', patientId: 44 },
  { phone: '9003003004', patientId: 46 },
  { phone: '9004004040', patientId: 60 },
]

/** One code for every demo account, easy to remember. */
export const DEMO_ACCESS_CODE = '1234'

