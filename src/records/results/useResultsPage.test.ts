/*
 * Drives the results page's composable without a component, against scripted server replies, and
 * checks what it posts, which counts it emits and what the dialog holds. A test scripts the
 * replies with answering(), loads both lists through loadedPage(), then calls the page's
 * operations as a row or button would. `requests` and `counts` are shared by the whole file:
 * answering() replaces the first and the setup before each test empties the second, so answering()
 * has to run before the page loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { setDevice } from '../../core/device'
import { createSimulatedDevice } from '../../core/device/simulatedDevice'
import { bus } from '../../core/events/bus'
import { persistentStore } from '../../core/state/store'
import { installResponseHandling } from '../../core/transport/responseErrors'
import { scriptTransport, type Scripted, type SentRequest } from '../../core/transport/testing'
import { watchDialogsAndOverlay } from '../../core/documents/testing'
import { TAB__BY_NAME, useResultsPage } from './useResultsPage'

/**
 * One row of a values table. The number of these rows separates the fixtures below: MULTI has two,
 * SINGLE one, REPORT_ONLY none at all and another type.
 */
const item = (resultName: string, resultValue: string) => ({ pathology: '', resultName, resultValue, unit: 'ммоль/л', referenceValues: '4,1 – 5,9' })
const research = (id: number, type: string, viewed: boolean, results: unknown[]) => ({
  id,
  collectDate: '2026-12-12T10:39:00',
  servicesNames: `Исследование ${id}`,
  biomaterialNames: 'Кровь',
  type,
  viewed,
  readyStatus: 'Готов',
  canPrint: true,
  results,
})
const MULTI = research(1, 'ARIADNA', false, [{ resultItems: [item('Гемоглобин', '130'), item('Лейкоциты', '6,1')] }])
const SINGLE = research(2, 'ARIADNA', false, [{ resultItems: [item('Глюкоза', '5,4')] }])
const REPORT_ONLY = research(3, 'ALPHA_LAB', false, [])
/**
 * Research 2 stands in both lists while research 4 is known only by name, so one mark can be
 * followed across the lists and the two lists can be told apart in the count.
 */
const BY_NAME = [{ servicesNames: 'Глюкоза', biomaterialNames: 'Плазма', resultsByDate: [SINGLE, research(4, 'ARIADNA', false, [{ resultItems: [item('Глюкоза', '6,0')] }])] }]

let requests: SentRequest[]
let counts: number[]

/**
 * `changes` sees each request first, and returning undefined lets it fall through to the usual
 * replies. That way a test overrides one call and keeps the lists loading normally.
 */
function answering(changes: (request: SentRequest) => Scripted | undefined = () => undefined) {
  requests = scriptTransport((request) => {
    const changed = changes(request)
    if (changed) return changed
    if (request.url === '/api/mobile/results/1') return { status: 200, data: [MULTI, SINGLE, REPORT_ONLY] }
    if (request.url === '/api/mobile/results-by-name/1') return { status: 200, data: BY_NAME }
    // Compared whole, so this is the address the viewed mark is posted to and not the by-date
    // list, which carries the client's id at its end.
    if (request.url === '/api/mobile/results') return { status: 200, data: 'success' }
    // Whatever is left gets a PDF, which is how the report requests are answered here.
    return { status: 200, data: '%PDF-1.7', headers: { 'content-type': 'application/pdf' } }
  })
}

async function loadedPage() {
  // The scope owns the composable's reactive state in place of a component. The client's id is
  // read once at this call, so it must already be in storage.
  const page = effectScope().run(() => useResultsPage())!
  await page.getResultsByDate()
  await page.getResultsByName()
  return page
}

/**
 * Bodies of the posted requests in the order sent. In these tests the viewed mark is the only call
 * that posts, so the list shows exactly which researches were marked.
 */
const marks = () => requests.filter((request) => request.method === 'POST').map((request) => JSON.parse(request.data ?? '{}') as unknown)

beforeEach(() => {
  localStorage.clear()
  // Without a chosen client the composable requests neither list and sends no mark.
  persistentStore.write('clientId', '1')
  counts = []
  watchDialogsAndOverlay()
  // Registered anew for each test and taken off afterwards; a listener left behind would add a
  // second entry for one emitted count.
  bus.on('update-unviewed-results-count', (count) => void counts.push(count))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  installResponseHandling({ currentPath: () => '/results', navigate: () => {} })
  setDevice(createSimulatedDevice({ platform: 'android', readyAfterMs: -1 }))
})
afterEach(() => {
  bus.off('update-unviewed-results-count')
  setDevice(undefined)
  vi.restoreAllMocks()
})

describe('the results page', () => {
  it('opens the table of an unseen multi-value research after marking it, and counts what is left', async () => {
    answering()
    const page = await loadedPage()
    await page.onOpenResultViewDialog(page.resultsByDate.value[0]!, MULTI.servicesNames)
    expect(marks()).toEqual([{ clientId: 1, researchId: 1 }])
    // Of the by-date researches 1, 2 and 3, the first is now seen, which leaves 2. Research 4 is
    // unseen too, but it appears only by name and is not in this number.
    expect(counts).toEqual([2])
    expect(page.dialog.value).toBe(true)
    expect(page.viewItem.value).toMatchObject({ id: 1, name: MULTI.servicesNames, readyStatus: 'Готов', date: MULTI.collectDate })
    page.onCloseResultViewDialog()
    // Closing replaces the whole item, so no values of the last research remain to show when the
    // dialog opens again.
    expect(page.viewItem.value).toEqual({ id: null, name: null, date: null, readyStatus: null, results: [] })
  })

  it('opens the table even when the mark fails, and changes nothing locally', async () => {
    // Only the mark is refused. The local mark and the count both sit in that call's success
    // handler, so neither happens, while opening the table does not depend on the outcome.
    answering((request) => (request.method === 'POST' ? { status: 500, data: 'server.error' } : undefined))
    const page = await loadedPage()
    await page.onOpenResultViewDialog(page.resultsByDate.value[0]!, 'x')
    expect(page.dialog.value).toBe(true)
    expect(page.resultsByDate.value[0]!.viewed).toBe(false)
    expect(counts).toEqual([])
  })

  // The rows stop at different guards. A report-only research is turned away by its type before
  // the tab is looked at; a single value passes that check and is turned away only because the tab
  // is not the one by date.
  it.each([
    ['a report-only research, in either view', REPORT_ONLY, 0],
    ['a single-value research in the view by name', SINGLE, TAB__BY_NAME],
  ])('opens nothing for %s', async (_case, record, tab) => {
    answering()
    const page = await loadedPage()
    page.tab.value = tab
    // Taken from the loaded list by id, so the page works on its own record and not on the
    // fixture.
    await page.onOpenResultViewDialog(page.resultsByDate.value.find((entry) => entry.id === record.id)!, 'x')
    expect(page.dialog.value).toBe(false)
    expect(marks()).toEqual([])
  })

  it('marks a report-only research seen once its report was asked for, even when it was refused', async () => {
    answering((request) => (request.url.startsWith('/api/mobile/report/') ? { status: 404, data: 'misPerson.notFound' } : undefined))
    const page = await loadedPage()
    await page.downloadResult(page.resultsByDate.value[2]!, null)
    // The empty query shows that no service name was sent: a report-only research is asked for
    // with null in place of a name.
    expect(requests.filter((request) => request.url === '/api/mobile/report/3').map((request) => request.query)).toEqual([{}])
    // The mark follows the report call whatever its result, so the 404 above does not prevent it.
    expect(marks()).toEqual([{ clientId: 1, researchId: 3 }])
    expect(page.resultsByDate.value[2]!.viewed).toBe(true)
  })

  it('asks for the report of a values research by the given name and marks nothing', async () => {
    answering()
    const page = await loadedPage()
    // Research 2 is unseen, yet a values research leaves downloadResult without a mark; its values
    // are what has to be seen, not its report.
    await page.downloadResult(page.resultsByName.value[0]!.resultsByDate[0]!, 'Глюкоза')
    expect(requests.filter((request) => request.url === '/api/mobile/report/2').map((request) => request.query)).toEqual([{ service: 'Глюкоза' }])
    expect(marks()).toEqual([])
  })

  it('asks for the shown table\'s report without a service by date, and by its name by name', async () => {
    answering()
    const page = await loadedPage()
    await page.onOpenResultViewDialog(page.resultsByDate.value[0]!, 'Общий анализ')
    // The shown item carries no type, so it takes the same path as a values research and the open
    // tab alone decides on the name: null by date, the item's own name by name. The same item
    // therefore gives two different queries.
    await page.downloadShownResult(page.viewItem.value)
    page.tab.value = TAB__BY_NAME
    await page.downloadShownResult(page.viewItem.value)
    expect(requests.filter((request) => request.url === '/api/mobile/report/1').map((request) => request.query)).toEqual([{}, { service: 'Общий анализ' }])
  })

  it('opening a group marks its unseen single values one by one, the group turning seen with the last', async () => {
    answering()
    const page = await loadedPage()
    const group = page.resultsByName.value[0]!
    expect(group.viewed).toBe(false)
    // Marks are awaited one after another, so they arrive in the group's order, 2 and then 4.
    await page.setViewedSingleResults(group)
    expect(marks()).toEqual([
      { clientId: 1, researchId: 2 },
      { clientId: 1, researchId: 4 },
    ])
    expect(group.viewed).toBe(true)
    // Research 2 was marked through the group, and its entry in the by-date list has to turn seen
    // with it.
    expect(page.resultsByDate.value[1]!.viewed).toBe(true)
    // A second opening finds both researches seen and posts nothing, so the total stays at two.
    await page.setViewedSingleResults(group)
    expect(marks()).toHaveLength(2)
  })
})
