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
