// Amounts travel as integer kopecks and are shown as roubles in their shortest decimal form:
// a point before the fraction, no trailing zeros, no grouping, "₽" right after.

export function formatRoubles(kopecks: number): string {
  if (!Number.isSafeInteger(kopecks)) return '—'
  const sign = kopecks < 0 ? '-' : ''
  const amount = Math.abs(kopecks)
  const fraction = String(amount % 100).padStart(2, '0').replace(/0+$/, '')
  return `${sign}${Math.trunc(amount / 100)}${fraction ? `.${fraction}` : ''}₽`
}
