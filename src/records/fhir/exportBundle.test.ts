/*
 * Runs downloadFhir and shareFhir against a scripted transport and a simulated device, then looks
 * at the requests sent, the files the device received and the messages shown. Saved JSON is read
 * back with readResearchBundle, so the content checks cover the builder and the reader together.
 * The stored ids and the device are set anew before each test, but requests is filled only by
 * answering(), which therefore has to run before the export.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDevice } from '../../core/device'
import { createSimulatedDevice } from '../../core/device/simulatedDevice'
import { watchDialogsAndOverlay, type Watched } from '../../core/documents/testing'
import { STORAGE_KEY__CLIENT_ID, STORAGE_KEY__USER_ID } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
import { scriptTransport, type Scripted, type SentRequest } from '../../core/transport/testing'
import { downloadFhir, FHIR_EXPORT_TEXTS, shareFhir, type ExportedResearch } from './exportBundle'
import { readResearchBundle } from './readBundle'
import type { FhirBundle } from './types'

const today = new Date().toISOString().slice(0, 10)
const CLIENT = { id: 1, surname: 'Соколова', forename: 'Анна', patronymic: 'Викторовна', birthday: today, personalnumber: '000123', doctor: false, snils: null, groupId: null }
const PDF = '%PDF-1.7 report'

/**
 * The defaults meet every condition reportOf sets: a ready status, an id, and no canPrint, which
 * counts as printable. An override then switches off one condition at a time.
 */
const research = (id: number, overrides: Partial<ExportedResearch> = {}): ExportedResearch => ({
  id,
  name: `Исследование ${id}`,
  date: today,
  readyStatus: 'Готов',
  results: [{ resultItems: [{ pathology: '', resultName: 'Глюкоза', resultValue: '5,4', unit: 'ммоль/л', referenceValues: '4,1 – 5,9' }] }],
  ...overrides,
})

let requests: SentRequest[]
let watched: Watched
let device: ReturnType<typeof createSimulatedDevice>

function answering(changes: (request: SentRequest) => Scripted | undefined = () => undefined) {
  // The test's own answer wins; undefined falls through to the client list for user 5, the id
  // stored in beforeEach, and then to the PDF for any other address.
  requests = scriptTransport((request) => {
    const changed = changes(request)
    if (changed) return changed
    if (request.url === '/api/mobile/user_clients/5') return { status: 200, data: [CLIENT] }
    return { status: 200, data: PDF, headers: { 'content-type': 'application/pdf' } }
  })
}

/**
 * The order of sending is kept, so comparing the list also checks that reports are asked for in
 * the order of the researches.
 */
const reportRequests = () => requests.filter((request) => request.url.startsWith('/api/mobile/report/')).map((request) => [request.url, request.query])
const savedBundle = (): FhirBundle => JSON.parse(new TextDecoder().decode(device.savedFiles[0]!.bytes)) as FhirBundle

beforeEach(() => {
  localStorage.clear()
  persistentStore.write(STORAGE_KEY__USER_ID, '5')
  persistentStore.write(STORAGE_KEY__CLIENT_ID, '1')
  watched = watchDialogsAndOverlay()
  // reportOf warns on the console for each report it fails to get, which the failing cases below
  // bring about on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  device = createSimulatedDevice({ platform: 'android', readyAfterMs: -1 })
  setDevice(device)
})
afterEach(() => {
  setDevice(undefined)
  vi.restoreAllMocks()
})

describe('the FHIR file', () => {
  it('holds the chosen client, each research and the reports it may print, saved as FHIR JSON', async () => {
    answering()
    // 11 is held back by canPrint and 12 by its status, so only 10 and 13 are requested: 10 with
    // its service, 13 with an empty query.
    await downloadFhir([research(10, { service: 'Глюкоза' }), research(11, { canPrint: false }), research(12, { readyStatus: 'В работе' }), research(13)])
    expect(reportRequests()).toEqual([
      ['/api/mobile/report/10', { service: 'Глюкоза' }],
      ['/api/mobile/report/13', {}],
    ])
    expect(device.savedFiles.map(({ name, type }) => [name, type])).toEqual([[expect.stringMatching(/^Result-\d{17}\.json$/), 'application/fhir+json']])
    expect(device.openedFiles.map((file) => file.mimeType)).toEqual(['application/fhir+json'])
    const read = readResearchBundle(savedBundle())
    expect(read.patient).toEqual({ name: 'Соколова Анна Викторовна', birthDate: today, cardNumber: '000123' })
    // Ids come back as strings. 11 and 12 stay in the record with a null pdf: having no report
    // does not drop a research.
    expect(read.researches.map((entry) => [entry.id, entry.pdf === null ? null : atob(entry.pdf)])).toEqual([['10', PDF], ['11', null], ['12', null], ['13', PDF]])
    expect(watched.overlay.at(0)).toBe(true)
    expect(watched.overlay.at(-1)).toBe(false)
    expect(watched.successes).toEqual(['Файл успешно загружен'])
  })

  it.each<[string, Scripted]>([
    ['refused', { status: 403, data: 'research.printForbidden' }],
    ['lost on the way', { error: 'network' }],
  ])('goes without a report the laboratory %s, saying nothing of it', async (_case, answer) => {
    // Only the report requests get the failing answer; the client list must still load, or no file
    // would be made at all.
    answering((request) => (request.url.startsWith('/api/mobile/report/') ? answer : undefined))
    await downloadFhir([research(10)])
    expect(readResearchBundle(savedBundle()).researches.map((entry) => entry.pdf)).toEqual([null])
    expect(watched.messages).toEqual([])
  })

  it('is not made when the chosen client is not among the account\'s, and says so', async () => {
    // The list holds only client 1, so it loads but the search finds nobody, which is the case
    // where prepareFhirFile shows noClient.
    persistentStore.write(STORAGE_KEY__CLIENT_ID, '2')
    answering()
    await downloadFhir([research(10)])
    expect(device.savedFiles).toEqual([])
    expect(watched.messages).toEqual([FHIR_EXPORT_TEXTS.noClient])
  })

  it('goes to the share sheet under its type', async () => {
    answering()
    await shareFhir([research(10)])
    expect(device.sharedFiles.map(({ name, type }) => [name, type])).toEqual([[expect.stringMatching(/\.json$/), 'application/fhir+json']])
    expect(watched.messages).toEqual([])
  })
})
