/*
 * Opens the users page in a signed-in shell with a scripted client list, then checks the cards by
 * their visible text and the switch of client by route, localStorage and dialog. The helpers query
 * the page afresh at each call, so they follow redraws. Card order matters throughout: the current
 * client is drawn first, whatever its place in the reply.
 */
import { screen, within } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { dialogText, inDialog } from '../../core/kit/testing/dialogs'
import { textIn } from '../../core/kit/testing/texts'
import { useShellTestLifecycle } from '../../core/shell/testing/mountShell'
import { signedInAt } from '../../testing/signedInShell'
import type { Scripted } from '../../core/transport/testing'
import { homePageReply } from '../home/testing'
import { ANNA, ARTEM, GALINA } from './testing'
import type { ClientRecord } from '../../contract/clients'

useShellTestLifecycle()

const LIST_URL = '/api/mobile/user_clients/12'

/** The users page with `chosen` as the chosen client, or with a client id that is none of the list's. */
function openUsersPage(chosen: ClientRecord | null, list: Scripted) {
  return signedInAt('/users', {
    // Only the list is scripted by the test. The home page's calls get their usual replies,
    // because several tests end there, and anything else gets an empty 200.
    answer: (config) => (config.url === LIST_URL ? list : (homePageReply(config) ?? { status: 200, data: '' })),
    client: chosen,
    stored: chosen ? {} : { clientId: '99' },
  })
}

const page = () => screen.getByRole('main')
/** The clients' cards, each a button named by the client it stands for. */
const tiles = () => within(page()).queryAllByRole<HTMLButtonElement>('button', { name: /№ карты/ })
// The current client's card stands out by its colour alone, which no role or state carries.
const highlighted = (tile: HTMLElement) => tile.classList.contains('client-tile--highlighted')
const tileTexts = () => tiles().map(textIn)

const ANNA_TILE = 'СА Соколова Анна Викторовна Дата рождения: 12.04.1986 № карты: 10000101'
const ARTEM_TILE = 'СА Соколов Артём Дмитриевич Дата рождения: 03.09.2014 № карты: 10000102'
/**
 * The initials are upper-cased from a name stored in lower case: "белова галина" gives БГ, while
 * the name itself is shown as it came.
 */
const GALINA_TILE = 'БГ белова галина Дата рождения: 27.01.1958 № карты: 10000103'

describe('users page', () => {
  it('shows the current client highlighted above the others, in server order', async () => {
    const { requests } = await openUsersPage(ARTEM, { status: 200, data: [ANNA, ARTEM, GALINA] })
    expect(requests.filter((request) => request.url === LIST_URL)).toHaveLength(1)
    expect(textIn(page())).toBe(
      `Пользователи Сейчас авторизован ${ARTEM_TILE} Нажмите на карточку, чтобы сменить пользователя ${ANNA_TILE} ${GALINA_TILE} Добавить пользователя`,
    )
    // The reply has Anna first, but Artem, the chosen client, moves to the top; the other two keep
    // the server's order.
    expect(tiles().map(highlighted)).toEqual([true, false, false])
  })

  it('lists every client as another one when the stored client is none of them', async () => {
    await openUsersPage(null, { status: 200, data: [ANNA, GALINA] })
    expect(textIn(page())).not.toContain('Сейчас авторизован')
    expect(tileTexts()).toEqual([ANNA_TILE, GALINA_TILE])
  })

  it('keeps the captions and the add button without cards when the list fails', async () => {
    await openUsersPage(ARTEM, { status: 400, data: 'user.notFound' })
    // Waiting for the error dialog first proves the reply has been handled, so the empty list
    // below is the final state and not the page before its data.
    await vi.waitFor(() => expect(dialogText()).toContain('Пользователь не найден'))
    expect(tiles()).toEqual([])
    // The whole text is compared, which also shows that the caption for the current client is
    // gone, although one is chosen.
    expect(textIn(page())).toBe('Пользователи Нажмите на карточку, чтобы сменить пользователя Добавить пользователя')
    expect(within(page()).getByRole<HTMLButtonElement>('button', { name: 'Добавить пользователя' })).toBeTruthy()
  })

  it('switches to a tapped client and confirms it once the home page has loaded, only once', async () => {
    const { router } = await openUsersPage(ARTEM, { status: 200, data: [ANNA, ARTEM, GALINA] })
    // The first card is the current client, so this tap must change nothing; three cards still
    // present show the page was not left.
    tiles()[0]!.click()
    await flushPromises()
    expect(tiles()).toHaveLength(3)
    // Index 1 is Anna: Artem's card was lifted above hers, though she comes first in the reply.
    tiles()[1]!.click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
    // The route changes before the home page's own modules have necessarily loaded, and the notice
    // is due only after that.
    await vi.dynamicImportSettled()
    await vi.waitFor(() => expect(dialogText()).toBe('Пользователь успешно изменён на Соколова Анна Викторовна'))
    expect(localStorage.getItem('clientId')).toBe('1')
    expect(localStorage.getItem('groupId')).toBe('501')

    // A tap closes the notice.
    inDialog().getByText('Пользователь успешно изменён на').click()
    await vi.waitFor(() => expect(dialogText()).toBeNull())
    // Leaving and returning opens the home page again, which would repeat the notice if the
    // pending confirmation were not used up by its first showing.
    await router.push('/no-internet')
    await router.push('/')
    // Gives a repeated notice the chance to appear; checked at once, its absence would prove
    // little.
    await flushPromises()
    expect(dialogText()).toBeNull()
  })

  it('ignores a tap on the current client', async () => {
    const { router } = await openUsersPage(ARTEM, { status: 200, data: [ANNA, ARTEM] })
    tiles()[0]!.click()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/users')
    // The stored id is still Artem's, so the tap neither navigated nor rewrote the choice.
    expect(localStorage.getItem('clientId')).toBe('2')
  })

  it.each([
    ['the arrow', 'Назад', '/'],
    ['"Добавить пользователя"', 'Добавить пользователя', '/user-add'],
  ])('leads from %s to its page', async (_case, name, path) => {
    const { router } = await openUsersPage(ARTEM, { status: 200, data: [ANNA, ARTEM] })
    within(page()).getByRole<HTMLButtonElement>('button', { name: name }).click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
  })
})
