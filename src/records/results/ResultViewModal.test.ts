import { screen, within } from '@testing-library/dom'
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { ResearchRecord } from '../../contract/results'
import { mountWithKit, settled } from '../../core/kit/testing/mountWithKit'
import { textIn } from '../../core/kit/testing/texts'
import ResultViewModal, { type ShownResearch } from './ResultViewModal.vue'
import { provideTrendSource } from './trend/indicatorHistory'
import { collectedAt } from './testing/records'

const ITEM: ShownResearch = {
  id: 100025,
  name: 'Клинический анализ крови с лейкоцитарной формулой',
  date: collectedAt(20, '10:39'),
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

describe('the table at a glance', () => {
  const held = (id: number, collectDate: string, ferritin: string): ResearchRecord => ({
    id,
    collectDate,
    servicesNames: 'Ферритин',
    biomaterialNames: 'Сыворотка крови',
    type: 'ARIADNA',
    results: [{ resultItems: [{ pathology: '', resultName: 'Ферритин', resultValue: ferritin, unit: 'мкг/л', referenceValues: '10 – 120' }] }],
  })
  const EARLIER = held(100010, collectedAt(200, '09:15'), '12,0')

  async function openHeld(item = ITEM, researches: ResearchRecord[] = [EARLIER]) {
    const Page = defineComponent({
      setup() {
        provideTrendSource(ref(researches))
        return () => h(ResultViewModal, { dialog: true, resultItem: item })
      },
    })
    mountWithKit(Page)
    await settled()
  }

  it('says how many values are outside and which, above the table', async () => {
    await openHeld()
    expect(screen.getByText('2 показателя вне нормы: Лейкоциты (WBC), Ферритин')).toBeTruthy()
  })

  it.each<[string, ShownResearch, string | null]>([
    ['with every value inside', { ...ITEM, results: [{ resultItems: [ITEM.results[0]!.resultItems[0]!] }] }, 'Все показатели в пределах нормы'],
    ['still in work', { ...ITEM, readyStatus: 'В работе', results: [] }, null],
  ])('says of a research %s: %j', async (_, item, line) => {
    await open(item)
    const summary = screen.queryByText(/вне нормы|в пределах нормы/)
    expect(summary?.textContent ?? null).toBe(line)
  })

  it('puts a bar under a value that reads against its interval, and names the row in words', async () => {
    await openHeld()
    expect(table().getByRole('row', { name: /^Ферритин 7,4 мкг\/л, ниже нормы: норма 10 – 120/ })).toBeTruthy()
    expect(table().getByRole('img', { name: 'выше нормы: норма 4,00 – 9,00' })).toBeTruthy()
    expect(table().getAllByRole('img').map((bar) => bar.getAttribute('aria-label'))).toEqual([
      'в пределах нормы: норма 117 – 160',
      'выше нормы: норма 4,00 – 9,00',
      'ниже нормы: норма 10 – 120',
    ])
  })

  it('shows the value of the earlier research with its date and the change, and nothing where there is none', async () => {
    await openHeld()
    const date = dayjs(EARLIER.collectDate).format('DD.MM.YYYY')
    const [hgb, , ferritin] = rows()
    expect(ferritin![1]!.textContent).toContain(`было 12,0 · ${date}, ↓ 4,6`)
    expect(table().getByRole('row', { name: `Ферритин 7,4 мкг/л, ниже нормы: норма 10 – 120; было 12,0 на ${date}, меньше на 4,6` })).toBeTruthy()
    expect(hgb![1]!.textContent).not.toContain('было')
  })
})
