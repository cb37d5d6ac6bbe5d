import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountWithKit } from '../testing/mountWithKit'
import { getButton, pressKey, shownButtons, shownDialogs, shownDialogText, tapOutside } from '../testing/queries'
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

const names = () => shownButtons(shownDialogs()[0]).map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim())

describe('x-dialog', () => {
  it('frames the content under its title with "Закрыть" and "Сохранить" 500 px wide', async () => {
    await mountDialog()

    expect(shownDialogText()).toBe('Настройки Содержимое Закрыть Сохранить')
    expect(names()).toEqual(['Закрыть', 'Закрыть', 'Сохранить'])
    expect(shownDialogs()[0]?.querySelector<HTMLElement>('.v-overlay__content')?.style.maxWidth).toBe('500px')
  })

  it.each([
    ['the close button', () => shownButtons(shownDialogs()[0])[0]?.click()],
    ['the cancel button', () => shownButtons(shownDialogs()[0])[1]?.click()],
    ['Escape', () => void pressKey('Escape')],
  ])('%s calls close', async (_, act) => {
    const { close, submit } = await mountDialog()

    act()

    expect(close).toHaveBeenCalledOnce()
    expect(submit).not.toHaveBeenCalled()
  })

  it('calls submit from its save button and stays open at a tap outside', async () => {
    const { close, submit, shownChange } = await mountDialog()

    getButton('Сохранить').click()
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
