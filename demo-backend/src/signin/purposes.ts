import type { SmsType } from '../../../src/contract/signin'

/** A patient found for registration, waiting for the confirmed code and the access code. */
export interface Registration {
  phone: string
  patientId: number
  isDoctor: boolean
}

/** What a code, and the confirmation token it turns into, lets the caller do. */
export type Purpose =
  | { kind: 'login'; accountId: number }
  | { kind: 'recovery'; accountId: number }
  | { kind: 'registration'; registration: Registration }

export type PurposeKind = Purpose['kind']

export const SMS_TYPE_OF: Readonly<Record<PurposeKind, SmsType>> = {
  login: 'AUTHORIZATION',
  recovery: 'RECOVERY',
  registration: 'VERIFICATION',
}
