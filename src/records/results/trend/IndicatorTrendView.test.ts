import { screen, within } from '@testing-library/dom'
import { describe, expect, it } from 'vitest'
import { mountWithKit, settled } from '../../../core/kit/testing/mountWithKit'
import type { ResearchRecord } from '../../../contract/results'
import { indicatorHistories, indicatorKey } from './indicatorHistory'
import IndicatorTrendView from './IndicatorTrendView.vue'

const glucose = (week: number, resultValue: string): ResearchRecord => ({
  id: week,
  collectDate: new Date(Date.UTC(2016, 0, 4 + week * 7)).toISOString().slice(0, 10),
  servicesNames: 'Глюкоза',
  biomaterialNames: 'Плазма крови',
  type: 'ARIADNA',
  results: [{ resultItems: [{ pathology: '', resultName: 'Глюкоза', resultValue, unit: 'ммоль/л', referenceValues: '4,1 – 5,9' }] }],
})

async function show(researches: ResearchRecord[]) {
  const history = indicatorHistories(researches).get(indicatorKey({ resultName: 'Глюкоза', unit: 'ммоль/л' }))!
  mountWithKit(IndicatorTrendView, { props: { dialog: true, history } })
  await settled()
  return within(screen.getByRole('table', { name: 'Значения показателя по датам' }))
}

const bodyRows = (table: ReturnType<typeof within>): HTMLElement[] => table.getAllByRole('row').slice(1)

describe('the trend view', () => {
  it('lists a long history newest first, a page at a time', async () => {
    const table = await show(Array.from({ length: 120 }, (_, week) => glucose(week, `5,${week % 10}`)))
    expect(bodyRows(table)).toHaveLength(50)
    expect(bodyRows(table)[0]!.textContent).toContain('5,9')
    screen.getByRole<HTMLButtonElement>('button', { name: 'Показать ещё 50' }).click()
    await settled()
    expect(bodyRows(table)).toHaveLength(100)
    screen.getByRole<HTMLButtonElement>('button', { name: 'Показать ещё 20' }).click()
    await settled()
    expect(bodyRows(table)).toHaveLength(120)
    expect(screen.queryByRole('button', { name: /^Показать ещё/ })).toBeNull()
  })

  it('keeps values in words in the table and says they are not on the chart', async () => {
    const table = await show([glucose(0, '5,1'), glucose(1, 'гемолиз'), glucose(2, '<0.5')])
    expect(bodyRows(table).map((row) => within(row).getAllByRole('cell')[1]?.textContent)).toEqual(['<0.5', 'гемолиз', '5,1'])
    expect(screen.getByText('Значения, записанные словами, не нанесены на график: они есть в таблице.')).toBeTruthy()
    expect(screen.getByText(/За пределом измерения/)).toBeTruthy()
    expect(screen.getByRole('img').getAttribute('aria-label')).toContain('Значений на графике: 2, из них вне референсного интервала: 1.')
  })
})
