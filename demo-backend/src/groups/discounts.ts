// Discount levels: a turnover reaches the highest level whose threshold it has passed.

import type { Patient, Seed } from '../world/seed'
import type { ClientDiscountInfo, DiscountRule } from '../../../src/contract/discounts'
import { ownClient } from '../clients/ownership'

interface DiscountLevel {
  /** Percent; 0 below the first threshold. */
  current: number
  /** The next level up, null at the top. */
  next: DiscountRule | null
}

export function discountLevel(rules: readonly DiscountRule[], turnover: number): DiscountLevel {
  const ascending = [...rules].sort((a, b) => a.threshold - b.threshold)
  const reached = ascending.filter((rule) => rule.threshold <= turnover)
  return {
    current: reached.at(-1)?.discountValue ?? 0,
    next: ascending.find((rule) => rule.threshold > turnover) ?? null,
  }
}

type DiscountType = 'ACCUMULATED' | 'FIXED'

interface ClientDiscount {
  /** Kopecks: the client's own amount, or the group's for a group member. */
  turnover: number
  /** Percent. */
  discountValue: number
  discountType: DiscountType
}

/** Discounts the laboratory set by hand (its doctors, some pensioners), by patient id. */
const FIXED_DISCOUNTS: ReadonlyMap<number, number> = new Map([
  [4, 15],
  [11, 15],
  [12, 10],
])

/**
 * The one discount a client has, for the home page, the discount rules and every price: fixed
 * by the laboratory, or the level of the group's turnover for a group member (a member's own
 * discount does not reach the group), or the level of the client's own turnover. Read at the
 * time of asking, so a change of group shows at once.
 */
export function clientDiscountOf(seed: Seed, patient: Patient): ClientDiscount {
  const { groups, discountRules, turnovers } = seed.groups
  const group = patient.groupId === null ? undefined : groups.find((candidate) => candidate.id === patient.groupId)
  const turnover = group ? group.members.reduce((sum, member) => sum + member.turnover, 0) : (turnovers[patient.id] ?? 0)
  const fixed = FIXED_DISCOUNTS.get(patient.id)
  return fixed === undefined
    ? { turnover, discountValue: discountLevel(discountRules, turnover).current, discountType: 'ACCUMULATED' }
    : { turnover, discountValue: fixed, discountType: 'FIXED' }
}

export function discountInfo(seed: Seed, accountId: number, clientId: number): ClientDiscountInfo {
  const { turnover, discountValue } = clientDiscountOf(seed, ownClient(seed, accountId, clientId))
  return { turnover, discountValue }
}

/** The levels in ascending order of their thresholds. */
export function discountRules(seed: Seed, accountId: number, clientId: number): DiscountRule[] {
  ownClient(seed, accountId, clientId)
  return [...seed.groups.discountRules].sort((a, b) => a.threshold - b.threshold).map((rule) => ({ ...rule }))
}
