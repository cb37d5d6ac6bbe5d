// Values and reference intervals as Russian laboratories print them: "5,6" or "5.6", "<0.1" and
// ">1000" for a value beyond what the analyser measures, "3.5 - 5.5", "0,27–4,2", "< 5,2".

/** A value of the table read as a number, a limit it lies beyond, or words that go unplotted. */
export type ValueReading =
  | { kind: 'exact'; value: number }
  | { kind: 'below'; limit: number }
  | { kind: 'above'; limit: number }
  | { kind: 'text' }

/** A reference interval with at least one edge; an open side is absent. */
export interface ReferenceInterval {
  low?: number
  high?: number
}

// A number with a decimal comma or point, a sign, and digit groups split by a space ("1 200").
const NUMBER = String.raw`[+-]?\d{1,3}(?:[ \u00a0\u202f]\d{3})+(?:[.,]\d+)?|[+-]?\d+(?:[.,]\d+)?`
const DASH = '[-\u2010-\u2015\u2212]'

const EXACT = new RegExp(`^(${NUMBER})$`)
const BELOW = new RegExp(`^(?:<|≤|<=|менее|меньше|до)\\s*(${NUMBER})$`, 'i')
const ABOVE = new RegExp(`^(?:>|≥|>=|более|больше|свыше|от)\\s*(${NUMBER})$`, 'i')
const RANGE = new RegExp(`^(${NUMBER})\\s*${DASH}\\s*(${NUMBER})$`)
const RANGE_IN_WORDS = new RegExp(`^от\\s*(${NUMBER})\\s*до\\s*(${NUMBER})$`, 'i')

function numberOf(text: string): number {
  return Number(text.replace(/[ \u00a0\u202f]/g, '').replace(',', '.'))
}

function matched(pattern: RegExp, text: string): number | undefined {
  const found = pattern.exec(text)
  return found?.[1] === undefined ? undefined : numberOf(found[1])
}

const tidy = (text: string | null | undefined) => (text ?? '').trim().replace(/\s+/g, ' ')

export function readValue(text: string | null | undefined): ValueReading {
  const value = tidy(text)
  const exact = matched(EXACT, value)
  if (exact !== undefined) return { kind: 'exact', value: exact }
  const below = matched(BELOW, value)
  if (below !== undefined) return { kind: 'below', limit: below }
  const above = matched(ABOVE, value)
  if (above !== undefined) return { kind: 'above', limit: above }
  return { kind: 'text' }
}

/** The interval of a printed reference; null when it is words ("не обнаружено") or unreadable. */
export function readReference(text: string | null | undefined): ReferenceInterval | null {
  const reference = tidy(text)
  const range = RANGE.exec(reference) ?? RANGE_IN_WORDS.exec(reference)
  if (range?.[1] !== undefined && range[2] !== undefined) {
    const low = numberOf(range[1])
    const high = numberOf(range[2])
    return low <= high ? { low, high } : null
  }
  const high = matched(BELOW, reference)
  if (high !== undefined) return { high }
  const low = matched(ABOVE, reference)
  if (low !== undefined) return { low }
  return null
}

/**
 * Whether a reading lies outside the interval. A value beyond a limit is outside only when the
 * whole of its side is: "<0.1" against "0,5 – 2,0" is low, against "< 0,5" it is normal.
 */
export function isOutside(reading: ValueReading, interval: ReferenceInterval | null): boolean {
  if (!interval) return false
  const { low, high } = interval
  switch (reading.kind) {
    case 'exact':
      return (low !== undefined && reading.value < low) || (high !== undefined && reading.value > high)
    case 'below':
      return low !== undefined && reading.limit <= low
    case 'above':
      return high !== undefined && reading.limit >= high
    case 'text':
      return false
  }
}
