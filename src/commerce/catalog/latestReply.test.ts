import { describe, expect, it } from 'vitest'
import { latestReply } from './latestReply'

/**
 * A loader as the catalogue and the cart use one: each load takes a ticket as it is sent, and its
 * reply is shown only while that ticket is the latest. `script` says what happens, in order:
 * "send 2" sends load 2, "reply 2" is its reply arriving.
 */
function shownAfter(script: string): number[] {
  const latest = latestReply()
  const tickets = new Map<number, number>()
  const shown: number[] = []
  for (const step of script.split(', ')) {
    const [event, load] = step.split(' ') as ['send' | 'reply', string]
    if (event === 'send') tickets.set(Number(load), latest.take())
    else if (latest.isLatest(tickets.get(Number(load))!)) shown.push(Number(load))
  }
  return shown
}

describe('the latest reply wins', () => {
  it.each<[string, string, number[]]>([
    ['a single load', 'send 1, reply 1', [1]],
    ['loads one after the other', 'send 1, reply 1, send 2, reply 2', [1, 2]],
    ['an older reply arriving while a newer load is out', 'send 1, send 2, reply 1, reply 2', [2]],
    ['an older reply arriving last', 'send 1, send 2, reply 2, reply 1', [2]],
    ['three loads, the middle one last', 'send 1, send 2, send 3, reply 1, reply 3, reply 2', [3]],
    ['a newer load whose reply never comes', 'send 1, send 2, reply 1', []],
  ])('%s', (_case, script, shown) => {
    expect(shownAfter(script)).toEqual(shown)
  })

  it('keeps separate loaders apart', () => {
    const catalogue = latestReply()
    const cart = latestReply()
    const ticket = catalogue.take()
    cart.take()
    expect(catalogue.isLatest(ticket)).toBe(true)
  })
})
