import { describe, expect, it, vi } from 'vitest'
import { storeChosenClient } from '../../records/clients/storeChosenClient'
import { ARTEM } from '../../records/clients/testing'
import { getButton, shownDialogText, shownText } from '../kit/testing/queries'
import { useShellTestLifecycle } from '../shell/testing/mountShell'
import { drawerContent, header, settle, signedInAt } from './testing'

useShellTestLifecycle()

async function openDrawer(): Promise<void> {
  getButton('Меню', header()!).click()
  await settle()
}

const drawerText = () => {
  const content = drawerContent()
  return content ? shownText(content) : ''
}

const ENTRIES = 'Пользователи Группы Правила накопления Адреса пунктов забора Настройки Выйти Версия 3.5.0 Помощь'

describe('navigation drawer', () => {
  it('shows the chosen client\'s card, the five sections, logout, the version and help', async () => {
    await signedInAt('/')
    expect(drawerText()).toBe('')
    await openDrawer()
    expect(drawerText()).toBe(
      `СА Соколова Анна Викторовна СНИЛС: 112-233-445 95 +7 (900)-111-22-33 № карты: 10000101 ${ENTRIES}`,
    )
  })

  it('reads the card anew at each opening, without a SNILS line for a client without one', async () => {
    await signedInAt('/')
    await openDrawer()
    getButton('Закрыть меню', drawerContent()!).click()
    await settle()
    storeChosenClient(ARTEM)
    localStorage.removeItem('userPhone')
    await openDrawer()
    expect(drawerText()).toBe(`СА Соколов Артём Дмитриевич — № карты: 10000102 ${ENTRIES}`)
  })

  it.each([
    ['Пользователи', '/users'],
    ['Группы', '/groups'],
    ['Правила накопления', '/discount-rules'],
    ['Адреса пунктов забора', '/collect-places'],
    ['Настройки', '/settings'],
  ])('"%s" leads to %s and closes the drawer', async (title, path) => {
    const { router, wrapper } = await signedInAt('/')
    await openDrawer()
    getButton(title, drawerContent()!).click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
    expect((wrapper.vm as unknown as { drawer: boolean | undefined }).drawer).toBe(false)
  })

  it('tells the shell when a tap outside closes it, so the next tap on the initials opens it again', async () => {
    await signedInAt('/')
    await openDrawer()
    document.querySelector<HTMLElement>('.v-navigation-drawer__scrim')!.click()
    await settle()
    expect(drawerContent()!.closest('.v-navigation-drawer--active')).toBeNull()
    await openDrawer()
    expect(drawerContent()!.closest('.v-navigation-drawer--active')).not.toBeNull()
  })

  it('asks before logging out', async () => {
    await signedInAt('/')
    await openDrawer()
    getButton('Выйти', drawerContent()!).click()
    await vi.waitFor(() => expect(shownDialogText()).toContain('Вы уверены, что хотите выйти?'))
    expect(localStorage.getItem('clientId')).toBe('1')
  })

  it('opens the feedback dialog from "Помощь"', async () => {
    await signedInAt('/')
    await openDrawer()
    getButton('Помощь', drawerContent()!).click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('Описание проблемы'))
  })
})
