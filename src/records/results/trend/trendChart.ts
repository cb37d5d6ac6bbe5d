// The line chart of one indicator, drawn by uPlot: the values over the collection dates, the
// reference interval as a band behind them (each value's own interval, since a laboratory may
// change its method), a ring round every value outside it and a triangle for a value beyond a
// limit ("<0.1" sits at 0.1 pointing down). Words stay in the table.

import type uPlot from 'uplot'
import { PALETTE, type PaletteColor } from '../../../core/kit/theme'
import type { IndicatorHistory, TrendPoint } from './indicatorHistory'
import type { ReferenceInterval } from './indicatorReading'
import { isPlotted, plottedAt, type PlottedReading } from './plotted'

interface ChartMark {
  /** Seconds, as uPlot keeps time. */
  x: number
  y: number
  reading: PlottedReading
  outside: boolean
  interval: ReferenceInterval | null
}

interface ChartData {
  marks: ChartMark[]
  /** The x values and the line through the exact values (beyond-limit ones break it, spanned). */
  aligned: [number[], (number | null)[]]
  range: [number, number]
}

const plotted = (point: TrendPoint): point is TrendPoint & { reading: PlottedReading } => isPlotted(point.reading)

/** What the chart places, oldest first; two values of one moment stand a second apart. */
export function chartData(history: IndicatorHistory): ChartData {
  const marks: ChartMark[] = []
  let last = Number.NEGATIVE_INFINITY
  for (const point of history.points.filter(plotted)) {
    const x = Math.max(Math.round(point.time / 1000), last + 1)
    last = x
    marks.push({ x, y: plottedAt(point.reading), reading: point.reading, outside: point.outside, interval: point.interval })
  }
  return {
    marks,
    aligned: [marks.map((mark) => mark.x), marks.map((mark) => (mark.reading.kind === 'exact' ? mark.y : null))],
    range: valueRange(marks),
  }
}

/**
 * The values' span with room above and below, taking in the interval's edges that lie near the
 * values; a far edge would flatten the line, so its band runs off the chart instead.
 */
export function valueRange(marks: readonly Pick<ChartMark, 'y' | 'interval'>[]): [number, number] {
  const values = marks.map((mark) => mark.y)
  let min = Math.min(...values)
  let max = Math.max(...values)
  const reach = Math.max(max - min, Math.abs(max) * 0.5, 0.1) * 3
  for (const { interval } of marks) {
    for (const edge of [interval?.low, interval?.high]) {
      if (edge === undefined || edge < min - reach || edge > max + reach) continue
      min = Math.min(min, edge)
      max = Math.max(max, edge)
    }
  }
  const pad = max > min ? (max - min) * 0.12 : Math.max(Math.abs(max) * 0.1, 0.5)
  const low = min - pad
  // Laboratory values are rarely negative; the axis does not invent a negative part.
  return [min >= 0 && low < 0 ? 0 : low, max + pad]
}

const DAY = 86_400
const pad2 = (value: number) => String(value).padStart(2, '0')

/** A tick of the time axis: the year, the month or the day, as the ticks are spaced. */
export function timeTick(seconds: number, increment: number): string {
  const date = new Date(seconds * 1000)
  if (increment >= 360 * DAY) return String(date.getFullYear())
  if (increment >= 28 * DAY) return `${pad2(date.getMonth() + 1)}.${date.getFullYear()}`
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}`
}

const numberFormat = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 3 })
const shownNumber = (value: number) => numberFormat.format(value)

/** A colour of the theme as the canvas needs it, read from the theme's variables where drawn. */
function themeColour(element: Element, name: PaletteColor, alpha = 1): string {
  const channels = getComputedStyle(element).getPropertyValue(`--v-theme-${name}`).trim()
  if (channels) return `rgba(${channels},${alpha})`
  const hex = PALETTE[name].slice(1)
  const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16))
  return `rgba(${r},${g},${b},${alpha})`
}

interface Paints {
  line: string
  band: string
  bandEdge: string
  outside: string
  halo: string
  axis: string
  grid: string
  font: string
}

function paintsOf(element: Element): Paints {
  const family = getComputedStyle(element).fontFamily || 'sans-serif'
  return {
    line: themeColour(element, 'brand-navy'),
    band: themeColour(element, 'pale-blue', 0.8),
    bandEdge: themeColour(element, 'sky-blue'),
    outside: themeColour(element, 'error'),
    halo: themeColour(element, 'white'),
    axis: themeColour(element, 'grey-medium'),
    grid: themeColour(element, 'grey-line'),
    font: `12px ${family}`,
  }
}

function drawBand(u: uPlot, marks: readonly ChartMark[], paints: Paints): void {
  const { ctx, bbox } = u
  const xs = marks.map((mark) => u.valToPos(mark.x, 'x', true))
  const clampY = (y: number) => Math.min(Math.max(y, bbox.top), bbox.top + bbox.height)
  ctx.save()
  marks.forEach((mark, index) => {
    if (!mark.interval) return
    const x = xs[index]!
    const from = index === 0 ? bbox.left : (xs[index - 1]! + x) / 2
    const to = index === marks.length - 1 ? bbox.left + bbox.width : (x + xs[index + 1]!) / 2
    const top = mark.interval.high === undefined ? bbox.top : clampY(u.valToPos(mark.interval.high, 'y', true))
    const bottom = mark.interval.low === undefined ? bbox.top + bbox.height : clampY(u.valToPos(mark.interval.low, 'y', true))
    ctx.fillStyle = paints.band
    ctx.fillRect(from, top, to - from, bottom - top)
    ctx.strokeStyle = paints.bandEdge
    ctx.lineWidth = devicePixelRatio
    ctx.beginPath()
    if (mark.interval.high !== undefined) {
      ctx.moveTo(from, top)
      ctx.lineTo(to, top)
    }
    if (mark.interval.low !== undefined) {
      ctx.moveTo(from, bottom)
      ctx.lineTo(to, bottom)
    }
    ctx.stroke()
  })
  ctx.restore()
}

function drawMarks(u: uPlot, marks: readonly ChartMark[], paints: Paints): void {
  const { ctx } = u
  // Dots shrink where values crowd (a weekly measurement over years), so the line stays readable.
  const spacing = u.bbox.width / devicePixelRatio / Math.max(marks.length, 1)
  const px = devicePixelRatio * Math.min(Math.max(spacing / 12, 0.35), 1)
  // Rings would merge there into a red band: the dots' colour alone tells, and the table.
  const rings = spacing >= 12
  ctx.save()
  for (const mark of marks) {
    const x = u.valToPos(mark.x, 'x', true)
    const y = u.valToPos(mark.y, 'y', true)
    const paint = mark.outside ? paints.outside : paints.line
    ctx.fillStyle = paint
    ctx.strokeStyle = paints.halo
    ctx.lineWidth = 1.5 * px
    ctx.beginPath()
    if (mark.reading.kind === 'exact') {
      ctx.arc(x, y, 4.5 * px, 0, 2 * Math.PI)
    } else {
      // Pointing the way the value lies from its limit.
      const side = 6 * px
      const tip = mark.reading.kind === 'below' ? side : -side
      ctx.moveTo(x - side, y - tip / 2)
      ctx.lineTo(x + side, y - tip / 2)
      ctx.lineTo(x, y + tip)
      ctx.closePath()
    }
    ctx.fill()
    ctx.stroke()
    if (mark.outside && rings) {
      ctx.strokeStyle = paints.outside
      ctx.lineWidth = 2 * px
      ctx.beginPath()
      ctx.arc(x, y, 9 * px, 0, 2 * Math.PI)
      ctx.stroke()
    }
  }
  ctx.restore()
}

/** uPlot's options for the chart drawn inside `element`, which lends it the theme. */
export function trendChartOptions(data: ChartData, size: { width: number; height: number }, element: Element): uPlot.Options {
  const paints = paintsOf(element)
  const xs = data.aligned[0]
  const first = xs[0] ?? 0
  const lastX = xs[xs.length - 1] ?? first
  const xPad = Math.max((lastX - first) * 0.06, 20 * DAY)
  const axis = { stroke: paints.axis, font: paints.font, grid: { stroke: paints.grid, width: 1 }, ticks: { stroke: paints.grid, width: 1, size: 4 } }
  return {
    ...size,
    padding: [14, 14, 0, 0],
    cursor: { show: false },
    legend: { show: false },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    scales: {
      x: { time: true, range: () => [first - xPad, lastX + xPad] },
      y: { range: () => data.range },
    },
    series: [{}, { stroke: paints.line, width: 2, spanGaps: true, points: { show: false } }],
    axes: [
      { ...axis, space: 56, values: (_u, splits, _axis, _space, increment) => splits.map((split) => timeTick(split, increment)) },
      { ...axis, size: 52, values: (_u, splits) => splits.map(shownNumber) },
    ],
    hooks: {
      drawClear: [(u) => drawBand(u, data.marks, paints)],
      draw: [(u) => drawMarks(u, data.marks, paints)],
    },
  }
}
