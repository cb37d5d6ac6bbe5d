// A patient whose laboratory has written to her for years: her notification list runs to
// hundreds of entries, the long list the notifications page must stay fast with.

import type { Account, Patient, PatientPhone } from '../seed'

export const LONG_HISTORY_PATIENT: Patient = {
  id: 20,
  surname: 'Ефимова',
  forename: 'Наталья',
  patronymic: 'Сергеевна',
  birthday: '1975-10-09',
  personalnumber: '10002001',
  snils: '82073491594',
  doctor: false,
  groupId: null,
}

export const LONG_HISTORY_ACCOUNT: Account = {
  id: 20,
  phone: '9002002020',
  status: 'ACTIVE',
  tokenType: 'MOBILE',
  patientIds: [LONG_HISTORY_PATIENT.id],
}

export const LONG_HISTORY_PHONE: PatientPhone = { phone: LONG_HISTORY_ACCOUNT.phone, patientId: LONG_HISTORY_PATIENT.id }

/** How many notifications her list holds. */
export const LONG_HISTORY_SIZE = 300
