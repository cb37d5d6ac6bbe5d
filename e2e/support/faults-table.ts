// Prints the fault table after the browser tests: one row per call of the contract, one column per
// fault, from the cells the sweep wrote under reports/faults/. Also kept as reports/fault-table.md.

import fs from 'node:fs'
import path from 'node:path'
import { CALL_CATALOG } from '../../src/contract/registry'
import { REPO_ROOT } from './paths'

export const FAULTS = ['dropped', 'time-out', '503', '500 JSON', 'malformed JSON', 'field missing', 'wrong type'] as const
export type Fault = (typeof FAULTS)[number]

export interface CellResult {
  row: string
  fault: Fault
  ok: boolean
  outcome: string
  /** Wall time of the cell. */
  ms: number
}

/** Where each test of the sweep writes its cells. */
export const SWEEP_DIR = path.join(REPO_ROOT, 'reports', 'faults')

/** Calls of the contract the sweep does not reach, and why: none today. */
export const NOT_SWEPT: Readonly<Record<string, string>> = {}

function readCells(): CellResult[] {
  if (!fs.existsSync(SWEEP_DIR)) return []
  return fs
    .readdirSync(SWEEP_DIR)
    .filter((name) => name.endsWith('.json'))
    .flatMap((name) => JSON.parse(fs.readFileSync(path.join(SWEEP_DIR, name), 'utf8')) as CellResult[])
}

export default function printFaultTable(): void {
  const cells = readCells()
  // Only a run that swept something prints the table.
  if (cells.length === 0) return
  const lines = [`| call | ${FAULTS.join(' | ')} |`, `|---|${FAULTS.map(() => '---').join('|')}|`]
  for (const { name } of CALL_CATALOG) {
    const own = cells.filter((cell) => cell.row === name)
    if (own.length === 0) {
      lines.push(`| ${name} | ${NOT_SWEPT[name] ?? 'not swept in this run'} |${FAULTS.slice(1).map(() => '').join('|')}|`)
      continue
    }
    const shown = FAULTS.map((fault) => {
      const cell = own.find((entry) => entry.fault === fault)
      if (!cell) return '—'
      return cell.ok ? `✓ ${cell.outcome}` : `✗ ${cell.outcome}`
    })
    lines.push(`| ${name} | ${shown.join(' | ')} |`)
  }
  const failed = cells.filter((cell) => !cell.ok).length
  const table = `${lines.join('\n')}\n\n${cells.length} cells, ${failed} failed\n`
  fs.writeFileSync(path.join(REPO_ROOT, 'reports', 'fault-table.md'), table)
  console.info(`\nThe fault table (reports/fault-table.md):\n\n${table}`)
  // The next run starts from nothing.
  fs.rmSync(SWEEP_DIR, { recursive: true, force: true })
}
