/*
 * Runs the client choice through a signed-in shell and judges it by what a user or the storage
 * would show. Each test scripts the reply to the client list, signs in, and then reads the open
 * dialog, the route, the chosen-client keys and the number of list requests made. That number
 * matters as much as the dialog, because the shell asks again on redraws and a repeated request
 * would otherwise pass unseen. Replies come back asynchronously, so checks that depend on one wait
 * for the dialog, the route or the count to settle.
 */
import { screen, within } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { dialogText, openDialog, openDialogs } from '../../core/kit/testing/dialogs'
import { pressKey, tapOutside } from '../../core/kit/testing/events'
import { textIn } from '../../core/kit/testing/texts'
import { bus } from '../../core/events/bus'
import { STORAGE_KEY__USER_ID } from '../../core/state/keys'
import { useShellTestLifecycle, type Answer } from '../../core/shell/testing/mountShell'
import { signedInAt, type SignedInShell } from '../../testing/signedInShell'
import type { Scripted } from '../../core/transport/testing'
import { homePageReply } from '../home/testing'
import { getAllUserClients } from './clientChoice'
import type { ClientRecord } from '../../contract/clients'
import { ANNA, ARTEM, GALINA } from './testing'

useShellTestLifecycle()


/**
 * The last segment is the account id the client list is asked for. If the shell took another id
 * from the session token, this path would match no request and the counts below would be zero.
 */
const LIST_URL = '/api/mobile/user_clients/12'

/**
 * Only the list reply varies between tests. Other requests get the home page's reply, or an empty
 * 200 when that has none, so the rest of the page cannot cause a failure the test did not script.
 */
function answering(list: Scripted): Answer {
  return (config) => (config.url === LIST_URL ? list : (homePageReply(config) ?? { status: 200, data: '' }))
}

/** Signs in on the home page, with no client stored unless `chosen` names one. */
async function signInWith(list: Scripted, chosen: ClientRecord | null = null) {
  // The overlay events until a client is chosen: the choice itself shows none (the home page's
  // loads for the chosen client come after).
  const overlays: boolean[] = []
  const watchOverlays = () =>
    bus.on('show-overlay', (on) => {
      // Before a client is stored both values are recorded, afterwards only `false`. A `true` in
      // the list therefore means an overlay was raised while the choice was still open.
      if (localStorage.getItem('clientId') === null || !on) overlays.push(on)
    })
  // The account's id is left for the shell to take from the session token.
  const shell = await signedInAt('/', { answer: answering(list), client: chosen, stored: { [STORAGE_KEY__USER_ID]: null }, before: watchOverlays })
  // Kept as a function so that each call counts the requests made up to that moment, not those
  // made during sign-in.
  const listRequests = () => shell.requests.filter((request) => request.url === LIST_URL)
  return { ...shell, overlays, listRequests }
}

/** Makes the shell redraw, as every change of page does. */
async function redraw(router: SignedInShell['router']): Promise<void> {
  // The target alternates because vue-router does not navigate when pushed to the route it is
  // already on, and then nothing would be redrawn.
  await router.push(router.currentRoute.value.path === '/groups' ? '/' : '/groups')
  await flushPromises()
}

/**
 * `queryAllByRole` gives an empty array when there is no button, where `getAllByRole` would throw;
 * the empty-list test depends on this.
 */
const dialogButtons = () => within(openDialog()).queryAllByRole<HTMLButtonElement>('button')
/**
 * A label takes precedence over the text, so the close control appears here as its label and would
 * show up in a list that should hold only clients.
 */
const dialogEntries = () => dialogButtons().map((button) => button.getAttribute('aria-label') ?? textIn(button))

describe('the client choice after sign-in', () => {
  it('takes the only client without asking, shows the home page and no notice', async () => {
    const { router, overlays, listRequests } = await signInWith({ status: 200, data: [ANNA] })
    expect(listRequests()).toHaveLength(1)
    expect(localStorage.getItem('clientId')).toBe('1')
    // The stored group comes from the same record as the id: storeChosenClient writes both, and
    // would remove the group key for a client without one.
    expect(localStorage.getItem('groupId')).toBe('501')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
    expect(openDialogs()).toHaveLength(0)
    // The list is fetched with the overlay off, so no `true` may have been recorded before the
    // client was stored.
    expect(overlays).not.toContain(true)
  })

  it('lists several clients in server order without a close control, and a tap chooses one', async () => {
    const { router, listRequests } = await signInWith({ status: 200, data: [ARTEM, ANNA, GALINA] })
    await vi.waitFor(() => expect(dialogText()).toContain('Выберите пользователя'))
    // The card numbers run 102, 101, 103, so sorting by card would fail here. A close control
    // would add a fourth entry.
    expect(dialogEntries()).toEqual([
      'СА Соколов Артём Дмитриевич Дата рождения: 03.09.2014 № карты: 10000102',
      'СА Соколова Анна Викторовна Дата рождения: 12.04.1986 № карты: 10000101',
      'БГ белова галина Дата рождения: 27.01.1958 № карты: 10000103',
    ])
    expect(localStorage.getItem('clientId')).toBeNull()

    // Neither Escape, a tap outside nor a redraw ends or repeats the choice.
    pressKey('Escape')
    await tapOutside()
    await redraw(router)
    expect(dialogText()).toContain('Выберите пользователя')
    // The redraw does ask again, but getAllUserClients returns early while the dialog is shown, so
    // the count stays at one.
    expect(listRequests()).toHaveLength(1)

    // With no close control in front, index 1 is the second client of the reply, ANNA, whose id is
    // 1.
    dialogButtons()[1]!.click()
    await flushPromises()
    expect(localStorage.getItem('clientId')).toBe('1')
    expect(localStorage.getItem('clientPatronymic')).toBe('Викторовна')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
    expect(openDialogs()).toHaveLength(0)
  })

  it('opens the dialog with no entries for an empty list', async () => {
    await signInWith({ status: 200, data: [] })
    // An empty array is still a successful reply: it has no single client to take, so the dialog
    // opens with its title alone, even though it cannot be closed.
    await vi.waitFor(() => expect(dialogText()).toBe('Выберите пользователя'))
    expect(dialogEntries()).toEqual([])
  })

  // The first row is a 200 whose body is not a list, which gets the malformed-reply text. The
  // second is a code that the client list has no text of its own for, so its message comes from
  // the server error table.
  it.each<[string, Scripted, string]>([
    ['a reply without a list', { status: 200, data: { clients: [ANNA] } }, 'Неизвестная ошибка при получении списка пользователей'],
    ['a refusal', { status: 400, data: 'user.notFound' }, 'Пользователь не найден'],
  ])('reports %s and chooses nothing', async (_case, reply, message) => {
    await signInWith(reply)
    await vi.waitFor(() => expect(dialogText()).toContain(message))
    expect(localStorage.getItem('clientId')).toBeNull()
  })

  it('asks again once a failure\'s message is answered, and at the next redraw, but never twice at once', async () => {
    const { answer, listRequests, router } = await signInWith({ status: 400, data: 'user.notFound' })
    expect(listRequests()).toHaveLength(1)
    screen.getByRole<HTMLButtonElement>('button', { name: 'ОК' }).click()
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2))
    await vi.waitFor(() => expect(dialogText()).toContain('Пользователь не найден'))
    // The earlier call has already cleared `requesting` and is only waiting for its message to be
    // answered, so this redraw is free to send the third request.
    await redraw(router)
    await vi.waitFor(() => expect(listRequests()).toHaveLength(3))
    await vi.waitFor(() => expect(dialogText()).toContain('Пользователь не найден'))

    // The new reply has to be in place before the click, because answering the message releases
    // the waiting call to ask again.
    answer(answering({ status: 200, data: [ARTEM, ANNA] }))
    screen.getByRole<HTMLButtonElement>('button', { name: 'ОК' }).click()
    // Three sources compete here: the released wait and these two calls. The first to run sets
    // `requesting` before it awaits anything, so the others return and only the fourth request is
    // sent.
    void getAllUserClients(false)
    void getAllUserClients(false)
    await flushPromises()
    await vi.waitFor(() => expect(dialogText()).toContain('Выберите пользователя'))
    expect(listRequests()).toHaveLength(4)
  })

  it('asks nothing for a redraw that waited while the only client was being chosen', async () => {
    const { listRequests } = await signInWith({ status: 200, data: [ANNA] })
    expect(localStorage.getItem('clientId')).toBe('1')
    // This stands for the late redraw: it finds a stored client and returns before fetching.
    await getAllUserClients(false)
    expect(listRequests()).toHaveLength(1)
  })

  it('offers a close control when closeable, even for a single client; closing chooses nothing', async () => {
    // ARTEM is stored beforehand, so a closeable call must pass both the stored-client check and
    // the shortcut for a single client.
    await signInWith({ status: 200, data: [ANNA] }, ARTEM)
    void getAllUserClients(true)
    await vi.waitFor(() => expect(dialogText()).toContain('Выберите пользователя'))
    expect(dialogEntries()).toEqual(['Закрыть', 'СА Соколова Анна Викторовна Дата рождения: 12.04.1986 № карты: 10000101'])
    screen.getByRole<HTMLButtonElement>('button', { name: 'Закрыть' }).click()
    await flushPromises()
    expect(openDialogs()).toHaveLength(0)
    // The id is still ARTEM's 2: closing only hides the dialog and writes no key.
    expect(localStorage.getItem('clientId')).toBe('2')
  })
})
