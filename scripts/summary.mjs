// Totals of the unit, component and browser tests, read from the runners' JSON reports.

import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const REPORTS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'reports')

/** @typedef {{ numPassedTests?: number, numFailedTests?: number, stats?: { expected?: number, flaky?: number, unexpected?: number } }} Report */

/**
 * The parsed report, or null when it is missing or unreadable; only its counters are read.
 * @param {string} name
 * @returns {Report | null}
 */
function readReport(name) {
  const file = path.join(REPORTS, name)
  if (!existsSync(file)) return null
  try {
    /** @type {unknown} */
    const parsed = JSON.parse(readFileSync(file, 'utf8'))
    return typeof parsed === 'object' && parsed !== null ? /** @type {Report} */ (parsed) : null
  } catch {
    return null
  }
}

export function summarize() {
  let passed = 0
  let failed = 0
  const unit = readReport('unit.json')
  if (unit) {
    passed += unit.numPassedTests ?? 0
    failed += unit.numFailedTests ?? 0
  }
  const e2e = readReport('e2e.json')
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
    failed += e2e.stats.unexpected ?? 0
  }
  return `${passed} passed, ${failed} failed`
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) console.info(summarize())
