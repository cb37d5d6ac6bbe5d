import { screen, within } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { bus } from '../../core/events/bus'
import { dialogText } from '../../core/kit/testing/dialogs'
import { textIn } from '../../core/kit/testing/texts'
import { useShellTestLifecycle } from '../../core/shell/testing/mountShell'
import type { Scripted } from '../../core/transport/testing'
import { answerByPath } from '../../testing/answerByPath'
import { signedInAt } from '../../testing/signedInShell'
import { bodyOf, sentTo } from '../testing'

// Loaded with the file, so the first test does not spend its time on the page's first load.
await import('./AddUsersPage.vue')

useShellTestLifecycle()

const LIST = '/api/mobile/user_clients/12/additional_clients'
const ADD = '/api/mobile/user_clients/addclients'

const DAUGHTER = { id: 32, surname: 'Орлова', forename: 'Вероника', patronymic: 'Константиновна', birthday: '2012-06-25' }
const FATHER = { id: 33, surname: 'Павлов', forename: 'Сергей', patronymic: null, birthday: '1956-12-01' }

// The users page it leads to gets an empty list.
const openAddUsers = (list: Scripted, add: Scripted = { status: 200, data: '' }) =>
  signedInAt('/user-add', { answer: answerByPath({ [LIST]: list, [ADD]: add }, () => ({ status: 200, data: [] })), client: null, stored: { clientId: '30' } })

const checkboxes = () => screen.queryAllByRole<HTMLInputElement>('checkbox')
const addButton = () => screen.queryByRole<HTMLButtonElement>('button', { name: 'Добавить пользователя' })
const title = () => screen.getByRole('heading', { level: 1 }).textContent?.trim()
const bodies = (requests: Parameters<typeof sentTo>[0]) => sentTo(requests, ADD).map(bodyOf)

async function tick(box: HTMLInputElement): Promise<void> {
  box.click()
  await flushPromises()
}

describe('adding linked users', () => {
  it('tells an account without relatives how to link them, with neither table nor button', async () => {
    await openAddUsers({ status: 200, data: [] })
    expect(title()).toBe('Нет связанных пользователей')
    expect(textIn(document.querySelector<HTMLElement>('.add-users__empty')!)).toBe(
      'Обратитесь в регистратуру, чтобы зарегистрировать пользователя. Отметьте родственную связь, чтобы связать ваши аккаунты. ' +
        'Обратите внимание, что только близкие родственники имеют право получать информацию об исследованиях пациента. ' +
        'Близкие родственники — это супруги, дети, родители, усыновлённые, усыновители, родные братья и родные сёстры, внуки, дедушки, бабушки.',
    )
    expect(screen.queryByRole('table')).toBeNull()
    expect(addButton()).toBeNull()
  })

  it('adds one ticked relative without the overlay and goes to the users page', async () => {
    const { requests, router } = await openAddUsers({ status: 200, data: [DAUGHTER, FATHER] })
    expect(title()).toBe('Добавить пользователя')
    expect(within(screen.getByRole('table')).getAllByRole('row').slice(1).map(textIn)).toEqual([
      'Орлова Вероника Константиновна 25.06.2012',
      'Павлов Сергей 01.12.1956',
    ])
    expect(addButton()!.disabled).toBe(true)

    await tick(checkboxes()[2]!)
    expect(addButton()!.disabled).toBe(false)
    const emit = vi.spyOn(bus, 'emit')
    addButton()!.click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/users'))
    expect(bodies(requests)).toEqual([{ clientIds: [33] }])
    // Nothing covers the page while the addition runs; the users page then loads under its own.
    const untilUsers = emit.mock.calls.slice(0, emit.mock.calls.findIndex(([name, path]) => name === 'change-page' && path === '/users'))
    expect(untilUsers).not.toContainEqual(['show-overlay', true])
    expect(dialogText()).toBe('Пользователь добавлен Павлов Сергей')
  })

  it('ticks every row from the header and names the added clients one per line, in list order', async () => {
    const { requests } = await openAddUsers({ status: 200, data: [DAUGHTER, FATHER] })
    await tick(checkboxes()[0]!)
    expect(checkboxes().map((box) => box.checked)).toEqual([true, true, true])
    addButton()!.click()
    await vi.waitFor(() => expect(document.querySelector('.x-success__extra')?.textContent).toBe('Орлова Вероника Константиновна\nПавлов Сергей'))
    expect(document.querySelector('.x-success__body')?.textContent).toBe('Пользователи добавлены')
    expect(bodies(requests)).toEqual([{ clientIds: [32, 33] }])
  })

  it('stays with the same rows ticked after a refused addition', async () => {
    const { router } = await openAddUsers({ status: 200, data: [DAUGHTER, FATHER] }, { status: 404, data: 'client.notFound' })
    await tick(checkboxes()[1]!)
    addButton()!.click()
    await vi.waitFor(() => expect(dialogText()).toBe('Клиент не найден ОК'))
    expect(router.currentRoute.value.path).toBe('/user-add')
    expect(checkboxes().map((box) => box.checked)).toEqual([false, true, false])
  })
})
