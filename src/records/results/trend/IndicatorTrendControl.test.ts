import { screen, within } from '@testing-library/dom'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { openDialogs } from '../../../core/kit/testing/dialogs'
import { mountWithKit, settled } from '../../../core/kit/testing/mountWithKit'
import type { ResearchRecord } from '../../../contract/results'
import ResultViewModal from '../ResultViewModal.vue'
import { provideTrendSource } from './indicatorHistory'

const research = (id: number, collectDate: string, cholesterol: string, pathology = ''): ResearchRecord => ({
  id,
  collectDate,
  servicesNames: 'Липидный профиль; Печёночные пробы',
  biomaterialNames: 'Сыворотка крови',
  type: 'ARIADNA',
  results: [
    {
      resultItems: [
        { pathology, resultName: 'Холестерин общий', resultValue: cholesterol, unit: 'ммоль/л', referenceValues: '< 5,2' },
        { pathology: '', resultName: 'Белок', resultValue: 'не обнаружено', unit: 'г/л', referenceValues: 'не обнаружено' },
      ],
    },
  ],
})

const HELD: ResearchRecord[] = [research(3, '2026-04-14T08:04:00', '4,88'), research(2, '2021-04-13T09:44:00', '5,46', '↑'), research(1, '2019-04-16T10:25:00', '4,52')]
const SHOWN = HELD[0]!

async function openTable(shown: ResearchRecord = SHOWN, held: ResearchRecord[] = HELD) {
  let trends: { closeOpen(): boolean } | undefined
  const Page = defineComponent({
    setup() {
      trends = provideTrendSource(ref(held))
      const item = { id: shown.id, name: shown.servicesNames, date: shown.collectDate, readyStatus: 'Готов', results: shown.results ?? [] }
      return () => h(ResultViewModal, { dialog: true, resultItem: item })
    },
  })
  mountWithKit(Page)
  await settled()
  return trends!
}

const trendDialog = () => openDialogs().find((dialog) => dialog.getAttribute('aria-label') === 'Динамика показателя') ?? null

describe('the chart control of the table of values', () => {
  it('stands beside an indicator with two values or more, not beside one written in words', async () => {
    await openTable()
    expect(screen.getByRole('button', { name: 'Динамика показателя Холестерин общий' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Динамика показателя Белок' })).toBeNull()
  })

  it('stands nowhere for an indicator measured once', async () => {
    await openTable(SHOWN, [SHOWN])
    expect(screen.queryByRole('button', { name: /^Динамика показателя/ })).toBeNull()
  })

  it('opens the trend: the chart described, and every value in a table newest first with its mark', async () => {
    await openTable()
    screen.getByRole<HTMLButtonElement>('button', { name: 'Динамика показателя Холестерин общий' }).click()
    await settled()
    const dialog = trendDialog()!
    expect(within(dialog).getByRole('heading', { name: 'Холестерин общий, ммоль/л' })).toBeTruthy()
    expect(within(dialog).getByRole('img').getAttribute('aria-label')).toBe(
      'График показателя «Холестерин общий», ммоль/л, с 16.04.2019 по 14.04.2026. Значений на графике: 3, из них вне референсного интервала: 1. Значения — в таблице под графиком.',
    )
    const table = within(dialog).getByRole('table', { name: 'Значения показателя по датам' })
    const rows = within(table)
      .getAllByRole('row')
      .slice(1)
      .map((row) => within(row).getAllByRole('cell').map((cell) => cell.textContent?.trim()))
    expect(rows).toEqual([
      ['14.04.2026', '4,88', 'ммоль/л', '< 5,2', ''],
      ['13.04.2021', '5,46', 'ммоль/л', '< 5,2', '↑'],
      ['16.04.2019', '4,52', 'ммоль/л', '< 5,2', ''],
    ])
  })

  it('is closed first by the back button, then by its own arrow', async () => {
    const trends = await openTable()
    expect(trends.closeOpen()).toBe(false)
    const control = screen.getByRole<HTMLButtonElement>('button', { name: 'Динамика показателя Холестерин общий' })
    control.click()
    await settled()
    expect(trendDialog()).not.toBeNull()
    expect(trends.closeOpen()).toBe(true)
    await settled()
    expect(trendDialog()).toBeNull()
    expect(trends.closeOpen()).toBe(false)

    control.click()
    await settled()
    within(trendDialog()!).getByRole<HTMLButtonElement>('button', { name: 'Назад' }).click()
    await settled()
    expect(trendDialog()).toBeNull()
    expect(trends.closeOpen()).toBe(false)
  })
})
