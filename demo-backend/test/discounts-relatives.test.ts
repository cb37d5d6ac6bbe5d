import { describe, expect, it } from 'vitest'
import type { DiscountRule } from '../../src/contract/discounts'
import { discountInfo, discountLevel, discountRules } from '../src/groups/discounts'
import { addClients, additionalClients } from '../src/groups/relatives'
import { ApiError } from '../src/http/replies'
import { createSeed } from '../src/world/seed'

function refusalOf(act: () => unknown): string | undefined {
  try {
    act()
    return undefined
  } catch (error) {
    if (error instanceof ApiError) return error.code
    throw error
  }
}

describe('discount levels', () => {
  const rules: DiscountRule[] = [
    { id: 3, discountValue: 10, threshold: 3_000_000 },
    { id: 1, discountValue: 5, threshold: 100 },
    { id: 2, discountValue: 7, threshold: 1_500_000 },
  ]

  it.each([
    [0, 0, 5],
    [99, 0, 5],
    [100, 5, 7],
    [1_499_999, 5, 7],
    [1_500_000, 7, 10],
    [3_000_000, 10, null],
    [90_000_000, 10, null],
  ])('a turnover of %i kopecks gives %i %% and next %s', (turnover, current, next) => {
    const level = discountLevel(rules, turnover)
    expect([level.current, level.next?.discountValue ?? null]).toEqual([current, next])
  })

  it('gives the client\'s turnover and discount, the group\'s to a member, for the account\'s own clients only', () => {
    const seed = createSeed()
    // Her own turnover would give 7 %; the group's three members together reach 10 %.
    expect(discountInfo(seed, 1, 1)).toEqual({ turnover: 3_574_850, discountValue: 10 })
    expect(discountInfo(seed, 1, 2)).toEqual({ turnover: 318_000, discountValue: 5 })
    expect(discountInfo(seed, 2, 4)).toEqual({ turnover: 9_120_000, discountValue: 15 })
    // Fixed by the laboratory, whatever was spent.
    expect(discountInfo(seed, 6, 12)).toMatchObject({ discountValue: 10 })
    // Nothing spent yet: the regular customer's level.
    expect(discountInfo(seed, 30, 31)).toEqual({ turnover: 845_450, discountValue: 5 })
    expect(refusalOf(() => discountInfo(seed, 1, 4))).toBe('client.notFound')
    expect(refusalOf(() => discountRules(seed, 1, 4))).toBe('client.notFound')
  })

  it('lists the levels by their thresholds', () => {
    expect(discountRules(createSeed(), 1, 1).map((rule) => [rule.discountValue, rule.threshold])).toEqual([
      [5, 0],
      [7, 1_500_000],
      [10, 3_000_000],
      [12, 5_000_000],
      [15, 8_000_000],
    ])
  })
})

describe('linking relatives', () => {
  it('offers the registry\'s relatives that are not yet the account\'s clients', () => {
    const seed = createSeed()
    expect(additionalClients(seed, 1, 1)).toEqual([{ id: 7, surname: 'Соколов', forename: 'Дмитрий', patronymic: 'Игоревич', birthday: '1984-07-21' }])
    expect(additionalClients(seed, 30, 30).map((client) => client.id)).toEqual([32, 33])
    expect(additionalClients(seed, 31, 31)).toEqual([])
    expect(refusalOf(() => additionalClients(seed, 1, 30))).toBe('access.denied')
  })

  it('adds the chosen relatives, after which they are no longer offered', () => {
    const seed = createSeed()
    addClients(seed, 30, [33, 32])
    expect(seed.accounts.find((account) => account.id === 30)?.patientIds).toEqual([30, 31, 33, 32])
    expect(additionalClients(seed, 30, 30)).toEqual([])
    // A repeated tap adds nothing twice.
    addClients(seed, 30, [33, 33])
    expect(seed.accounts.find((account) => account.id === 30)?.patientIds).toEqual([30, 31, 33, 32])
  })

  it.each([
    ['another account\'s relative', [32], 'client.notFound'],
    ['a relative together with a stranger', [7, 8], 'client.notFound'],
    ['a patient that does not exist', [999], 'client.notFound'],
    ['nothing', [], 'request.invalid'],
  ])('refuses %s and adds nothing', (_case, ids, code) => {
    const seed = createSeed()
    expect(refusalOf(() => addClients(seed, 1, ids))).toBe(code)
    expect(seed.accounts.find((account) => account.id === 1)?.patientIds).toEqual([1, 2, 3])
  })
})
