// Discount levels: a turnover reaches the highest level whose threshold it has passed.

import type { Seed } from '../seed'
import type { DiscountRule } from './data'
import { ownClient } from './ownership'

export interface DiscountLevel {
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

export interface ClientDiscountInfo {
  turnover: number
  discountValue: number
}

/** The client's own accumulated amount and the discount it gives; a group's discount is apart. */
export function clientDiscountOf(seed: Seed, clientId: number): ClientDiscountInfo {
  const turnover = seed.groups.turnovers[clientId] ?? 0
  return { turnover, discountValue: discountLevel(seed.groups.discountRules, turnover).current }
}

export function discountInfo(seed: Seed, accountId: number, clientId: number): ClientDiscountInfo {
  ownClient(seed, accountId, clientId)
  return clientDiscountOf(seed, clientId)
}

/** The levels in ascending order of their thresholds. */
export function discountRules(seed: Seed, accountId: number, clientId: number): DiscountRule[] {
  ownClient(seed, accountId, clientId)
  return [...seed.groups.discountRules].sort((a, b) => a.threshold - b.threshold).map((rule) => ({ ...rule }))
}
