import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { ResearchRecord } from '../../../contract/results'
import { heldResearch as research, valueItem as item } from '../testing/records'
import { hasTrend, indicatorHistories, indicatorKey, provideTrendSource, useTrendSource } from './indicatorHistory'

// Newest first, as the laboratory lists them.
const RESEARCHES: ResearchRecord[] = [
  research(3, '2026-04-14T08:04:00', item('Холестерин общий', '4,88', 'ммоль/л', '< 5,2'), item('Белок', 'не обнаружено', 'г/л', 'не обнаружено')),
  research(2, '2021-04-13T09:44:00', item('Холестерин общий', '5.46', 'ммоль/л', '< 5,2', '↑'), item('Белок', 'не обнаружено', 'г/л', 'не обнаружено')),
  research(1, '2019-04-16', item('Холестерин общий', '212', 'мг/дл', '< 200'), item('АЛТ', '19', 'Ед/л', '< 33'), item('Прокальцитонин', '<0.1', 'нг/мл', '< 0,5')),
  research(4, '2020-02-11T09:00:00', item('Прокальцитонин', '<0.1', 'нг/мл', '< 0,5'), item('Холестерин общий', '4,1', 'ммоль/л', '3,0 - 5,2')),
  { ...research(5, '2018-01-01', item('Холестерин общий', '9,9', 'ммоль/л')), results: null },
]

describe('the history of an indicator', () => {
  const histories = indicatorHistories(RESEARCHES)
  const of = (name: string, unit: string | null) => histories.get(indicatorKey({ resultName: name, unit }))

  it('gathers the values of one name and unit, oldest first, each with its own interval and mark', () => {
    const cholesterol = of('Холестерин общий', 'ммоль/л')!
    expect(cholesterol.points.map((point) => [point.researchId, point.value, point.outside])).toEqual([
      [4, '4,1', false],
      [2, '5.46', true],
      [3, '4,88', false],
    ])
    expect(cholesterol.points.map((point) => point.interval)).toEqual([{ low: 3, high: 5.2 }, { high: 5.2 }, { high: 5.2 }])
    expect(hasTrend(cholesterol)).toBe(true)
  })

  it.each<[string, string | null, boolean]>([
    // The same name in other units is another indicator, measured once.
    ['Холестерин общий', 'мг/дл', false],
    ['АЛТ', 'Ед/л', false],
    // Words twice give nothing to draw.
    ['Белок', 'г/л', false],
    // Beyond a limit twice: both are placed, at the limit.
    ['Прокальцитонин', 'нг/мл', true],
    ['Глюкоза', 'ммоль/л', false],
  ])('%s, %s: a trend %s', (name, unit, trend) => {
    expect(hasTrend(of(name, unit))).toBe(trend)
  })

  it('keeps words in the history, for the table', () => {
    expect(of('Белок', 'г/л')!.points.map((point) => point.reading.kind)).toEqual(['text', 'text'])
  })

  it('takes an absent unit and an empty one, and spaces around a name, as the same', () => {
    const histories = indicatorHistories([research(1, '2020-01-01', item(' pH', '6,0', null)), research(2, '2021-01-01', item('pH ', '6,5', ''))])
    expect(histories.get(indicatorKey({ resultName: 'pH', unit: '' }))?.plotted).toBe(2)
  })
})

describe('the page\'s index of indicators', () => {
  // Each idle slice reads one research: the browser says it has no time to spare.
  const slices: Array<(deadline: IdleDeadline) => void> = []
  const nextSlice = () => slices.shift()?.({ didTimeout: false, timeRemaining: () => 0 })

  let source: ReturnType<typeof useTrendSource>
  // A row of the table, as far as it asks the page for a history.
  const Row = { setup: () => ((source = useTrendSource()), () => null) }

  function pageSource(held: ResearchRecord[]) {
    mount(
      defineComponent({
        setup() {
          provideTrendSource(ref(held))
          return () => h(Row)
        },
      }),
    )
    return source!
  }

  beforeEach(() => {
    slices.length = 0
    vi.stubGlobal('requestIdleCallback', (task: (deadline: IdleDeadline) => void) => slices.push(task))
  })
  afterEach(() => vi.unstubAllGlobals())

  it('is read while the phone is idle, and a table opened halfway reads the rest itself, each value once', () => {
    const held = structuredClone(RESEARCHES)
    const source = pageSource(held)
    nextSlice()
    expect(slices).toHaveLength(1)
    const key = { resultName: 'Холестерин общий', unit: 'ммоль/л' }
    const expected = indicatorHistories(RESEARCHES).get(indicatorKey(key))
    expect(source.history(key)).toEqual(expected)
    while (slices.length) nextSlice()
    expect(source.history(key)).toEqual(expected)
  })

  it('is read whole by the idle slices alone', () => {
    const held = structuredClone(RESEARCHES)
    const source = pageSource(held)
    let slicesRun = 0
    while (slices.length) slicesRun += (nextSlice(), 1)
    expect(slicesRun).toBe(held.length)
    const key = { resultName: 'Прокальцитонин', unit: 'нг/мл' }
    expect(source.history(key)).toEqual(indicatorHistories(RESEARCHES).get(indicatorKey(key)))
  })
})
