// The client's card and discount as the home page shows them.

import { clientDiscountOf, type DiscountType } from '../groups/discounts'
import type { Patient, Seed } from '../world/seed'

export interface MoneyInfoRecord {
  discountValue: number
  discountType: DiscountType
  groupId: number | null
  personalnumber: string
  doctor: boolean
  snils: string | null
}

export function moneyInfoOf(seed: Seed, patient: Patient): MoneyInfoRecord {
  const { discountValue, discountType } = clientDiscountOf(seed, patient)
  return {
    discountValue,
    discountType,
    groupId: patient.groupId,
    personalnumber: patient.personalnumber,
    doctor: patient.doctor,
    snils: patient.snils,
  }
}
