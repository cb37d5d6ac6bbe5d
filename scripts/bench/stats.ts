import type { Check } from './types.ts'

/** Median, min and max of a list of numbers; the median of an even count is the mean of the middle two. */
export interface Summary {
  median: number | null
  min: number | null
  max: number | null
}

export function summarize(values: readonly number[]): Summary {
  if (values.length === 0) return { median: null, min: null, max: null }
  const sorted = [...values].sort((a, b) => a - b)
  const at = (i: number): number => sorted[i] ?? Number.NaN
  const mid = sorted.length >> 1
  const median = sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2
  return { median, min: at(0), max: at(sorted.length - 1) }
}

/**
 * The check of one measure over the runs: its median against the budget (none: only reported),
 * the count and the range in the metric's text; `scale` turns the raw values into the unit shown.
 */
export function medianCheck(metric: string, values: readonly number[], unit: string, budget?: number, scale = (v: number) => v): Check {
  const s = summarize(values)
  const [median, min, max] = [s.median ?? Number.NaN, s.min ?? Number.NaN, s.max ?? Number.NaN].map(scale) as [number, number, number]
  return {
    metric: `${metric} (median of ${values.length}, ${min}–${max} ${unit})`,
    value: median,
    unit,
    budget: budget ?? null,
    ok: budget === undefined ? null : median <= budget,
  }
}
