import { describe, expect, it } from 'vitest'
import { resultsAreaHeight } from './pageHeight'
import {
  applyViewedMark,
  getSingleResultText,
  isGroupViewed,
  isSingleValueResearch,
  singleValuesToMark,
  withGroupViewed,
  type NameGroup,
} from './researches'
import type { ResearchRecord, ResultBlock } from '../../contract/results'

const item = (resultValue = '5,4', unit = 'ммоль/л', pathology = '') => ({ pathology, resultName: 'Глюкоза', resultValue, unit, referenceValues: '4,1 – 5,9' })

function research(id: number, viewed: boolean | undefined, results: ResultBlock[] = [{ resultItems: [item()] }]): ResearchRecord {
  return { id, collectDate: '2025-03-14T08:30:00', servicesNames: 'Глюкоза', biomaterialNames: 'Плазма', type: 'ARIADNA', viewed, readyStatus: 'Готов', canPrint: true, results }
}

describe('single-value researches', () => {
  it.each<[string, ResultBlock[] | null | undefined, boolean]>([
    ['one block with one item', [{ resultItems: [item()] }], true],
    ['one block with two items', [{ resultItems: [item(), item()] }], false],
    ['two blocks of one item each', [{ resultItems: [item()] }, { resultItems: [item()] }], false],
    ['one empty block', [{ resultItems: [] }], false],
    ['no blocks', [], false],
    ['no results at all', null, false],
    ['results left out', undefined, false],
  ])('%s: %s', (_case, results, expected) => {
    expect(isSingleValueResearch({ results })).toBe(expected)
  })

  it.each([
    [item('5,4', 'ммоль/л'), '5,4 ммоль/л'],
    [item('<0.1', 'нг/мл'), '<0.1 нг/мл'],
    [item('отрицательно', ''), 'отрицательно'],
    [{ resultValue: '2,8', unit: null }, '2,8'],
  ])('shows %o as "%s"', (given, text) => {
    expect(getSingleResultText(given)).toBe(text)
  })
})

describe('viewed marks', () => {
  it.each<[string, Array<boolean | undefined>, boolean]>([
    ['all seen', [true, true], true],
    ['one unseen', [true, false], false],
    ['marks left out', [undefined, true], true],
    ['no researches', [], true],
  ])('a group with %s is viewed: %s', (_case, marks, viewed) => {
    expect(isGroupViewed(marks.map((mark) => ({ viewed: mark })))).toBe(viewed)
    expect(withGroupViewed({ servicesNames: 'x', biomaterialNames: 'y', resultsByDate: marks.map((mark, index) => research(index, mark)) }).viewed).toBe(viewed)
  })

  it('marks every copy of the research in both lists, recomputes the groups and counts what is left', () => {
    const byDate = [research(1, false), research(2, false), research(3, true), research(4, undefined)]
    const byName: NameGroup[] = [
      withGroupViewed({ servicesNames: 'Глюкоза', biomaterialNames: 'Плазма', resultsByDate: [research(1, false), research(3, true)] }),
      withGroupViewed({ servicesNames: 'ТТГ', biomaterialNames: 'Сыворотка', resultsByDate: [research(1, false), research(2, false)] }),
      withGroupViewed({ servicesNames: 'ОАК', biomaterialNames: 'Кровь', resultsByDate: [research(3, true)] }),
    ]
    expect(applyViewedMark(byDate, byName, 1)).toBe(1)
    expect(byDate.map((entry) => entry.viewed)).toEqual([true, false, true, undefined])
    expect(byName.map((group) => [group.viewed, group.resultsByDate.map((entry) => entry.viewed)])).toEqual([
      [true, [true, true]],
      [false, [true, false]],
      [true, [true]],
    ])
    // The last unseen one of the second group turns it seen.
    expect(applyViewedMark(byDate, byName, 2)).toBe(0)
    expect(byName[1]!.viewed).toBe(true)
  })

  it('leaves everything as it was for an id neither list holds', () => {
    const byDate = [research(1, false)]
    const byName = [withGroupViewed({ servicesNames: 'Глюкоза', biomaterialNames: 'Плазма', resultsByDate: [research(1, false)] })]
    expect(applyViewedMark(byDate, byName, 99)).toBe(1)
    expect(byName[0]!.viewed).toBe(false)
  })

  it('opens a group to mark only its unseen single-value researches, in order', () => {
    const double = [{ resultItems: [item(), item()] }]
    const group = { resultsByDate: [research(1, false), research(2, true), research(3, false, double), research(4, undefined), research(5, false)] }
    expect(singleValuesToMark(group).map((entry) => entry.id)).toEqual([1, 5])
  })
})

describe('the height of the views', () => {
  it.each([
    [400, 200],
    [472, 200],
    [473, 201],
    [800, 528],
  ])('a window %i pixels high gives %i', (inner, height) => {
    expect(resultsAreaHeight(inner)).toBe(height)
  })
})
