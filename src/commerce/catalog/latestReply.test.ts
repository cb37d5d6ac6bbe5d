import { describe, expect, it } from 'vitest'
import { latestReply } from './latestReply'

describe('the latest reply wins', () => {
  // Each case: the order in which the replies of requests 1..n arrive, and the replies applied.
  it.each<[string, number[], number[]]>([
    ['a single load', [1], [1]],
    ['replies in order', [1, 2], [2]],
    ['an older reply arriving last', [2, 1], [2]],
    ['three loads, the middle one last', [1, 3, 2], [3]],
  ])('%s', (_case, arrival, applied) => {
    const latest = latestReply()
    const tickets = arrival.map(() => latest.take())
    const shown = arrival.filter((request) => latest.isLatest(tickets[request - 1] ?? -1))
    expect(shown).toEqual(applied)
  })

  it('keeps separate loaders apart', () => {
    const catalogue = latestReply()
    const cart = latestReply()
    const ticket = catalogue.take()
    cart.take()
    expect(catalogue.isLatest(ticket)).toBe(true)
  })
})
