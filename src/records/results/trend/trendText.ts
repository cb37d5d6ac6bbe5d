// The words of the trend view: the chart's description for screen readers and its legend.

import { shownDate } from '../../shared/dates'
import type { IndicatorHistory } from './indicatorHistory'
import { isPlotted } from './plotted'

export const TREND_TITLE = 'Динамика показателя'

export function indicatorTitle(history: Pick<IndicatorHistory, 'name' | 'unit'>): string {
  return history.unit ? `${history.name}, ${history.unit}` : history.name
}

/** The chart told in a sentence: what, over which dates, how many values and how many outside. */
export function chartDescription(history: IndicatorHistory): string {
  const shown = history.points.filter((point) => isPlotted(point.reading))
  const first = shownDate(shown[0]?.collectDate)
  const last = shownDate(shown[shown.length - 1]?.collectDate)
  const outside = shown.filter((point) => point.outside).length
  return (
    `График показателя «${history.name}»${history.unit ? `, ${history.unit}` : ''}, с ${first} по ${last}. ` +
    `Значений на графике: ${shown.length}, из них вне референсного интервала: ${outside}. Значения — в таблице под графиком.`
  )
}

interface TrendLegend {
  band: boolean
  outside: boolean
  beyondLimit: boolean
  /** Values in words, left off the chart. */
  words: boolean
}

export function legendOf(history: IndicatorHistory): TrendLegend {
  const plotted = history.points.filter((point) => isPlotted(point.reading))
  return {
    band: plotted.some((point) => point.interval !== null),
    outside: plotted.some((point) => point.outside),
    beyondLimit: plotted.some((point) => point.reading.kind !== 'exact'),
    words: history.points.some((point) => !isPlotted(point.reading)),
  }
}
