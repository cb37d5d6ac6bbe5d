// Prints the fault table after the browser tests: one row per call of the contract, one column per
// fault, from the cells the sweep of this run wrote under reports/faults/. Also kept as reports/fault-table.md.
// A cell that injects nothing (n/a) is counted apart: it is neither passed nor failed.

import fs from 'node:fs'
import path from 'node:path'
import { CALL_CATALOG } from '../../src/contract/registry'
import { REPO_ROOT } from './paths'

/** The last one, so that a reply the app takes (a code step opened, say) ends its row. */
export const FAULTS = ['dropped', 'time-out', '503', '500 JSON', 'malformed JSON', 'field missing', 'wrong type', 'optionals dropped'] as const
export type Fault = (typeof FAULTS)[number]

export type CellStatus = 'passed' | 'failed' | 'n/a'

export interface CellResult {
  row: string
  fault: Fault
  status: CellStatus
  outcome: string
  /** Wall time of the cell. */
  ms: number
}

/**
 * Where the tests of one run write their cells: a folder named by the runner's process, the workers'
 * parent, so that runs side by side on one machine keep their cells, and their tables, apart.
 */
export const sweepDir = (runner: number) => path.join(REPO_ROOT, 'reports', 'faults', String(runner))

const MARK: Record<CellStatus, string> = { passed: '✓', failed: '✗', 'n/a': '–' }

/** "12 passed, 1 failed, 3 n/a". */
export function countCells(cells: readonly CellResult[]): string {
  const count = (status: CellStatus) => cells.filter((cell) => cell.status === status).length
  return `${count('passed')} passed, ${count('failed')} failed, ${count('n/a')} n/a`
}

function readCells(dir: string): CellResult[] {
  if (!fs.existsSync(dir)) return []
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .flatMap((name) => JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as CellResult[])
}

export function faultTable(cells: readonly CellResult[]): string {
  const lines = [`| call | ${FAULTS.join(' | ')} |`, `|---|${FAULTS.map(() => '---').join('|')}|`]
  for (const { name } of CALL_CATALOG) {
    const own = cells.filter((cell) => cell.row === name)
    if (own.length === 0) {
      // A call with no row at all fails the sweep's own test; here it was only not run.
      lines.push(`| ${name} | not swept in this run |${FAULTS.slice(1).map(() => '').join('|')}|`)
      continue
    }
    const shown = FAULTS.map((fault) => {
      const cell = own.find((entry) => entry.fault === fault)
      return cell ? `${MARK[cell.status]} ${cell.outcome}` : '—'
    })
    lines.push(`| ${name} | ${shown.join(' | ')} |`)
  }
  lines.push(`| **passed / failed / n/a** | ${FAULTS.map((fault) => countCells(cells.filter((cell) => cell.fault === fault))).join(' | ')} |`)
  return `${lines.join('\n')}\n\n${cells.length} cells: ${countCells(cells)}\n`
}

export default function printFaultTable(): void {
  const dir = sweepDir(process.pid)
  const cells = readCells(dir)
  // Only a run that swept something prints the table.
  if (cells.length === 0) return
  const table = faultTable(cells)
  fs.writeFileSync(path.join(REPO_ROOT, 'reports', 'fault-table.md'), table)
  console.info(`\nThe fault table (reports/fault-table.md):\n\n${table}`)
  // The next run starts from nothing.
  fs.rmSync(dir, { recursive: true, force: true })
}
