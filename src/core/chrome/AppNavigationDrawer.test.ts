import { screen, within } from '@testing-library/dom'
import { describe, expect, it, vi } from 'vitest'
import { storeChosenClient } from '../../records/clients/storeChosenClient'
import { ARTEM } from '../../records/clients/testing'
import { useShellTestLifecycle } from '../../testing/mountShell'
import { drawerContent, header, settle, signedInAt } from '../../testing/signedInShell'

// The pages are tested on their own; here each is bare, so that following an entry waits on the
// drawer and the router only, not on a whole page with its loads and its dialogs.
const bare = vi.hoisted(() => ({ default: { render: () => null } }))
vi.mock('../../records/home/HomePage.vue', () => bare)
vi.mock('../../records/clients/UsersPage.vue', () => bare)
vi.mock('../../commerce/groups/GroupsPage.vue', () => bare)
vi.mock('../../commerce/discounts/DiscountRulesPage.vue', () => bare)
vi.mock('../../records/places/CollectPlacesPage.vue', () => bare)
vi.mock('../../records/settings/SettingsPage.vue', () => bare)

useShellTestLifecycle()

async function openDrawer(): Promise<void> {
  within(header()!).getByRole('button', { name: /меню$/ }).click()
  await settle()
}

const drawer = () => within(drawerContent()!)
const drawerOpen = () => drawerContent()?.closest('.v-navigation-drawer--active') != null

const SECTIONS = ['Пользователи', 'Группы', 'Правила накопления', 'Адреса пунктов забора', 'Настройки', 'Выйти']

describe('navigation drawer', () => {
  it('shows the chosen client\'s card, the five sections, logout, the version and help', async () => {
    await signedInAt('/')
    expect(drawerOpen()).toBe(false)
    expect(screen.queryByRole('button', { name: 'Закрыть меню' })).toBeNull()
    await openDrawer()
    for (const line of ['Соколова Анна Викторовна', 'СНИЛС: 112-233-445 95', '+7 (900)-111-22-33', '№ карты: 10000101', 'Версия 3.5.0']) {
      expect(drawer().getByText(line)).toBeTruthy()
    }
    const entries = drawer().getAllByRole('button').map((button) => button.textContent?.trim())
    expect(entries).toEqual(['', ...SECTIONS, 'Помощь'])
    expect(drawer().getByRole('button', { name: 'Закрыть меню' })).toBeTruthy()
  })

  it('reads the card anew at each opening, without a SNILS line for a client without one', async () => {
    await signedInAt('/')
    await openDrawer()
    drawer().getByRole('button', { name: 'Закрыть меню' }).click()
    await settle()
    storeChosenClient(ARTEM)
    localStorage.removeItem('userPhone')
    await openDrawer()
    expect(drawer().getByText('Соколов Артём Дмитриевич')).toBeTruthy()
    expect(drawer().getByText('—')).toBeTruthy()
    expect(drawer().getByText('№ карты: 10000102')).toBeTruthy()
    expect(drawer().queryByText(/^СНИЛС/)).toBeNull()
  })

  it.each([
    ['Пользователи', '/users'],
    ['Группы', '/groups'],
    ['Правила накопления', '/discount-rules'],
    ['Адреса пунктов забора', '/collect-places'],
    ['Настройки', '/settings'],
  ])('"%s" leads to %s and closes the drawer', async (title, path) => {
    const { router } = await signedInAt('/')
    await openDrawer()
    drawer().getByRole('button', { name: title }).click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
    await settle()
    expect(drawerOpen()).toBe(false)
  })

  it('tells the shell when a tap outside closes it, so the next tap on the initials opens it again', async () => {
    await signedInAt('/')
    await openDrawer()
    document.querySelector<HTMLElement>('.v-navigation-drawer__scrim')!.click()
    await settle()
    expect(drawerOpen()).toBe(false)
    await openDrawer()
    expect(drawerOpen()).toBe(true)
  })

  it('asks before logging out', async () => {
    await signedInAt('/')
    await openDrawer()
    drawer().getByRole('button', { name: 'Выйти' }).click()
    await vi.waitFor(() => expect(within(screen.getByRole('dialog')).getByText('Вы уверены, что хотите выйти?')).toBeTruthy())
    expect(localStorage.getItem('clientId')).toBe('1')
  })

  it('opens the feedback dialog from "Помощь"', async () => {
    await signedInAt('/')
    await openDrawer()
    drawer().getByRole('button', { name: 'Помощь' }).click()
    await vi.waitFor(() => expect(screen.getByRole('textbox', { name: 'Описание проблемы' })).toBeTruthy())
  })
})
