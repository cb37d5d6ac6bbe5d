// Money travels as integer kopecks and is shown in roubles: a point before the kopecks, no grouping.
// Pure text, so the demo backend's printouts write amounts exactly as the app shows them.

function parts(kopecks: number): { sign: string; whole: number; rest: number } {
  const amount = Math.round(kopecks)
  const absolute = Math.abs(amount)
  return { sign: amount < 0 ? '-' : '', whole: Math.floor(absolute / 100), rest: absolute % 100 }
}

/** The shortest decimal form: 700 → "7", 250 → "2.5", 123 → "1.23", 5 → "0.05". */
export function roubles(kopecks: number): string {
  const { sign, whole, rest } = parts(kopecks)
  if (rest === 0) return `${sign}${whole}`
  return `${sign}${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`
}

/** Always two decimals: 700 → "7.00", 150 → "1.50", 5 → "0.05". */
export function roublesWithKopecks(kopecks: number): string {
  const { sign, whole, rest } = parts(kopecks)
  return `${sign}${whole}.${String(rest).padStart(2, '0')}`
}

/** A price of the catalogue and the cart: the shortest form with "₽" right after; "—" for anything but whole kopecks. */
export function formatRoubles(kopecks: number): string {
  return Number.isSafeInteger(kopecks) ? `${roubles(kopecks)}₽` : '—'
}
