// The closing line of the test command: the totals of the unit, component and browser tests, read
// from the runners' JSON reports, and every step that failed without a failed test to show for it
// (a lint error, a build that broke, a runner ended by a signal before it wrote its report).

import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const REPORTS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'reports')

/** Where the test command writes how each of its steps ended. */
export const STEPS_FILE = path.join(REPORTS, 'steps.json')

/** @typedef {{ numPassedTests?: number, numFailedTests?: number, stats?: { expected?: number, flaky?: number, unexpected?: number } }} Report */
/** @typedef {{ name: string, code: number, signal: string | null }} Step */

/**
 * The parsed JSON file, or null when it is missing or unreadable.
 * @param {string} file
 * @returns {unknown}
 */
function readJson(file) {
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

/**
 * The parsed report, or null when it is missing or unreadable; only its counters are read.
 * @param {string} name
 * @returns {Report | null}
 */
function readReport(name) {
  const parsed = readJson(path.join(REPORTS, name))
  return typeof parsed === 'object' && parsed !== null ? /** @type {Report} */ (parsed) : null
}

/** @returns {Step[]} */
function readSteps() {
  const parsed = readJson(STEPS_FILE)
  if (!Array.isArray(parsed)) return []
  return /** @type {unknown[]} */ (parsed).filter(
    /** @returns {step is Step} */
    (step) => {
      if (typeof step !== 'object' || step === null) return false
      const { name, code, signal } = /** @type {Record<string, unknown>} */ (step)
      return typeof name === 'string' && typeof code === 'number' && (signal === null || typeof signal === 'string')
    },
  )
}

/** @param {Report | null} report */
function failedIn(report) {
  if (!report) return 0
  return (report.numFailedTests ?? 0) + (report.stats?.unexpected ?? 0)
}

/**
 * @param {{ unit: Report | null, e2e: Report | null, steps: Step[] }} ended the runners' reports and how each step ended
 * @returns {string} like "2290 passed, 2 failed", naming the failed steps that no failed test stands for
 */
export function tally({ unit, e2e, steps }) {
  let passed = 0
  let failed = 0
  if (unit) {
    passed += unit.numPassedTests ?? 0
    failed += unit.numFailedTests ?? 0
  }
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
    failed += e2e.stats.unexpected ?? 0
  }
  const reports = { 'unit and component tests': unit, 'browser tests': e2e }
  const unaccounted = steps.filter((step) => {
    if (step.code === 0 && step.signal === null) return false
    // A runner ended by a signal may have reported the tests before, never the one it died in.
    if (step.signal !== null || !(step.name in reports)) return true
    return failedIn(reports[/** @type {keyof typeof reports} */ (step.name)]) === 0
  })
  const line = `${passed} passed, ${failed + unaccounted.length} failed`
  if (unaccounted.length === 0) return line
  return `${line} (${unaccounted.map((step) => (step.signal ? `${step.name}: ${step.signal}` : step.name)).join(', ')})`
}

/** The closing line from the reports and the record of the steps of the last test command. */
export function summarize() {
  return tally({ unit: readReport('unit.json'), e2e: readReport('e2e.json'), steps: readSteps() })
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) console.info(summarize())
