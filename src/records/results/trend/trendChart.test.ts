import { describe, expect, it } from 'vitest'
import type { IndicatorHistory, TrendPoint } from './indicatorHistory'
import { readReference, readValue } from './indicatorReading'
import { chartData, timeTick, valueRange } from './trendChart'

const point = (collectDate: string, value: string, reference = '< 5,2', outside = false): TrendPoint => ({
  researchId: collectDate,
  collectDate,
  time: new Date(collectDate).getTime(),
  value,
  reading: readValue(value),
  unit: 'ммоль/л',
  reference,
  interval: readReference(reference),
  pathology: '',
  outside,
})

const history = (...points: TrendPoint[]): IndicatorHistory => ({ name: 'Холестерин общий', unit: 'ммоль/л', points, plotted: points.length })

describe('the chart of an indicator', () => {
  it('places exact values on the line and beyond-limit ones at their limit off it, and leaves words out', () => {
    const data = chartData(
      history(point('2019-04-16T10:00:00', '4,5'), point('2020-04-21T10:00:00', '<0.1'), point('2021-04-13T10:00:00', 'не обнаружено'), point('2022-04-19T10:00:00', '5,46', '< 5,2', true)),
    )
    expect(data.aligned[1]).toEqual([4.5, null, 5.46])
    expect(data.marks.map((mark) => [mark.reading.kind, mark.y, mark.outside])).toEqual([
      ['exact', 4.5, false],
      ['below', 0.1, false],
      ['exact', 5.46, true],
    ])
  })

  it('sets two values of one moment a second apart, since the time axis takes each moment once', () => {
    const [xs] = chartData(history(point('2024-03-12T08:00:00', '4,9'), point('2024-03-12T08:00:00', '5,0'))).aligned
    expect(xs[1]! - xs[0]!).toBe(1)
  })

  it.each<[string, number[], (string | null)[], [number, number]]>([
    // The interval's edge near the values is in sight, with room around.
    ['an upper edge', [4.5, 5.5], ['< 5,2', '< 5,2'], [4.38, 5.62]],
    ['both edges', [4.1, 4.3], ['3,0 - 5,2', '3,0 - 5,2'], [2.736, 5.464]],
    // A far edge would flatten the line: its band runs off the chart.
    ['a far edge', [4.5, 5.5], ['< 200', '< 200'], [4.38, 5.62]],
    ['no negative part for values above zero', [0.1, 3], ['', ''], [0, 3.348]],
    ['one repeated value', [5, 5], ['', ''], [4.5, 5.5]],
  ])('the value axis over %s', (_case, values, references, range) => {
    const marks = values.map((y, index) => ({ y, interval: readReference(references[index]) }))
    const [low, high] = valueRange(marks)
    expect(low).toBeCloseTo(range[0], 3)
    expect(high).toBeCloseTo(range[1], 3)
  })

  it.each([
    [365 * 86_400, '2021'],
    [90 * 86_400, '04.2021'],
    [7 * 86_400, '13.04'],
  ])('a tick %i seconds from the next reads %s', (increment, text) => {
    expect(timeTick(new Date('2021-04-13T09:00:00').getTime() / 1000, increment)).toBe(text)
  })
})
