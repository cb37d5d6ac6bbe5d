// Which readings the chart places, and where: kept apart from the reading itself so that the
// chart's chunk takes nothing from the results page's.

import type { ValueReading } from './indicatorReading'

export type PlottedReading = Exclude<ValueReading, { kind: 'text' }>

export function isPlotted(reading: ValueReading): reading is PlottedReading {
  return reading.kind !== 'text'
}

/** The number the chart places a reading at: the value itself, or the limit it lies beyond. */
export function plottedAt(reading: PlottedReading): number {
  return reading.kind === 'exact' ? reading.value : reading.limit
}
