import { screen, within } from '@testing-library/dom'
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { mountWithKit, settled } from '../../core/kit/testing/mountWithKit'
import { textIn } from '../../core/kit/testing/texts'
import ResultViewModal, { type ShownResearch } from './ResultViewModal.vue'

const ITEM: ShownResearch = {
  id: 100025,
  name: 'Клинический анализ крови с лейкоцитарной формулой',
  date: '2026-12-12T10:39:00',
  readyStatus: 'Готов',
  results: [
    {
      resultItems: [
        { pathology: '', resultName: 'Гемоглобин (HGB)', resultValue: '137', unit: 'г/л', referenceValues: '117 – 160' },
        { pathology: '↑', resultName: 'Лейкоциты (WBC)', resultValue: '11,20', unit: '10⁹/л', referenceValues: '4,00 – 9,00' },
      ],
    },
    { resultItems: [{ pathology: '↓', resultName: 'Ферритин', resultValue: '7,4', unit: 'мкг/л', referenceValues: '10 – 120' }] },
  ],
}

async function open(item = ITEM) {
  const wrapper = mountWithKit(ResultViewModal, { props: { dialog: true, resultItem: item } })
  await settled()
  return wrapper
}

const table = () => within(screen.getByRole('table'))
/** The cells of each row under the column titles. */
const rows = () => table().getAllByRole('row').slice(1).map((row) => within(row).getAllByRole('cell'))
// Red is a cell's colour alone, which no role or name carries: the classes that paint it are the only handle.
const inRed = (cell: HTMLElement) => ['result-view__value--alert', 'result-view__mark'].some((name) => cell.classList.contains(name))

describe('the table of values', () => {
  it.each([['В работе'], [null]])('of a research whose status is %s says its result comes later, with nothing to download', async (readyStatus) => {
    await open({ ...ITEM, readyStatus })
    expect(screen.getByText('Результат будет готов позже')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Скачать результат' })).toBeNull()
  })

  it('shows the title, the date and every item of every block in order, under the five column titles', async () => {
    await open()
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Клинический анализ крови с лейкоцитарной формулой')
    expect(screen.getByText(`Дата: ${dayjs(ITEM.date).format('DD.MM.YYYY')}`)).toBeTruthy()
    expect(table().getAllByRole('columnheader').map(textIn)).toEqual(['Отметка', 'Показатель', 'Рез.', 'Ед.', 'Реф. инт.'])
    expect(rows().map((cells) => cells.map((cell) => cell.textContent?.trim()))).toEqual([
      ['', 'Гемоглобин (HGB)', '137', 'г/л', '117 – 160'],
      ['↑', 'Лейкоциты (WBC)', '11,20', '10⁹/л', '4,00 – 9,00'],
      ['↓', 'Ферритин', '7,4', 'мкг/л', '10 – 120'],
    ])
  })

  it('marks a value with a pathology in red, and leaves a normal one in the ordinary colour', async () => {
    await open()
    const [normal, high] = rows()
    expect(inRed(normal![2]!)).toBe(false)
    expect(inRed(high![2]!)).toBe(true)
    expect(inRed(high![0]!)).toBe(true)
  })

  it('asks for the report of the shown item, and to be closed by its arrow', async () => {
    const wrapper = await open()
    screen.getByRole<HTMLButtonElement>('button', { name: 'Скачать результат' }).click()
    screen.getByRole<HTMLButtonElement>('button', { name: 'Назад' }).click()
    const modal = wrapper.findComponent(ResultViewModal)
    expect(modal.emitted('download-result')).toEqual([[ITEM]])
    expect(modal.emitted('close-dialog')).toHaveLength(1)
  })
})
