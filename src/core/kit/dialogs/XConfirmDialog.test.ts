import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountWithKit } from '../testing/mountWithKit'
import { getButton, pressKey, shownButtons, shownDialogs, shownDialogText, tapOutside } from '../testing/queries'
import type { ConfirmOptions } from './confirmOptions'
import XConfirmDialog from './XConfirmDialog.vue'

async function openConfirm(message: string, options?: ConfirmOptions) {
  const wrapper = mountWithKit(XConfirmDialog)
  const dialog = wrapper.findComponent(XConfirmDialog)
  const answer = dialog.vm.open(message, options)
  await flushPromises()
  return { dialog, answer }
}

const buttonNames = () => shownButtons(shownDialogs()[0]).map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim())

describe('x-confirm-dialog', () => {
  it('asks with "Да" and "Нет" in a dialog 350 px wide when only a message is given', async () => {
    await openConfirm('Удалить анализ?')

    expect(shownDialogText()).toContain('Удалить анализ?')
    expect(buttonNames()).toEqual(['Закрыть', 'Нет', 'Да'])
    expect(shownDialogs()[0]?.querySelector<HTMLElement>('.v-overlay__content')?.style.maxWidth).toBe('350px')
  })

  it('shows only the agree button when cancelVisible is false, and the extra message under the text', async () => {
    await openConfirm('Код неверный', { agreeText: 'ОК', cancelVisible: false, extraMessage: 'Осталось 2 попытки' })

    expect(buttonNames()).toEqual(['Закрыть', 'ОК'])
    expect(shownDialogText()).toContain('Осталось 2 попытки')
  })

  it.each([
    ['the agree button', () => getButton('Да').click(), true],
    ['the cancel button', () => getButton('Нет').click(), false],
    ['the close button', () => getButton('Закрыть').click(), false],
    ['Escape', () => pressKey('Escape'), false],
  ])('%s closes the dialog, answers and then runs its handler', async (_, act, agreed) => {
    const onAgree = vi.fn()
    const onCancel = vi.fn()
    const { answer } = await openConfirm('Выйти?', { onAgree, onCancel })

    act()
    await flushPromises()

    await expect(answer).resolves.toBe(agreed)
    expect(shownDialogs()).toHaveLength(0)
    expect(onAgree).toHaveBeenCalledTimes(agreed ? 1 : 0)
    expect(onCancel).toHaveBeenCalledTimes(agreed ? 0 : 1)
  })

  it('stays open at a tap outside, at its own stacking level', async () => {
    const onCancel = vi.fn()
    await openConfirm('Выйти?', { onCancel, zIndex: 1200 })

    await tapOutside()

    expect(shownDialogs()).toHaveLength(1)
    expect(shownDialogs()[0]?.style.zIndex).toBe('1200')
    expect(onCancel).not.toHaveBeenCalled()
  })

  it('replaces an open question with a newer one and answers only the newer caller', async () => {
    const { dialog, answer: first } = await openConfirm('Первый вопрос')
    const [firstAnswered, secondAnswered] = [vi.fn(), vi.fn()]
    void first.then(firstAnswered)

    void dialog.vm.open('Второй вопрос', { agreeText: 'Просмотреть', cancelText: 'Закрыть' }).then(secondAnswered)
    await flushPromises()
    expect(shownDialogText()).not.toContain('Первый вопрос')
    expect(shownDialogText()).toContain('Второй вопрос')

    getButton('Просмотреть').click()
    await flushPromises()

    expect(secondAnswered).toHaveBeenCalledWith(true)
    expect(firstAnswered).not.toHaveBeenCalled()
  })
})
