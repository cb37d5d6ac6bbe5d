import { describe, expect, it } from 'vitest'
import type { ResearchRecord, ResultItem } from '../../contract/results'
import { shownDate } from '../shared/dates'
import { changeFigure, placeOf, previousOf, rowGlance, summaryOf, type Standing } from './glance'
import { indicatorHistories, indicatorKey } from './trend/indicatorHistory'
import { collectedAt, heldResearch as research, valueItem as item } from './testing/records'

describe('where a value stands in its interval', () => {
  it.each<[string, string | null, Standing]>([
    ['8,2', '15 - 150', 'below'],
    ['15', '15 - 150', 'inside'],
    ['40,5', '15 - 150', 'inside'],
    ['150', '15 - 150', 'inside'],
    ['151', '15 - 150', 'above'],
    ['4.2', '3.5–5.0', 'inside'],
    ['5,46', '< 5,2', 'above'],
    ['4,88', '<5.2', 'inside'],
    ['0,9', '> 1,0', 'below'],
    ['1,6', 'более 1,0', 'inside'],
    ['-2,4', '-2,0 - +3,0', 'below'],
    ['0', '0 - 10', 'inside'],
  ])('%s against %j is %s', (value, reference, standing) => {
    expect(placeOf({ resultValue: value, referenceValues: reference })?.standing).toBe(standing)
  })

  it.each<[string, string | null]>([
    ['<0.1', '< 0,5'],
    ['>1000', '0 - 10'],
    ['5,3*', '3,5 - 5,0'],
    ['отрицательно', 'отрицательно'],
    ['не обнаружено', 'не обнаружено'],
    ['12', 'см. комментарий'],
    ['12', 'дети до 14 лет: 3,5 - 5,0; взрослые: 4,0 - 5,5'],
    ['12', 'Ж: 12 - 150, М: 30 - 400'],
    ['12', '150 - 15'],
    ['12', ''],
    ['12', null],
    ['', '3,5 - 5,0'],
  ])('%j against %j gets no bar', (value, reference) => {
    expect(placeOf({ resultValue: value, referenceValues: reference })).toBeNull()
  })

  it('draws the band inside the bar, the mark where the value is, and a value far out at the bar\'s end', () => {
    const inside = placeOf({ resultValue: '82,5', referenceValues: '15 - 150' })!
    expect(inside.band.from).toBeCloseTo(25)
    expect(inside.band.to).toBeCloseTo(75)
    expect(inside.mark).toBeCloseTo(50)
    expect(placeOf({ resultValue: '2000', referenceValues: '15 - 150' })!.mark).toBe(100)
    expect(placeOf({ resultValue: '-100', referenceValues: '15 - 150' })!.mark).toBe(0)
    // An open side runs to the bar's end.
    expect(placeOf({ resultValue: '3', referenceValues: '< 5,2' })!.band.from).toBe(0)
    expect(placeOf({ resultValue: '3', referenceValues: '> 1,0' })!.band.to).toBe(100)
  })
})

const LATEST = collectedAt(30, '08:04')
const FOUR_YEARS_AGO = collectedAt(4 * 365, '09:00')
const FIVE_YEARS_AGO = collectedAt(5 * 365, '09:10')
const SIX_YEARS_AGO = collectedAt(6 * 365, '09:44')
const EIGHT_YEARS_AGO = collectedAt(8 * 365, '10:25')

// Newest first, as the laboratory lists them.
const HELD: ResearchRecord[] = [
  research(6, LATEST, item('Холестерин общий', '5,16', 'ммоль/л', '< 5,2'), item('Прокальцитонин', '0,12', 'нг/мл', '< 0,5'), item('Витамин D', '31', 'нг/мл', '30 - 100')),
  research(5, LATEST, item('Холестерин общий', '4,90', 'ммоль/л', '< 5,2')),
  research(4, FOUR_YEARS_AGO, item('Прокальцитонин', '<0.1', 'нг/мл', '< 0,5'), item('Витамин D', '80', 'нмоль/л', '75 - 250')),
  research(3, FIVE_YEARS_AGO, item('Холестерин общий', '5,46', 'ммоль/л', '< 5,2', '↑'), item('Прокальцитонин', '0,2', 'нг/мл', '< 0,5')),
  research(2, SIX_YEARS_AGO, item('Холестерин общий', '5.46', 'ммоль/л', '< 5,2', '↑'), item('ТТГ', '2,0', 'мкМЕ/мл', '0,4 - 4,0')),
  research(1, EIGHT_YEARS_AGO, item('Холестерин общий', '4,52', 'ммоль/л', '< 5,2'), item('ТТГ', '2,00', 'мкМЕ/мл', '0,4 - 4,0')),
]

describe('the value of last time', () => {
  const histories = indicatorHistories(HELD)
  const previous = (id: number, date: string, shown: ResultItem) => previousOf(histories.get(indicatorKey(shown)), { id, date }, shown)

  it.each<[string, number, string, ResultItem, { value: string; date: string; change: number } | null]>([
    ['the latest research before this one, not an older or a later one', 3, FIVE_YEARS_AGO, item('Холестерин общий', '5,46', 'ммоль/л'), { value: '5.46', date: SIX_YEARS_AGO, change: 0 }],
    ['a fall, rounded to the finer printing', 2, SIX_YEARS_AGO, item('Холестерин общий', '5.46', 'ммоль/л'), { value: '4,52', date: EIGHT_YEARS_AGO, change: 0.94 }],
    ['a value printed with fewer digits', 2, SIX_YEARS_AGO, item('ТТГ', '2,0', 'мкМЕ/мл'), { value: '2,00', date: EIGHT_YEARS_AGO, change: 0 }],
    ['a research taken at the same moment is no earlier one', 6, LATEST, item('Холестерин общий', '5,16', 'ммоль/л'), { value: '5,46', date: FIVE_YEARS_AGO, change: -0.3 }],
  ])('%s', (_, id, date, shown, expected) => {
    const found = previous(id, date, shown)
    expect(found && { value: found.value, date: found.collectDate, change: found.change }).toEqual(expected)
  })

  it.each<[string, number, string, ResultItem]>([
    ['the first value of an indicator', 1, EIGHT_YEARS_AGO, item('Холестерин общий', '4,52', 'ммоль/л')],
    ['a value whose unit changed since', 6, LATEST, item('Витамин D', '31', 'нг/мл')],
    ['a value last time beyond the analyser\'s limit', 6, LATEST, item('Прокальцитонин', '0,12', 'нг/мл')],
    ['a value beyond the analyser\'s limit now', 4, FOUR_YEARS_AGO, item('Прокальцитонин', '<0.1', 'нг/мл')],
    ['an indicator the page holds no history of', 6, LATEST, item('Ферритин', '38', 'мкг/л')],
    ['a research without a readable date', 6, 'вчера', item('Холестерин общий', '5,16', 'ммоль/л')],
  ])('is none for %s', (_, id, date, shown) => {
    expect(previous(id, date, shown)).toBeNull()
  })

  it('is told on screen with an arrow and the figure, and in words in the row\'s name', () => {
    const shown = item('Холестерин общий', '5,16', 'ммоль/л', '< 5,2')
    const glance = rowGlance(shown, { id: 6, date: LATEST }, histories.get(indicatorKey(shown)), shownDate)
    const date = shownDate(FIVE_YEARS_AGO)
    expect(glance.previous).toEqual({ shown: `было 5,46 · ${date}`, change: '↓ 0,3', said: `было 5,46 на ${date}, меньше на 0,3` })
    expect(glance.label).toBe(`Холестерин общий 5,16 ммоль/л, в пределах нормы: норма < 5,2; было 5,46 на ${date}, меньше на 0,3`)
  })

  it.each<[number, number, string]>([
    [-0.3, 2, '0,3'],
    [0.94, 2, '0,94'],
    [12, 0, '12'],
    [1200, 1, '1200'],
    [0.05, 3, '0,05'],
    [0, 2, '0'],
    [-0.0001, 4, '0,0001'],
  ])('writes a change of %s to %s digits as %s', (change, digits, figure) => {
    expect(changeFigure(change, digits)).toBe(figure)
  })

  it('names a row by its value and standing alone where there is no earlier value, and leaves a row of words to its cells', () => {
    expect(rowGlance(item('Ферритин', '8,2', 'нг/мл', '15 - 150', '↓'), { id: 9, date: LATEST }, undefined, shownDate).label).toBe(
      'Ферритин 8,2 нг/мл, ниже нормы: норма 15 - 150',
    )
    expect(rowGlance(item('Белок', 'не обнаружено', 'г/л', 'не обнаружено'), { id: 9, date: LATEST }, undefined, shownDate).label).toBeUndefined()
  })
})

describe('the research in one line', () => {
  const inside = item('Глюкоза', '5,4', 'ммоль/л', '4,1 - 5,9')
  const outside = (name: string) => item(name, '200', 'г/л', '15 - 150')
  it.each<[string, ResultItem[], string | null]>([
    ['every value inside', [inside, item('Белок', 'не обнаружено', 'г/л', 'не обнаружено')], 'Все показатели в пределах нормы'],
    ['one outside', [inside, outside('Ферритин')], '1 показатель вне нормы: Ферритин'],
    ['two outside', [outside('Ферритин'), inside, outside('Гемоглобин')], '2 показателя вне нормы: Ферритин, Гемоглобин'],
    ['five outside', ['А', 'Б', 'В', 'Г', 'Д'].map(outside), '5 показателей вне нормы: А, Б, В, Г, Д'],
    ['eleven outside', Array.from({ length: 11 }, (_, index) => outside(`П${index + 1}`)), `11 показателей вне нормы: ${Array.from({ length: 11 }, (_, index) => `П${index + 1}`).join(', ')}`],
    ['twenty-one outside', Array.from({ length: 21 }, () => outside('П')), `21 показатель вне нормы: ${Array.from({ length: 21 }, () => 'П').join(', ')}`],
    ['a value the laboratory marked, though its words cannot be read', [inside, item('Антитела', 'обнаружено', '', 'не обнаружено', '*')], '1 показатель вне нормы: Антитела'],
    ['a value beyond the analyser\'s limit below an interval', [item('Ферритин', '<5', 'мкг/л', '10 - 120')], '1 показатель вне нормы: Ферритин'],
    ['values in words alone', [item('Цвет', 'соломенно-жёлтый', '', ''), item('Белок', 'не обнаружено', 'г/л', 'не обнаружено')], null],
    ['no values', [], null],
  ])('%s', (_, items, line) => {
    expect(summaryOf(items)).toBe(line)
  })
})
