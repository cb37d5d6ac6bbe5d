import { screen } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountWithKit } from '../testing/mountWithKit'
import { inDialog, openDialog, openDialogs } from '../testing/dialogs'
import { pressKey, tapOutside } from '../testing/events'
import type { ConfirmOptions } from './confirmOptions'
import XConfirmDialog from './XConfirmDialog.vue'

async function openConfirm(message: string, options?: ConfirmOptions) {
  const wrapper = mountWithKit(XConfirmDialog)
  const dialog = wrapper.findComponent(XConfirmDialog)
  const answer = dialog.vm.open(message, options)
  await flushPromises()
  return { dialog, answer }
}

const dialog = inDialog
const buttonNames = () => dialog().getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim())

describe('x-confirm-dialog', () => {
  it('asks with "Да" and "Нет" in a dialog 350 px wide when only a message is given', async () => {
    await openConfirm('Удалить анализ?')

    expect(dialog().getByText('Удалить анализ?')).toBeTruthy()
    expect(buttonNames()).toEqual(['Закрыть', 'Нет', 'Да'])
    expect(openDialog().querySelector<HTMLElement>('.v-overlay__content')?.style.maxWidth).toBe('350px')
  })

  it('shows only the agree button when cancelVisible is false, and the extra message under the text', async () => {
    await openConfirm('Код неверный', { agreeText: 'ОК', cancelVisible: false, extraMessage: 'Осталось 2 попытки' })

    expect(buttonNames()).toEqual(['Закрыть', 'ОК'])
    expect(dialog().getByText('Осталось 2 попытки')).toBeTruthy()
  })

  it.each([
    ['the agree button', () => screen.getByRole('button', { name: 'Да' }).click(), true],
    ['the cancel button', () => screen.getByRole('button', { name: 'Нет' }).click(), false],
    ['the close button', () => screen.getByRole('button', { name: 'Закрыть' }).click(), false],
    ['Escape', () => pressKey('Escape'), false],
  ])('%s closes the dialog, answers and then runs its handler', async (_, act, agreed) => {
    const onAgree = vi.fn()
    const onCancel = vi.fn()
    const { answer } = await openConfirm('Выйти?', { onAgree, onCancel })

    act()
    await flushPromises()

    await expect(answer).resolves.toBe(agreed)
    expect(openDialogs()).toHaveLength(0)
    expect(onAgree).toHaveBeenCalledTimes(agreed ? 1 : 0)
    expect(onCancel).toHaveBeenCalledTimes(agreed ? 0 : 1)
  })

  it('stays open at a tap outside, at its own stacking level', async () => {
    const onCancel = vi.fn()
    await openConfirm('Выйти?', { onCancel, zIndex: 1200 })

    await tapOutside()

    expect(openDialog().style.zIndex).toBe('1200')
    expect(onCancel).not.toHaveBeenCalled()
  })

  it('replaces an open question with a newer one and answers only the newer caller', async () => {
    const { dialog: confirm, answer: first } = await openConfirm('Первый вопрос')
    const [firstAnswered, secondAnswered] = [vi.fn(), vi.fn()]
    void first.then(firstAnswered)

    void confirm.vm.open('Второй вопрос', { agreeText: 'Просмотреть', cancelText: 'Закрыть' }).then(secondAnswered)
    await flushPromises()
    expect(dialog().queryByText('Первый вопрос')).toBeNull()
    expect(dialog().getByText('Второй вопрос')).toBeTruthy()

    screen.getByRole('button', { name: 'Просмотреть' }).click()
    await flushPromises()

    expect(secondAnswered).toHaveBeenCalledWith(true)
    expect(firstAnswered).not.toHaveBeenCalled()
  })
})
