import { describe, expect, it, vi } from 'vitest'
import { GALINA } from '../../records/clients/testing'
import { storeChosenClient } from '../../records/clients/storeChosenClient'
import { getButton, isShown } from '../kit/testing/queries'
import { bus } from '../events/bus'
import { useShellTestLifecycle } from '../shell/testing/mountShell'
import { labPhoneNumber, siteAddress } from '../state/settings'
import { header, settle, shownIn, signedInAt } from './testing'

useShellTestLifecycle()

const within = () => header()!

describe('header', () => {
  it('shows the chosen client\'s initials in capitals and follows a change of client', async () => {
    await signedInAt('/')
    expect(getButton('Меню', within()).textContent?.trim()).toBe('СА')
    storeChosenClient(GALINA)
    await settle()
    expect(getButton('Меню', within()).textContent?.trim()).toBe('БГ')
  })

  it('shows the unread count only above 0, exactly as sent', async () => {
    await signedInAt('/')
    const badge = () => shownIn(within().querySelector('.v-badge__badge'))
    expect(badge()).toBe('')
    bus.emit('update-unread-notification-count', 1234)
    await settle()
    expect(badge()).toBe('1234')
    bus.emit('update-unread-notification-count', 0)
    await settle()
    expect(badge()).toBe('')
  })

  it('opens the site, hands the laboratory\'s phone to the system and leads to the notifications', async () => {
    const { device, router } = await signedInAt('/')
    getButton('Сайт лаборатории', within()).click()
    getButton('Позвонить в лабораторию', within()).click()
    await settle()
    expect(device.handed).toEqual([
      { address: siteAddress, via: 'navigation' },
      { address: `tel:${labPhoneNumber}`, via: 'system' },
    ])
    getButton('Уведомления', within()).click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/notifications'))
  })

  it('is hidden on the login page and keeps its counts for the next signed-in page', async () => {
    const { router } = await signedInAt('/')
    bus.emit('update-unread-notification-count', 3)
    await router.push('/login')
    await settle()
    expect(isShown(within())).toBe(false)
    await router.push('/settings')
    await settle()
    expect(isShown(within())).toBe(true)
    expect(shownIn(within().querySelector('.v-badge__badge'))).toBe('3')
  })
})
