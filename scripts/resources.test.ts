import { describe, expect, it } from 'vitest'
import { threadsFor } from './resources.mjs'

const GB = 2 ** 30

describe('the threads of a step', () => {
  it.each([
    ['plenty of memory: the cores decide', 2, 8, 64, Infinity, 8],
    ['half the free memory at 2 GB a thread', 2, 15, 20, Infinity, 5],
    ['a busy machine', 2, 15, 9.6, Infinity, 2],
    ['never none, even without memory to spare', 2, 8, 1, Infinity, 1],
    ['a cap below both', 0.5, 15, 64, 4, 4],
  ])('%s', (_, gbPerThread, cores, freeGb, max, threads) => {
    expect(threadsFor(gbPerThread, { cores, freeBytes: freeGb * GB, max })).toBe(threads)
  })
})
