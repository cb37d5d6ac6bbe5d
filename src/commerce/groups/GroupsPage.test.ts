import { screen, within } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { dialogText, inDialog } from '../../core/kit/testing/dialogs'
import { textIn } from '../../core/kit/testing/texts'
import { useShellTestLifecycle } from '../../core/shell/testing/mountShell'
import type { Scripted } from '../../core/transport/testing'
import { answerByPath, type Routes } from '../../testing/answerByPath'
import { signedInAt } from '../../testing/signedInShell'
import { bodyOf, sentTo } from '../testing'

// Loaded with the file, so the first test does not spend its time on the page's first load.
await import('./GroupsPage.vue')

useShellTestLifecycle()

const ADMIN = { id: 1, fio: 'Соколова Анна Викторовна', birthday: '1986-04-12', owner: true }
const MEMBER = { id: 30, fio: 'Орлова Татьяна Сергеевна', birthday: '1987-10-09', owner: false }
const OTHER = { id: 46, fio: 'Жукова Марина Александровна', birthday: '1990-01-15', owner: false }

const info = (owner: boolean, next: { nextDiscount: number | null; nextDiscountAmount: number | null } = { nextDiscount: 12, nextDiscountAmount: 1_425_150 }) => ({
  owner,
  currentDiscount: 10,
  groupTurnover: 3_574_850,
  ...next,
  count: 3,
  maxCount: 10,
  clients: [ADMIN, MEMBER, OTHER],
})

const INVITES = [
  { id: 1, inviteBy: 'Соколова Анна Викторовна', groupId: 1, groupDiscount: 10 },
  { id: 2, inviteBy: 'Тихонова Людмила Петровна', groupId: 3, groupDiscount: 5 },
]

/** The groups page for a chosen client; no invitations unless a test names some. */
function openGroups(clientId: number, groupId: number | null, routes: Routes) {
  const stored = { clientId: String(clientId), ...(groupId === null ? {} : { groupId: String(groupId) }) }
  const noInvitations = answerByPath(routes, (request) =>
    request.url.startsWith('/api/mobile/group/invites/') ? { status: 200, data: [] } : { status: 200, data: '' },
  )
  return signedInAt('/groups', { answer: noInvitations, client: null, stored })
}

const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name })
const noButton = (name: string) => screen.queryByRole('button', { name })
const title = () => screen.getByRole('heading', { level: 1 }).textContent?.trim()
const tiles = () => textIn(document.querySelector<HTMLElement>('.turnover-panel')!)
const members = () => screen.getByRole('region', { name: 'Состав группы' })
const rows = () => within(members()).queryAllByRole('listitem')
const rowButtons = (row: HTMLElement) => within(row).queryAllByRole('button').map((found) => found.getAttribute('aria-label'))
const cards = () => screen.queryAllByRole('article')
const cardButton = (index: number, name: string) => within(cards()[index]!).getByRole('button', { name })

async function answerDialog(name: 'Да' | 'Нет' | 'ОК'): Promise<void> {
  inDialog().getByRole('button', { name }).click()
  await flushPromises()
}

describe('groups page', () => {
  it('shows the administrator the tiles, the crown on the own row, bins on the others and the panel', async () => {
    const { requests } = await openGroups(1, 1, { '/api/mobile/group/info': { status: 200, data: info(true) } })
    expect(sentTo(requests, '/api/mobile/group/info').map((request) => request.query)).toEqual([{ groupId: '1', clientId: '1' }])
    expect(title()).toBe('Группа №1')
    expect(tiles()).toBe('10% скидка 35748.5₽ накоплено 14251.5₽ до скидки 12%')
    expect(textIn(members())).toContain('Состав группы 3/10')
    expect(rows().map(rowButtons)).toEqual([[], ['Удалить из группы: Орлова Татьяна Сергеевна'], ['Удалить из группы: Жукова Марина Александровна']])
    expect(within(rows()[0]!).getByRole('img', { name: 'Администратор группы' })).toBeTruthy()
    expect(button('Удалить группу')).toBeTruthy()
    expect(button('Пригласить в группу').disabled).toBe(true)
    // With a group, no invitations are asked for.
    expect(sentTo(requests, '/api/mobile/group/invites/1')).toEqual([])
  })

  it('shows a member no bins, the exit on the own row only, and no third tile without a next level', async () => {
    await openGroups(30, 1, { '/api/mobile/group/info': { status: 200, data: info(false, { nextDiscount: null, nextDiscountAmount: 1000 }) } })
    expect(rows().map(rowButtons)).toEqual([[], ['Покинуть группу'], []])
    expect(tiles()).toBe('10% скидка 35748.5₽ накоплено')
    expect(noButton('Удалить группу')).toBeNull()
    expect(noButton('Создать группу')).toBeNull()
  })

  it('forgets a group the backend says the client is not in, without a message, and shows the invitations', async () => {
    const { requests } = await openGroups(31, 5, {
      '/api/mobile/group/info': { status: 409, data: 'not.in.group' },
      '/api/mobile/group/invites/31': { status: 200, data: INVITES },
    })
    await vi.waitFor(() => expect(title()).toBe('Вы не состоите в группе'))
    await flushPromises()
    expect(localStorage.getItem('groupId')).toBeNull()
    expect(dialogText()).toBeNull()
    expect(sentTo(requests, '/api/mobile/group/invites/31')).toHaveLength(1)
    expect(cards().map(textIn)).toEqual([
      'Пользователь Соколова Анна Викторовна пригласил вас в группу № 1 текущая скидка участников группы 10% Отклонить Вступить в группу',
      'Пользователь Тихонова Людмила Петровна пригласил вас в группу № 3 текущая скидка участников группы 5% Отклонить Вступить в группу',
    ])
  })

  it('reports any other refusal of the information and keeps the stored group', async () => {
    await openGroups(1, 1, { '/api/mobile/group/info': { status: 404, data: 'group.notFound' } })
    await vi.waitFor(() => expect(dialogText()).toBe('Группа не найдена ОК'))
    expect(localStorage.getItem('groupId')).toBe('1')
  })

  it('creates a group with the client id as a number, stores it and opens the group', async () => {
    const { requests } = await openGroups(2, null, {
      '/api/mobile/group/create': { status: 200, data: { groupId: 7 } },
      '/api/mobile/group/info': { status: 200, data: { ...info(true), count: 1, clients: [{ ...ADMIN, id: 2 }] } },
    })
    expect(title()).toBe('Вы не состоите в группе')
    button('Создать группу').click()
    await vi.waitFor(() => expect(title()).toBe('Группа №7'))
    expect(bodyOf(sentTo(requests, '/api/mobile/group/create')[0])).toEqual({ clientId: 2 })
    expect(localStorage.getItem('groupId')).toBe('7')
    expect(sentTo(requests, '/api/mobile/group/info').map((request) => request.query)).toEqual([{ groupId: '7', clientId: '2' }])
    expect(dialogText()).toBe('Группа успешно создана № 7')
  })

  it('removes a member after a yes, with the remover\'s id as text, and asks nothing of the backend after a no', async () => {
    const { requests } = await openGroups(1, 1, { '/api/mobile/group/info': { status: 200, data: info(true) } })
    button('Удалить из группы: Жукова Марина Александровна').click()
    await flushPromises()
    expect(dialogText()).toBe('Вы действительно хотите удалить из группы пользователя? Жукова Марина Александровна Нет Да')
    await answerDialog('Нет')
    expect(sentTo(requests, '/api/mobile/group/kick')).toEqual([])

    button('Удалить из группы: Жукова Марина Александровна').click()
    await flushPromises()
    await answerDialog('Да')
    await vi.waitFor(() => expect(dialogText()).toBe('Пользователь «Жукова Марина Александровна» был удалён из группы'))
    expect(bodyOf(sentTo(requests, '/api/mobile/group/kick')[0])).toEqual({ clientId: '1', kickedId: 46 })
    // Opened anew: the information is asked for again.
    await vi.waitFor(() => expect(sentTo(requests, '/api/mobile/group/info')).toHaveLength(2))
  })

  it('leaves after a yes and forgets the group only once the backend agreed', async () => {
    let refuse = true
    const { requests } = await openGroups(30, 1, {
      '/api/mobile/group/info': { status: 200, data: info(false) },
      '/api/mobile/group/leave': () => (refuse ? { status: 409, data: 'not.in.group' } : { status: 200, data: {} }),
    })
    button('Покинуть группу').click()
    await flushPromises()
    expect(dialogText()).toBe('Вы действительно хотите покинуть группу? Это действие невозможно отменить. Нет Да')
    await answerDialog('Да')
    await vi.waitFor(() => expect(dialogText()).toBe('Клиент не находится в группе ОК'))
    expect(localStorage.getItem('groupId')).toBe('1')
    await answerDialog('ОК')

    refuse = false
    button('Покинуть группу').click()
    await flushPromises()
    await answerDialog('Да')
    await vi.waitFor(() => expect(dialogText()).toBe('Вы вышли из группы № 1'))
    expect(bodyOf(sentTo(requests, '/api/mobile/group/leave')[1])).toEqual({ clientId: 30 })
    expect(localStorage.getItem('groupId')).toBeNull()
    await vi.waitFor(() => expect(title()).toBe('Вы не состоите в группе'))
  })

  it('deletes the group as its administrator after the longer question', async () => {
    await openGroups(1, 1, { '/api/mobile/group/info': { status: 200, data: info(true) }, '/api/mobile/group/leave': { status: 200, data: {} } })
    button('Удалить группу').click()
    await flushPromises()
    expect(dialogText()).toBe(
      'Вы — администратор группы. Если вы выйдете из группы, её также покинут и все остальные участники. Группа будет удалена. Вы действительно хотите покинуть группу? Это действие невозможно отменить. Нет Да',
    )
    await answerDialog('Да')
    await vi.waitFor(() => expect(dialogText()).toBe('Вы вышли из группы. Группа удалена № 1'))
    expect(localStorage.getItem('groupId')).toBeNull()
  })

  it('invites a card number typed with leading zeros as a number, repeats it as typed and empties the field', async () => {
    let refusal: Scripted | null = { status: 409, data: 'group.is.full' }
    const { requests } = await openGroups(1, 1, {
      '/api/mobile/group/info': { status: 200, data: info(true) },
      '/api/mobile/group/invite': () => refusal ?? { status: 200, data: {} },
    })
    const field = screen.getByPlaceholderText<HTMLInputElement>('№ карты пациента')
    field.value = '0010000201'
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(button('Пригласить в группу').disabled).toBe(false)

    button('Пригласить в группу').click()
    await vi.waitFor(() => expect(dialogText()).toBe('В группе уже находится максимальное количество участников ОК'))
    expect(field.value).toBe('0010000201')
    await answerDialog('ОК')

    refusal = null
    button('Пригласить в группу').click()
    await vi.waitFor(() => expect(dialogText()).toBe('Вы пригласили в группу пользователя № 0010000201'))
    expect(bodyOf(sentTo(requests, '/api/mobile/group/invite')[1])).toEqual({ clientId: 1, inviteTo: 10000201, groupId: 1 })
    expect(field.value).toBe('')
    // The page is not opened anew after an invitation.
    expect(sentTo(requests, '/api/mobile/group/info')).toHaveLength(1)
  })
})

describe('invitations', () => {
  const routes = (accept: Scripted = { status: 200, data: { groupId: 3 } }): Routes => ({
    '/api/mobile/group/invites/31': { status: 200, data: INVITES },
    '/api/mobile/group/decline_invite': { status: 200, data: {} },
    '/api/mobile/group/accept_invite': accept,
    '/api/mobile/group/info': { status: 200, data: info(false) },
  })

  it('declines after a question with the name in straight quotes', async () => {
    const { requests } = await openGroups(31, null, routes())
    cardButton(1, 'Отклонить').click()
    await flushPromises()
    expect(dialogText()).toBe('Вы действительно хотите отклонить приглашение на вступление в группу от пользователя "Тихонова Людмила Петровна"? Нет Да')
    await answerDialog('Да')
    await vi.waitFor(() => expect(dialogText()).toBe('Приглашение отклонено'))
    expect(bodyOf(sentTo(requests, '/api/mobile/group/decline_invite')[0])).toEqual({ inviteId: 2 })
    await vi.waitFor(() => expect(sentTo(requests, '/api/mobile/group/invites/31')).toHaveLength(2))
  })

  it('accepts after a question with the name in «», the client id as text, and stores the group before reopening', async () => {
    const { requests } = await openGroups(31, null, routes())
    cardButton(1, 'Вступить в группу').click()
    await flushPromises()
    expect(dialogText()).toBe('Вы действительно хотите принять приглашение в группу от пользователя «Тихонова Людмила Петровна»? Нет Да')
    await answerDialog('Да')
    await vi.waitFor(() => expect(title()).toBe('Группа №3'))
    expect(bodyOf(sentTo(requests, '/api/mobile/group/accept_invite')[0])).toEqual({ clientId: '31', inviteId: 2 })
    expect(localStorage.getItem('groupId')).toBe('3')
    expect(sentTo(requests, '/api/mobile/group/info').map((request) => request.query)).toEqual([{ groupId: '3', clientId: '31' }])
    expect(cards()).toHaveLength(0)
    expect(dialogText()).toBe('Вы вступили в группу № 3')
  })

  it('keeps the list and no group after a refused acceptance', async () => {
    await openGroups(31, null, routes({ status: 409, data: 'group.is.full' }))
    cardButton(0, 'Вступить в группу').click()
    await flushPromises()
    await answerDialog('Да')
    await vi.waitFor(() => expect(dialogText()).toBe('В группе уже находится максимальное количество участников ОК'))
    expect(localStorage.getItem('groupId')).toBeNull()
    expect(cards()).toHaveLength(2)
  })
})
