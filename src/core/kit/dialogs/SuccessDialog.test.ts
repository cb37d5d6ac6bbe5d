import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithKit } from '../testing/mountWithKit'
import { inDialog, openDialogs } from '../testing/dialogs'
import { tapOutside } from '../testing/events'
import SuccessDialog from './SuccessDialog.vue'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

function mountSuccess() {
  return mountWithKit(SuccessDialog).findComponent(SuccessDialog).vm
}

async function after(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('SuccessDialog', () => {
  it('shows the body and the extra text, then closes itself after 2000 ms and calls onClose', async () => {
    const onClose = vi.fn()
    mountSuccess().open({ body: 'Пользователь успешно изменён на', extra: 'Иванов Иван', onClose })
    await flushPromises()

    expect(inDialog().getByText('Пользователь успешно изменён на')).toBeTruthy()
    expect(inDialog().getByText('Иванов Иван')).toBeTruthy()
    await after(1999)
    expect(openDialogs()).toHaveLength(1)
    await after(1)
    expect(openDialogs()).toHaveLength(0)
    expect(onClose).toHaveBeenCalledOnce()
  })

  it('closes a second message 0.5 s after it opened when the first one opened 1.5 s before it', async () => {
    const dialog = mountSuccess()
    dialog.open({ body: 'Первое' })
    await after(1500)
    dialog.open({ body: 'Второе' })
    await flushPromises()
    expect(inDialog().getByText('Второе')).toBeTruthy()
    expect(inDialog().queryByText('Первое')).toBeNull()

    await after(500)
    expect(openDialogs()).toHaveLength(0)
  })

  it.each([
    ['on the card closes it and calls onClose', () => Promise.resolve(inDialog().getByText('Готово').click()), 1],
    ['outside the card only hides it', () => tapOutside(), 0],
  ])('a tap %s', async (_, tap, closeCalls) => {
    const onClose = vi.fn()
    mountSuccess().open({ body: 'Готово', onClose })
    await flushPromises()

    const tapped = tap()
    await vi.advanceTimersByTimeAsync(1)
    await tapped
    await flushPromises()

    expect(openDialogs()).toHaveLength(0)
    expect(onClose).toHaveBeenCalledTimes(closeCalls)
  })
})
