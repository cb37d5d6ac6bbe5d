import { screen } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountWithKit } from '../testing/mountWithKit'
import { inDialog, openDialog } from '../testing/dialogs'
import { pressKey, tapOutside } from '../testing/events'
import XDialog from './XDialog.vue'

async function mountDialog(slots: Record<string, () => string> = {}) {
  const close = vi.fn()
  const submit = vi.fn()
  const shownChange = vi.fn()
  mountWithKit(XDialog, {
    props: { modelValue: true, 'onUpdate:modelValue': shownChange, title: 'Настройки', close, submit },
    slots: { default: () => 'Содержимое', ...slots },
  })
  await flushPromises()
  return { close, submit, shownChange }
}

const buttons = () => inDialog().getAllByRole('button')
const names = () => buttons().map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim())

describe('x-dialog', () => {
  it('frames the content under its title with "Закрыть" and "Сохранить" 500 px wide', async () => {
    await mountDialog()

    expect(inDialog().getByText('Настройки')).toBeTruthy()
    expect(inDialog().getByText('Содержимое')).toBeTruthy()
    expect(names()).toEqual(['Закрыть', 'Закрыть', 'Сохранить'])
    expect(openDialog().querySelector<HTMLElement>('.v-overlay__content')?.style.maxWidth).toBe('500px')
  })

  it.each([
    ['the close button', () => buttons()[0]?.click()],
    ['the cancel button', () => buttons()[1]?.click()],
    ['Escape', () => void pressKey('Escape')],
  ])('%s calls close', async (_, act) => {
    const { close, submit } = await mountDialog()

    act()

    expect(close).toHaveBeenCalledOnce()
    expect(submit).not.toHaveBeenCalled()
  })

  it('calls submit from its save button and stays open at a tap outside', async () => {
    const { close, submit, shownChange } = await mountDialog()

    screen.getByRole('button', { name: 'Сохранить' }).click()
    await tapOutside()

    expect(submit).toHaveBeenCalledOnce()
    expect(close).not.toHaveBeenCalled()
    expect(shownChange).not.toHaveBeenCalled()
  })

  it('lets its user replace the action row, also with nothing', async () => {
    await mountDialog({ actions: () => '' })

    expect(names()).toEqual(['Закрыть'])
  })
})
