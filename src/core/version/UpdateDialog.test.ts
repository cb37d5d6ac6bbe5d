/*
 * Mounts the whole shell on a simulated device, emits the bus event that asks for the update
 * dialog, and reads what is drawn from the document. One test follows the update button to the
 * store page handed to the device, per platform; the other covers an empty extra message and
 * closing. Drawing is asynchronous, so each test waits for the fixed text before it looks at
 * anything else.
 */
import { describe, expect, it, vi } from 'vitest'
import { bus } from '../events/bus'
import { mountShell, useShellTestLifecycle } from '../../testing/mountShell'
import type { SimulatedPlatform } from '../device/simulatedTypes'
import { androidStorePage, iosStorePage } from '../state/settings'

useShellTestLifecycle()

const updateButton = () => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Обновить')

describe('update dialog', () => {
  it.each<[SimulatedPlatform, string | null, string]>([
    ['android', androidStorePage, 'navigation'],
    ['ios', iosStorePage, 'system-browser'],
    ['browser', null, ''],
    ['none', null, ''],
  ])('on %s offers the store page %s', async (platform, storePage, via) => {
    const shell = await mountShell({ device: { platform } })
    bus.emit('show-update-dialog', { diff: 'MAJOR', extraMessage: 'Версия 3.5.0 больше\nне поддерживается' })
    await vi.waitFor(() => expect(document.body.textContent).toContain('Приложение устарело и его необходимо обновить.'))
    expect(document.body.textContent).toContain('Версия 3.5.0 больше\nне поддерживается')
    if (storePage === null) {
      // The dialog text has already appeared by now, so a missing button means none is offered,
      // not that drawing is unfinished.
      expect(updateButton()).toBeUndefined()
      return
    }
    updateButton()!.click()
    await vi.waitFor(() => expect(shell.device.handed).toEqual([{ address: storePage, via }]))
  })

  it('shows only the fixed text without an extra message, and closes by its close button', async () => {
    const shell = await mountShell({ device: { platform: 'android' } })
    bus.emit('show-update-dialog', { diff: 'PATCH', extraMessage: '' })
    await vi.waitFor(() => expect(document.body.textContent).toContain('Приложение устарело и его необходимо обновить.'))
    ;(document.querySelector('.v-dialog button[aria-label="Закрыть"]') as HTMLButtonElement).click()
    // Guards the check below: every() on an empty list is true, so without a dialog component
    // found the closing would pass unproved.
    await vi.waitFor(() => expect(shell.wrapper.findComponent({ name: 'VDialog' }).exists()).toBe(true))
    const dialogs = shell.wrapper.findAllComponents({ name: 'VDialog' })
    await vi.waitFor(() => expect(dialogs.every((d) => d.props('modelValue') !== true)).toBe(true))
  })
})
