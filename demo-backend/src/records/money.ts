// The client's card and discount as the home page shows them.

import type { MoneyInfoRecord } from '../../../src/contract/home'
import { clientDiscountOf } from '../groups/discounts'
import type { Patient, Seed } from '../world/seed'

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
