import { budgets } from './budgets.mjs'

const fmt = (value, unit) => (value === null || value === undefined ? '-' : `${value}${unit ? ` ${unit}` : ''}`)

/** Plain-text table of every check, one row each. */
export function formatTable(checks) {
  const rows = [
    ['metric', 'value', 'budget', 'status'],
    ...checks.map((c) => [
      c.metric,
      // A text value such as "n/a" stands for a missing number, so it takes no unit.
      typeof c.value === 'number' ? fmt(c.unit === 'KB' ? c.value.toFixed(1) : c.value, c.unit) : fmt(c.value, ''),
      fmt(c.budget, c.unit),
      c.ok === null || c.ok === undefined ? '-' : c.ok ? 'ok' : 'over',
    ]),
  ]
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)))
  const line = (r) =>
    r.map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]))).join('  ')
  const rule = widths.map((w) => '-'.repeat(w)).join('  ')
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n')
}

/** One JSON document: each measurement's data under its own name, plus the verdict. */
export function buildReport(results, meta) {
  const checks = results.flatMap((r) => r.checks)
  const report = { ...meta }
  for (const r of results) report[r.name] = r.data
  report.budgets = { ...budgets }
  report.checks = checks
  report.pass = checks.every((c) => c.ok !== false)
  return report
}
