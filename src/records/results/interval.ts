// A value and its reference interval as numbers, for whatever draws or exports them: only what
// reads unambiguously, so a value beyond a limit, words or a mark next to a figure give nothing.

import { readReference, readValue } from './trend/indicatorReading'

/** A number as the laboratory writes it: "5,46", "5.46", "-1,2", "145"; anything else (text, "<0.1", "5,3*", "", null) is null. */
export function readNumber(text: string | null | undefined): number | null {
  const reading = readValue(text)
  return reading.kind === 'exact' ? reading.value : null
}

/** A reference interval read from its text, or null when it cannot be read: "3,5 - 5,0" / "3,5 — 5,0" / "3.5–5.0" / "0 - 10" → { low, high }; "< 5,2" / "<5.2" / "до 5,2" → { low: null, high: 5.2 }; "> 1,0" / "более 1,0" → { low: 1, high: null }; intervals by age or sex in text, "отрицательно", "см. комментарий", "" → null. */
export function readInterval(text: string | null | undefined): { low: number | null; high: number | null } | null {
  const interval = readReference(text)
  return interval ? { low: interval.low ?? null, high: interval.high ?? null } : null
}
