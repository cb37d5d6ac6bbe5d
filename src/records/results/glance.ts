// A research at a glance, from what the page already holds: where each value stands in its
// interval, the indicator's value at the patient's previous research, and the research in one line.
// Only numbers that read unambiguously are placed or compared; words give nothing rather than a guess.

import { formFor } from '../../core/chrome/countedName'
import type { ResultItem } from '../../contract/results'
import { GLANCE_TEXTS } from './glanceTexts'
import { readInterval, readNumber } from './interval'
import { hasPathology } from './researches'
import { timeOf, type IndicatorHistory } from './trend/indicatorHistory'
import { isOutside, readReference, readValue } from './trend/indicatorReading'

export type Standing = 'below' | 'inside' | 'above'

/** A value on its bar: the band of the interval and the value's mark, in percent of the bar's width. */
export interface ValuePlace {
  standing: Standing
  band: { from: number; to: number }
  mark: number
}

type Interval = { low: number | null; high: number | null }

// The bar shows the interval with half its width on either side (a one-sided interval with its
// open side running to the end); a value further out stands at the bar's end, drawn as outside.
function scaleOf({ low, high }: Interval): { from: number; to: number } | null {
  if (low !== null && high !== null) {
    const half = (high - low || Math.abs(high) || 1) / 2
    return { from: low - half, to: high + half }
  }
  if (high !== null) {
    const size = Math.abs(high) || 1
    return { from: high - 1.5 * size, to: high + 0.5 * size }
  }
  if (low !== null) {
    const size = Math.abs(low) || 1
    return { from: low - 0.5 * size, to: low + 1.5 * size }
  }
  return null
}

const percentOf = (value: number, { from, to }: { from: number; to: number }) => Math.min(Math.max(((value - from) / (to - from)) * 100, 0), 100)

/** Where a value stands in its interval; null when either of them does not read as numbers. */
export function placeOf(item: Pick<ResultItem, 'resultValue' | 'referenceValues'>): ValuePlace | null {
  const value = readNumber(item.resultValue)
  const interval = readInterval(item.referenceValues)
  if (value === null || !interval) return null
  const scale = scaleOf(interval)
  if (!scale) return null
  const { low, high } = interval
  const standing: Standing = low !== null && value < low ? 'below' : high !== null && value > high ? 'above' : 'inside'
  return {
    standing,
    band: { from: low === null ? 0 : percentOf(low, scale), to: high === null ? 100 : percentOf(high, scale) },
    mark: percentOf(value, scale),
  }
}

/** The indicator's value at the research before this one. */
export interface PreviousValue {
  /** As the laboratory printed it. */
  value: string
  collectDate: string
  /** This value less the previous one, rounded to the finer of the two printings. */
  change: number
  /** Digits after the comma of that rounding. */
  digits: number
}

const digitsOf = (printed: string) => Math.min(/[.,](\d+)\s*$/.exec(printed)?.[1]?.length ?? 0, 20)

/**
 * The indicator's latest value collected before this research, among the patient's researches of
 * the same name and unit. None when this value or that one is no plain number: a "<0.1" before
 * gives no honest change, and an older number would not be "last time".
 */
export function previousOf(
  history: IndicatorHistory | undefined,
  research: { id: number | string | null; date: string | null },
  item: Pick<ResultItem, 'resultValue'>,
): PreviousValue | null {
  const value = readNumber(item.resultValue)
  if (!history || value === null || !research.date) return null
  const time = timeOf(research.date)
  if (Number.isNaN(time)) return null
  // Oldest first: the first one from the end that is earlier is the latest of them.
  let earlier: (typeof history.points)[number] | undefined
  for (let index = history.points.length - 1; index >= 0 && !earlier; index -= 1) {
    const point = history.points[index]!
    if (point.time < time && point.researchId !== research.id) earlier = point
  }
  if (!earlier || earlier.reading.kind !== 'exact') return null
  const digits = Math.max(digitsOf(item.resultValue), digitsOf(earlier.value))
  const change = Number((value - earlier.reading.value).toFixed(digits))
  return { value: earlier.value.trim(), collectDate: earlier.collectDate, change, digits }
}

/**
 * A change's size as the laboratory writes numbers: "0,3", "12". Written by hand: the first
 * number format of a page costs the phone a tenth of a second, paid on the tap that opens a table.
 */
export function changeFigure(change: number, digits: number): string {
  const fixed = Math.abs(change).toFixed(Math.min(Math.max(Math.trunc(digits), 0), 20))
  return (fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed).replace('.', ',')
}

/** Outside by the laboratory's mark, or by a value read against its interval. */
function judged(item: ResultItem): boolean | null {
  if (hasPathology(item)) return true
  const reading = readValue(item.resultValue)
  const interval = readReference(item.referenceValues)
  if (reading.kind === 'text' || !interval) return null
  return isOutside(reading, interval)
}

/**
 * "2 показателя вне нормы: Ферритин, Гемоглобин" or "Все показатели в пределах нормы"; nothing
 * when no value of the research can be judged, since words alone say nothing of a norm.
 */
export function summaryOf(items: readonly ResultItem[]): string | null {
  const verdicts = items.map((item) => ({ item, outside: judged(item) }))
  if (!verdicts.some(({ outside }) => outside !== null)) return null
  const names = verdicts.filter(({ outside }) => outside === true).map(({ item }) => item.resultName.trim())
  if (names.length === 0) return GLANCE_TEXTS.allInside
  return GLANCE_TEXTS.outside(names.length, formFor(names.length, GLANCE_TEXTS.indicatorForms), names.join(', '))
}

/** What one row of the table adds to its value, in the words shown and the words said. */
export interface RowGlance {
  place: ValuePlace | null
  /** "ниже нормы: норма 15 - 150", the bar's name. */
  standing: string | null
  previous: { shown: string; change: string; said: string } | null
  /** The row's name, when it has more to say than its cells: "Ферритин 8,2 нг/мл, ниже нормы: норма 15 - 150". */
  label: string | undefined
}

export function rowGlance(
  item: ResultItem,
  research: { id: number | string | null; date: string | null },
  history: IndicatorHistory | undefined,
  shownDate: (date: string) => string,
): RowGlance {
  const place = placeOf(item)
  const standing = place ? GLANCE_TEXTS.standing(place.standing, (item.referenceValues ?? '').trim()) : null
  const before = previousOf(history, research, item)
  let previous: RowGlance['previous'] = null
  if (before) {
    const direction = before.change > 0 ? 'up' : before.change < 0 ? 'down' : 'same'
    const figure = changeFigure(before.change, before.digits)
    const date = shownDate(before.collectDate)
    previous = {
      shown: GLANCE_TEXTS.previous(before.value, date),
      change: direction === 'same' ? GLANCE_TEXTS.change.same : `${GLANCE_TEXTS.change[direction]} ${figure}`,
      said: GLANCE_TEXTS.previousSaid(before.value, date, direction === 'same' ? GLANCE_TEXTS.changeSaid.same : GLANCE_TEXTS.changeSaid[direction](figure)),
    }
  }
  const parts = [standing, previous?.said].filter((part): part is string => part !== null && part !== undefined)
  const unit = (item.unit ?? '').trim()
  const label = parts.length ? `${[item.resultName.trim(), item.resultValue.trim(), unit].filter(Boolean).join(' ')}, ${parts.join('; ')}` : undefined
  return { place, standing, previous, label }
}
