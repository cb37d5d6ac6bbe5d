// How many threads a step of the test command may take: no more than the cores allow, nor than
// half the free memory holds at what one of its threads needs. Plain Node, no dependencies.

import { availableParallelism, freemem } from 'node:os'

const GB = 2 ** 30

/** Bytes the process may still take: the machine's free memory, within a container's limit where there is one. */
export function freeMemoryBytes() {
  return typeof process.availableMemory === 'function' ? process.availableMemory() : freemem()
}

/**
 * @param {number} gbPerThread what one thread of the step needs at its peak
 * @param {{ cores?: number, freeBytes?: number, max?: number }} [machine] the machine, measured when left out; `max` caps the result
 * @returns {number} at least 1
 */
export function threadsFor(gbPerThread, { cores = availableParallelism(), freeBytes = freeMemoryBytes(), max = Infinity } = {}) {
  const byMemory = Math.floor(freeBytes / 2 / (gbPerThread * GB))
  return Math.max(1, Math.min(cores, byMemory, max))
}
