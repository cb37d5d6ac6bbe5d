// The discount each patient has with the laboratory: fixed by the laboratory (its doctors, some
// pensioners), or accumulated by what the patient spent, or the patient's group together.

import { discountLevel } from '../groups/discounts'
import type { Patient, Seed } from '../seed'

export type DiscountType = 'ACCUMULATED' | 'FIXED'

export interface MoneyInfoRecord {
  discountValue: number
  discountType: DiscountType
  groupId: number | null
  personalnumber: string
  doctor: boolean
  snils: string | null
}

/** Discounts the laboratory set by hand, by patient id. */
const FIXED_DISCOUNTS: ReadonlyMap<number, number> = new Map([
  [4, 15],
  [11, 15],
  [12, 10],
])

/** A group's discount comes from its members' turnover together; a patient's own from the patient's. */
function accumulatedDiscount(seed: Seed, patient: Patient): number {
  const { groups, discountRules, turnovers } = seed.groups
  const group = patient.groupId === null ? undefined : groups.find((candidate) => candidate.id === patient.groupId)
  const turnover = group ? group.members.reduce((sum, member) => sum + member.turnover, 0) : (turnovers[patient.id] ?? 0)
  return discountLevel(discountRules, turnover).current
}

/** Read from the card and the groups at the time of asking, so a change of group shows at once. */
export function moneyInfoOf(seed: Seed, patient: Patient): MoneyInfoRecord {
  const fixed = FIXED_DISCOUNTS.get(patient.id)
  return {
    discountValue: fixed ?? accumulatedDiscount(seed, patient),
    discountType: fixed === undefined ? 'ACCUMULATED' : 'FIXED',
    groupId: patient.groupId,
    personalnumber: patient.personalnumber,
    doctor: patient.doctor,
    snils: patient.snils,
  }
}
