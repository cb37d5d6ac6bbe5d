import { screen, within } from '@testing-library/dom'
import { describe, expect, it, vi } from 'vitest'
import { GALINA } from '../../records/clients/testing'
import { storeChosenClient } from '../../records/clients/storeChosenClient'
import { bus } from '../events/bus'
import { useShellTestLifecycle } from '../../testing/mountShell'
import { labPhoneNumber, siteAddress } from '../state/settings'
import { header, settle, signedInAt } from '../../testing/signedInShell'

useShellTestLifecycle()

const bar = () => within(header()!)
const bell = () => bar().getByRole('button', { name: /^Уведомления/ })
/** The count over the bell as it is announced; null while it is hidden. */
const count = () => bar().queryByRole('status')?.textContent?.trim() ?? null

describe('header', () => {
  it('names the menu by the chosen client\'s initials in capitals and follows a change of client', async () => {
    await signedInAt('/')
    expect(bar().getByRole('button', { name: 'СА, меню' }).textContent?.trim()).toBe('СА')
    storeChosenClient(GALINA)
    await settle()
    expect(bar().getByRole('button', { name: 'БГ, меню' }).textContent?.trim()).toBe('БГ')
  })

  it('shows the unread count only above 0, exactly as sent', async () => {
    await signedInAt('/')
    expect(count()).toBeNull()
    bus.emit('update-unread-notification-count', 1234)
    await settle()
    expect(count()).toBe('1234')
    // Heard as part of the bell's name, and a change of it in words, never as the kit's "Знак".
    expect(bell().getAttribute('aria-label')).toBe('Уведомления, 1234 новых')
    expect(bar().getByRole('status').getAttribute('aria-label')).toBe('Новых уведомлений: 1234')
    bus.emit('update-unread-notification-count', 0)
    await settle()
    expect(count()).toBeNull()
    expect(bell().getAttribute('aria-label')).toBe('Уведомления')
  })

  it('opens the site, hands the laboratory\'s phone to the system and leads to the notifications', async () => {
    const { device, router } = await signedInAt('/')
    bar().getByRole('button', { name: 'Сайт лаборатории' }).click()
    bar().getByRole('button', { name: 'Позвонить в лабораторию' }).click()
    await settle()
    expect(device.handed).toEqual([
      // Handed over as written back by the URL standard: the bare site gains its "/".
      { address: new URL(siteAddress).href, via: 'navigation' },
      { address: `tel:${labPhoneNumber}`, via: 'system' },
    ])
    bell().click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/notifications'))
  })

  it('is hidden on the login page and keeps its counts for the next signed-in page', async () => {
    const { router } = await signedInAt('/')
    bus.emit('update-unread-notification-count', 3)
    await router.push('/login')
    await settle()
    expect(header()).toBeNull()
    expect(screen.queryByRole('button', { name: /меню$/ })).toBeNull()
    await router.push('/settings')
    await settle()
    expect(count()).toBe('3')
  })
})
