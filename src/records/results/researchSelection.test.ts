/*
 * Covers picking researches for one file: the composable that holds the picked ids, driven
 * directly, and the bar that shows the state, mounted with plain props. The two are tested apart,
 * so the bar's count here does not come from a real selection.
 */
import { fireEvent, screen } from '@testing-library/dom'
import { describe, expect, it } from 'vitest'
import type { ResearchRecord } from '../../contract/results'
import { mountWithKit, settled } from '../../core/kit/testing/mountWithKit'
import { useResearchSelection } from './researchSelection'
import ResultsSelectionBar from './ResultsSelectionBar.vue'

const today = new Date().toISOString().slice(0, 10)
const research = (id: number, canPrint?: boolean): ResearchRecord => ({
  id,
  collectDate: today,
  servicesNames: `Исследование ${id}`,
  biomaterialNames: 'Кровь',
  type: 'ARIADNA',
  readyStatus: 'Готов',
  canPrint,
  results: null,
})
const LIST = [research(1), research(2, false), research(3)]

describe('the picked researches', () => {
  it('go to the file in the list\'s order, whatever the order they were picked in, each with its whole report', () => {
    const selection = useResearchSelection()
    selection.toggleSelecting()
    // Toggling 3, 2, 1, 3 adds 3 and later removes it, leaving 2 and 1. The list's order then
    // hands them over as 1, 2, and research 2 stays in although its canPrint is false.
    for (const id of [3, 2, 1, 3]) selection.toggle({ id })
    expect(selection.chosen(LIST)).toEqual([
      { id: 1, name: 'Исследование 1', date: today, readyStatus: 'Готов', results: [], canPrint: undefined, service: null },
      { id: 2, name: 'Исследование 2', date: today, readyStatus: 'Готов', results: [], canPrint: false, service: null },
    ])
    expect(selection.count.value).toBe(2)
  })

  it('are forgotten when picking ends', () => {
    const selection = useResearchSelection()
    selection.toggleSelecting()
    selection.toggle({ id: 1 })
    selection.toggleSelecting()
    // Ending the picking replaces the set with an empty one, so the next round starts from zero.
    expect([selection.selecting.value, selection.count.value]).toEqual([false, 0])
  })
})

describe('the selection bar', () => {
  it.each([
    [false, 0, 'Выбрать исследования', '', false],
    [true, 0, 'Отменить выбор', 'Отметьте исследования в списке', true],
    [true, 2, 'Отменить выбор', 'Выбрано: 2', false],
  ])('picking %s with %i picked: the switch reads %j, the line %j, the file control disabled %s', async (selecting, count, toggle, line, disabled) => {
    const wrapper = mountWithKit(ResultsSelectionBar, { props: { selecting, count, chosen: [] } })
    await settled()
    expect(screen.getByRole('button', { name: toggle }).getAttribute('aria-pressed')).toBe(String(selecting))
    expect(screen.getByRole('status').textContent).toBe(line)
    const download = screen.queryByRole('button', { name: 'Скачать в формате FHIR' })
    // Null stands for a control that is not there at all, as expected while picking is off; while
    // it is on, the control exists and is disabled at a count of zero.
    expect(download === null ? null : download.hasAttribute('disabled')).toBe(selecting ? disabled : null)
    if (download && !disabled) {
      fireEvent.click(download)
      expect(wrapper.findComponent(ResultsSelectionBar).emitted('download')).toHaveLength(1)
    }
    wrapper.unmount()
  })
})
