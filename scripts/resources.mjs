// How many threads a step of the test command may take: no more than the cores allow, nor than
// half the free memory holds at what one of its threads needs. Test runs started side by side on
// one machine each see the same free memory at first, so each notes in a shared ledger what it has
// planned to take, and the next one sizes its steps by what is left. Plain Node, no dependencies.

import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { availableParallelism, freemem, tmpdir } from 'node:os'
import path from 'node:path'

export const GB = 2 ** 30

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

const LEDGER = path.join(tmpdir(), 'zant-lk-test-memory.json')
const LOCK = `${LEDGER}.lock`

/** @param {number} pid */
function alive(pid) {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM'
  }
}

/** @returns {Record<string, number>} bytes planned by each live run, by its process id */
function readLedger() {
  try {
    const parsed = /** @type {unknown} */ (JSON.parse(readFileSync(LEDGER, 'utf8')))
    if (typeof parsed !== 'object' || parsed === null) return {}
    return Object.fromEntries(Object.entries(parsed).filter(([pid, bytes]) => typeof bytes === 'number' && alive(Number(pid))))
  } catch {
    return {}
  }
}

/** @template T @param {() => T} work */
function locked(work) {
  const until = Date.now() + 10_000
  for (;;) {
    try {
      mkdirSync(LOCK)
      break
    } catch {
      // A lock older than its holder's few milliseconds of work was left by a run that died.
      if (Date.now() > until) rmSync(LOCK, { recursive: true, force: true })
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 20)
    }
  }
  try {
    return work()
  } finally {
    rmSync(LOCK, { recursive: true, force: true })
  }
}

let noted = false

/** Takes this run's note out of the ledger. */
function forgetClaim() {
  try {
    locked(() => {
      const ledger = readLedger()
      if (!(String(process.pid) in ledger)) return
      delete ledger[String(process.pid)]
      writeFileSync(LEDGER, JSON.stringify(ledger))
    })
  } catch {
    // Nothing to undo: a dead run's note is dropped by the next reader.
  }
}

/**
 * Sizes steps by the free memory less what the other live runs have planned, and notes what this
 * run plans in turn (a later claim of this run replaces it; it goes when the process ends). While
 * less than `atLeastBytes` is left, waits for the other runs to give some back, up to `waitMs`.
 * @template T
 * @param {(freeBytes: number) => { plan: T, bytes: number }} size
 * @param {{ atLeastBytes?: number, waitMs?: number, onWait?: (freeBytes: number) => void }} [options]
 * @returns {Promise<T>}
 */
export async function claimMemory(size, { atLeastBytes = 0, waitMs = 15 * 60_000, onWait = () => {} } = {}) {
  if (!noted) {
    noted = true
    process.once('exit', forgetClaim)
  }
  const until = Date.now() + waitMs
  let told = false
  for (;;) {
    const claimed = locked(() => {
      const ledger = readLedger()
      const others = Object.entries(ledger)
        .filter(([pid]) => Number(pid) !== process.pid)
        .reduce((sum, [, bytes]) => sum + bytes, 0)
      const free = Math.max(0, freeMemoryBytes() - others)
      if (free < atLeastBytes && Date.now() < until) return { waiting: free }
      const { plan, bytes } = size(free)
      ledger[String(process.pid)] = bytes
      writeFileSync(LEDGER, JSON.stringify(ledger))
      return { plan }
    })
    if ('plan' in claimed) return /** @type {T} */ (claimed.plan)
    if (!told) onWait(claimed.waiting)
    told = true
    await new Promise((resolve) => setTimeout(resolve, 2_000))
  }
}
