import { budgets } from './budgets.ts'
import type { Check, Measurement } from './types.ts'

const fmt = (value: string | number | null | undefined, unit: string): string => (value === null || value === undefined ? '-' : `${value}${unit ? ` ${unit}` : ''}`)

/** Plain-text table of every check, one row each. */
export function formatTable(checks: readonly Check[]): string {
  const rows: string[][] = [
    ['metric', 'value', 'budget', 'status'],
    ...checks.map((c) => [
      c.metric,
      // A text value such as "n/a" stands for a missing number, so it takes no unit.
      typeof c.value === 'number' ? fmt(c.unit === 'KB' ? c.value.toFixed(1) : c.value, c.unit) : fmt(c.value, ''),
      fmt(c.budget, c.unit),
      c.ok === null || c.ok === undefined ? '-' : c.ok ? 'ok' : 'over',
    ]),
  ]
  const header = rows[0] ?? []
  const widths = header.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)))
  const line = (r: string[]) =>
    r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join('  ')
  const rule = widths.map((w) => '-'.repeat(w)).join('  ')
  return [line(header), rule, ...rows.slice(1).map(line)].join('\n')
}

/** One JSON document: each measurement's data under its own name, plus the verdict. */
export function buildReport(results: readonly Measurement[], meta: Record<string, unknown>): Record<string, unknown> & { checks: Check[]; pass: boolean } {
  const checks = results.flatMap((r) => r.checks)
  const report: Record<string, unknown> = { ...meta }
  for (const r of results) report[r.name] = r.data
  report.budgets = { ...budgets }
  return { ...report, checks, pass: checks.every((c) => c.ok !== false) }
}
