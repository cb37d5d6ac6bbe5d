/*
 * Checks how one research gets opened from outside the results page, first through the address
 * helpers alone and then through the mounted, signed-in shell with a scripted backend. The shell
 * tests either start at an address that names a research or emit 'open-pushed-research' on the
 * bus, then look at the open dialog, the route, the stored client id and the marks sent. Client 1
 * is the chosen one at the start, so a push for client 2 takes the switching path.
 */
import { screen } from '@testing-library/dom'
import { describe, expect, it, vi } from 'vitest'
import { bus } from '../../core/events/bus'
import { openDialogs } from '../../core/kit/testing/dialogs'
import { useShellTestLifecycle, type Answer } from '../../core/shell/testing/mountShell'
import type { Scripted, SentRequest } from '../../core/transport/testing'
import { settle, signedInAt } from '../../testing/signedInShell'
import { ANNA, ARTEM } from '../clients/testing'
import { homePageReply } from '../home/testing'
import { requestedResearchId, researchIndex, resultsPathFor } from './researchLanding'
import { collectedAt } from './testing/records'

useShellTestLifecycle()

const item = (resultName: string, resultValue: string) => ({ pathology: '', resultName, resultValue, unit: 'г/л', referenceValues: '120 - 150' })
/**
 * Results are filled for the ARIADNA type alone; another type gets an empty list, which gives the
 * tests a research without a table of values. A research is unseen unless told otherwise, so
 * opening its table has something to mark.
 */
const research = (id: number | string, servicesNames: string, type = 'ARIADNA', viewed = false) => ({
  id,
  collectDate: collectedAt(20, '10:39'),
  servicesNames,
  biomaterialNames: 'Кровь',
  type,
  viewed,
  readyStatus: 'Готов',
  canPrint: true,
  results: type === 'ARIADNA' ? [{ resultItems: [item('Гемоглобин', '131'), item('Ферритин', '8,2')] }] : [],
})

/** Each client's researches, newest first; Artyom's one is his alone. */
const RESEARCHES: Readonly<Record<string, unknown[]>> = {
  1: [research(11, 'Общий анализ крови', 'ARIADNA', true), research(12, 'Ферритин'), research(13, 'Мазок по Папаниколау', 'ALPHA_LAB')],
  2: [research('A-21', 'С-реактивный белок')],
}

/**
 * The backend of these tests. The account's clients can be replaced by another answer, such as a
 * 500, while the lists stay the same; a request that no branch knows falls to the home page's
 * replies and then to an empty 200.
 */
function answering(clients: Scripted = { status: 200, data: [ANNA, ARTEM] }): Answer {
  return (request: SentRequest) => {
    // The pattern is anchored and needs digits at the end, so the mark, sent to the bare
    // '/api/mobile/results', does not match here and reaches its own branch below. The captured
    // digits are the client id that picks the list.
    const byDate = /^\/api\/mobile\/results\/(\d+)$/.exec(request.url)
    if (byDate) return { status: 200, data: RESEARCHES[byDate[1]!] ?? [] }
    if (request.url.startsWith('/api/mobile/results-by-name/')) return { status: 200, data: [] }
    if (request.url === '/api/mobile/results') return { status: 200, data: 'success' }
    if (request.url === '/api/mobile/user_clients/12') return clients
    return homePageReply(request) ?? { status: 200, data: '' }
  }
}

/** The table of values on screen: its title, or null while none is open. */
const shownTable = () => openDialogs().find((dialog) => dialog.getAttribute('aria-label') === 'Результат исследования')?.querySelector('h1, h2')?.textContent?.trim() ?? null
/**
 * The bodies of the viewed marks sent so far. The address is compared in full, so requests for a
 * client's list, which carry an id after it, are left out.
 */
const marks = (requests: SentRequest[]) => requests.filter((request) => request.url === '/api/mobile/results').map((request) => JSON.parse(request.data ?? '{}') as unknown)
const notice = () => screen.queryByText('Пользователь успешно изменён на')

describe('the address of a research on the results page', () => {
  // The id is encoded as one query value: in "R 7/1" the space becomes %20 and the slash %2F.
  it.each<[number | string, string]>([
    [12, '/results?research=12'],
    ['A-21', '/results?research=A-21'],
    ['R 7/1', '/results?research=R%207%2F1'],
  ])('names %j as %s', (id, path) => {
    expect(resultsPathFor(id)).toBe(path)
  })

  // A parameter repeated in the address arrives as an array, and its first entry counts. An empty
  // or null value names no research.
  it.each<[Record<string, unknown>, string | null]>([
    [{ research: '12' }, '12'],
    [{ research: ['12', '13'] }, '12'],
    [{ research: '' }, null],
    [{ research: null }, null],
    [{}, null],
  ])('reads %j as %j', (query, id) => {
    expect(requestedResearchId(query)).toBe(id)
  })

  // "12" finds the number 12 at index 1 because ids are compared as text. An empty id matches
  // nothing and gives -1.
  it.each<[string, number]>([
    ['12', 1],
    ['A-21', 2],
    ['99', -1],
    ['', -1],
  ])('finds %j, whether the backend sent a number or a text, at %i', (id, index) => {
    expect(researchIndex([{ id: 11 }, { id: 12 }, { id: 'A-21' }], id)).toBe(index)
  })
})

describe('landing on the results page with a research named', () => {
  it('opens the table of that research once the lists are in, marks it seen, and the back arrow closes the table, then the page', async () => {
    const { requests, router } = await signedInAt('/results?research=12', { answer: answering() })
    await vi.waitFor(() => expect(shownTable()).toBe('Ферритин'))
    // The address held the text "12", yet the mark carries the number 12: the id sent has the type
    // the list gave it.
    expect(marks(requests)).toEqual([{ clientId: 1, researchId: 12 }])
    expect(notice()).toBeNull()

    // The same event has two effects in turn: with the table open it closes the table and the
    // route stays, and once the table is gone it leaves the page. The wait in between keeps the
    // second press from meeting a table still open.
    bus.emit('results-back-button-clicked')
    await vi.waitFor(() => expect(shownTable()).toBeNull())
    expect(router.currentRoute.value.path).toBe('/results')
    // Closed, the table hands the focus to the research's row, as after a tap on it.
    await vi.waitFor(() => expect(document.activeElement?.textContent).toContain('Ферритин'))
    // The same research could also be shown by name, so the focused row is checked to lie in the
    // list by date.
    expect(document.activeElement?.closest('.results-list--by-date')).not.toBeNull()
    bus.emit('results-back-button-clicked')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
  })

  // Id 99 is in no list of client 1, while 13 is in the list but has no values to show, so the two
  // rows stop at different points.
  it.each([
    ['an id the client has no research of', '99'],
    ['a research whose result is a report only', '13'],
  ])('opens nothing for %s', async (_, id) => {
    const { requests, router } = await signedInAt(`/results?research=${id}`, { answer: answering() })
    // Nothing open is also the state before the lists arrive, so the page has to settle before the
    // absence of a table means anything.
    await settle()
    expect(screen.getByRole('tab', { name: 'Дата' })).toBeTruthy()
    expect(shownTable()).toBeNull()
    expect(marks(requests)).toEqual([])
    // The back button belongs to the page as always: there is no table to close first.
    bus.emit('results-back-button-clicked')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
  })
})

describe('"Просмотреть" of a push message that names a research', () => {
  // Client 2 is not the chosen one, so the account's clients are fetched, Artyom is stored as
  // chosen, and the page changes with the notice to follow. The mark must then go out under client
  // 2.
  it('switches to the other client of the account, opens the table of the research and confirms the switch', async () => {
    const { requests, router } = await signedInAt('/', { answer: answering() })
    bus.emit('open-pushed-research', { researchId: 'A-21', clientId: 2 })
    await vi.waitFor(() => expect(shownTable()).toBe('С-реактивный белок'))
    expect(router.currentRoute.value.fullPath).toBe('/results?research=A-21')
    expect(localStorage.getItem('clientId')).toBe('2')
    expect(marks(requests)).toEqual([{ clientId: 2, researchId: 'A-21' }])
    await vi.waitFor(() => expect(notice()).not.toBeNull())
    expect(screen.getByText('Соколов Артём Дмитриевич', { selector: '.x-success__extra' })).toBeTruthy()
  })

  // Both rows leave openPushedResearch by its early branch: an id equal to the chosen client's, or
  // none at all, needs no switch, hence no request for the clients.
  it.each<[string, number | null]>([
    ['the chosen client', 1],
    ['no client', null],
  ])('of %s opens the research at once, without asking for the clients and without a notice', async (_, clientId) => {
    const { requests, router } = await signedInAt('/', { answer: answering() })
    bus.emit('open-pushed-research', { researchId: 12, clientId })
    await vi.waitFor(() => expect(shownTable()).toBe('Ферритин'))
    expect(router.currentRoute.value.fullPath).toBe('/results?research=12')
    expect(requests.filter((request) => request.url.startsWith('/api/mobile/user_clients/'))).toEqual([])
    expect(localStorage.getItem('clientId')).toBe('1')
    // The notice comes after the page is in, so a check made right away could pass before a wrong
    // one had time to show.
    await settle()
    expect(notice()).toBeNull()
  })

  // The path is '/results' before and after; just the query changes, so the page has to notice a
  // research named while it is already open.
  it('while the results page is shown, lands on the research all the same', async () => {
    const { router } = await signedInAt('/results', { answer: answering() })
    bus.emit('open-pushed-research', { researchId: 12, clientId: 1 })
    await vi.waitFor(() => expect(shownTable()).toBe('Ферритин'))
    expect(router.currentRoute.value.fullPath).toBe('/results?research=12')
  })

  // Client 77 is not among the account's two, so the lookup finds nothing. The full path is
  // compared to prove that the query with the research's id was dropped.
  it('of a client the account does not have leads to the chosen client\'s results, naming no research', async () => {
    const { router } = await signedInAt('/', { answer: answering() })
    bus.emit('open-pushed-research', { researchId: 'A-21', clientId: 77 })
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/results'))
    await settle()
    expect(localStorage.getItem('clientId')).toBe('1')
    expect(shownTable()).toBeNull()
    expect(notice()).toBeNull()
  })

  // The 500 makes openPushedResearch return before it stores a client or changes the page. Waiting
  // for the error text first shows that the failure had been handled by the time the route and the
  // client id are checked.
  it('stays where it was when the account\'s clients cannot be read, once the failure is told', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { router } = await signedInAt('/', { answer: answering({ status: 500, data: 'server.error' }) })
    bus.emit('open-pushed-research', { researchId: 'A-21', clientId: 2 })
    await vi.waitFor(() => expect(screen.queryByText('На сервере произошла ошибка. Пожалуйста, попробуйте повторить действие позднее')).not.toBeNull())
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(localStorage.getItem('clientId')).toBe('1')
  })
})
