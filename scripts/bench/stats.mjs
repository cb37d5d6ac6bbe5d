/** Median, min and max of a list of numbers; the median of an even count is the mean of the middle two. */
export function summarize(values) {
  if (values.length === 0) return { median: null, min: null, max: null }
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
  return { median, min: sorted[0], max: sorted[sorted.length - 1] }
}
