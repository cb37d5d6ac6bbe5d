// The discount each patient has with the laboratory: accumulated by what the patient (or the
// patient's group) has spent, or fixed by the laboratory (pensioners, the laboratory's doctors).

import type { Patient } from '../seed'

export type DiscountType = 'ACCUMULATED' | 'FIXED'

export interface MoneyInfoRecord {
  discountValue: number
  discountType: DiscountType
  groupId: number | null
  personalnumber: string
  doctor: boolean
  snils: string | null
}

const DISCOUNTS: ReadonlyMap<number, { discountValue: number; discountType: DiscountType }> = new Map([
  [1, { discountValue: 7, discountType: 'ACCUMULATED' }],
  [2, { discountValue: 3, discountType: 'ACCUMULATED' }],
  [3, { discountValue: 5, discountType: 'FIXED' }],
  [4, { discountValue: 15, discountType: 'FIXED' }],
  [12, { discountValue: 10, discountType: 'FIXED' }],
])

/** New patients start with the first step of the accumulated discount. */
const FIRST_STEP = { discountValue: 3, discountType: 'ACCUMULATED' } as const

/** Read from the patient's card at the time of asking, so a change of group shows at once. */
export function moneyInfoOf(patient: Patient): MoneyInfoRecord {
  const discount = DISCOUNTS.get(patient.id) ?? FIRST_STEP
  return { ...discount, groupId: patient.groupId, personalnumber: patient.personalnumber, doctor: patient.doctor, snils: patient.snils }
}
