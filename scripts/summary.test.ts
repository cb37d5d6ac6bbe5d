/*
 * Checks the closing line of a test run against hand-made results. Each case gives tally the unit
 * report, the browser report or null, and the list of steps, and compares the whole text. Passed
 * counts come from the reports; a failed step adds a failure of its own when no report accounts
 * for it.
 */
import { describe, expect, it } from 'vitest'
import { tally, type Step } from './summary.mjs'

const unit = { numPassedTests: 100, numFailedTests: 0 }
/**
 * A flaky test counts as passed: 100 unit + 20 expected + 1 flaky gives the 121 below.
 */
const e2e = { stats: { expected: 20, flaky: 1, unexpected: 0 } }
const ok = (name: string): Step => ({ name, code: 0, signal: null })
const passing = [ok('lint'), ok('type check'), ok('unit and component tests'), ok('browser tests')]

describe('the closing line', () => {
  it.each<[string, Parameters<typeof tally>[0], string]>([
    ['every step passed', { unit, e2e, steps: passing }, '121 passed, 0 failed'],
    [
      'failed tests are counted once, by their reports',
      { unit: { numPassedTests: 98, numFailedTests: 2 }, e2e, steps: [ok('lint'), { name: 'unit and component tests', code: 1, signal: null }] },
      '119 passed, 2 failed',
    ],
    ['a lint error has no test to show for it', { unit, e2e, steps: [{ name: 'lint', code: 1, signal: null }, ...passing.slice(1)] }, '121 passed, 1 failed (lint)'],
    [
      'a step ended by a signal is named with it',
      { unit, e2e, steps: [{ name: 'lint', code: 1, signal: 'SIGKILL' }, ...passing.slice(1)] },
      '121 passed, 1 failed (lint: SIGKILL)',
    ],
    [
      'a runner killed after reporting failures still counts as a failure of its own',
      { unit: { numPassedTests: 50, numFailedTests: 1 }, e2e: null, steps: [{ name: 'unit and component tests', code: 1, signal: 'SIGKILL' }] },
      '50 passed, 2 failed (unit and component tests: SIGKILL)',
    ],
    [
      'a runner that failed without a report',
      { unit, e2e: null, steps: [...passing.slice(0, 3), { name: 'browser tests', code: 1, signal: null }] },
      '100 passed, 1 failed (browser tests)',
    ],
  ])('%s', (_, ended, line) => {
    // For the runner killed after its report, 1 reported failure + 1 for the signal gives 2
    // failed.
    expect(tally(ended)).toBe(line)
  })
})
