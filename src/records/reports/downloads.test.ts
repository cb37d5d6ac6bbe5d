import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createSimulatedDevice, type SimulatedDevice } from '../../core/device/simulatedDevice'
import type { SimulatedShareAnswer } from '../../core/device/simulatedTypes'
import { watchDialogsAndOverlay, type Watched } from '../../core/documents/testing'
import { installResponseHandling } from '../../core/transport/responseErrors'
import { scriptTransport, type Scripted, type SentRequest } from '../../core/transport/testing'
import { downloadResultReport, RECEPTION_DESK_TEXT, shareResultReport } from './downloadResultReport'

const CONTENT = '%PDF-1.7 Соколова Анна Викторовна'
const PDF: Scripted = { status: 200, data: '%PDF-1.7 бланк', headers: { 'content-type': 'application/pdf' } }
const NAMED_PDF: Scripted = { ...PDF, data: CONTENT }
const FILE_NAME = /^Result-\d{17}\.pdf$/

let watched: Watched
let warn: MockInstance<typeof console.warn>
let device: SimulatedDevice
let requests: SentRequest[]

function answering(answer: Scripted) {
  requests = scriptTransport(() => answer)
}

const phone = (shareAnswer: SimulatedShareAnswer = 'shared'): SimulatedDevice => createSimulatedDevice({ platform: 'android', readyAfterMs: -1, shareAnswer })

beforeEach(() => {
  localStorage.clear()
  watched = watchDialogsAndOverlay()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  installResponseHandling({ currentPath: () => '/results', navigate: () => {} })
  device = createSimulatedDevice({ platform: 'android', readyAfterMs: -1 })
})
afterEach(() => vi.restoreAllMocks())

const READY = { id: 100025, readyStatus: 'Готов', canPrint: true }

describe('the report of a research', () => {
  it('asks for the report, for one service when named, and saves and opens it on the phone', async () => {
    answering(PDF)
    await downloadResultReport(READY, 'Глюкоза', device)
    expect(requests.map(({ method, url, query }) => ({ method, url, query }))).toEqual([{ method: 'GET', url: '/api/mobile/report/100025', query: { service: 'Глюкоза' } }])
    const [saved] = device.savedFiles
    expect(saved!.name).toMatch(FILE_NAME)
    expect(new TextDecoder().decode(saved!.bytes)).toBe('%PDF-1.7 бланк')
    expect(device.openedFiles.map((file) => file.mimeType)).toEqual(['application/pdf'])
    expect(watched).toEqual({ overlay: [true, false, false], messages: [], successes: ['Файл успешно загружен'] })
  })

  it('asks without a service when none is named, also for a record that says nothing of printing', async () => {
    answering(PDF)
    await downloadResultReport({ id: 7, readyStatus: 'Готов' }, null, device)
    expect(requests.map(({ url, query }) => [url, query])).toEqual([['/api/mobile/report/7', {}]])
  })

  it.each([
    ['in work', { ...READY, readyStatus: 'В работе' }, []],
    ['with no status', { id: 1, readyStatus: null }, []],
    ['given out at the reception desk only', { ...READY, canPrint: false }, [RECEPTION_DESK_TEXT]],
  ])('asks for nothing for a research %s', async (_case, research, messages) => {
    answering(PDF)
    await downloadResultReport(research, null, device)
    expect(requests).toEqual([])
    expect(watched).toEqual({ overlay: [true, false], messages, successes: [] })
  })

  it.each<[string, Scripted, string[]]>([
    ['a known code in text', { status: 404, data: 'misPerson.notFound' }, ['[DL-1] Не удалось скачать файл с результатами: Пациент не найден в МИС']],
    ['a code of the report\'s own', { status: 409, data: 'research.notReady' }, ['[DL-1] Не удалось скачать файл с результатами: Результаты исследования ещё не готовы']],
    [
      'a code neither table holds',
      { status: 409, data: 'research.locked' },
      ['[DL-1] Не удалось скачать файл с результатами: Произошла ошибка при выполнении запроса. HTTP-статус ответа: 409. Код ошибки: research.locked'],
    ],
    [
      'a body that is no text',
      { status: 500, data: { error: 'boom' } },
      ['[DL-1] Не удалось скачать файл с результатами: Произошла ошибка при выполнении запроса. HTTP-статус ответа: 500. Код ошибки: неизвестен'],
    ],
    ['a server the transport has reported', { status: 503, data: '' }, []],
  ])('tells a refusal with %s by the server\'s text', async (_case, answer, messages) => {
    answering(answer)
    await downloadResultReport(READY, null, device)
    expect(watched).toEqual({ overlay: [true, false], messages, successes: [] })
    expect(device.savedFiles).toEqual([])
  })

  it('refuses a success whose body is no PDF document', async () => {
    answering({ status: 200, data: '<html>' })
    await downloadResultReport(READY, null, device)
    expect(watched.messages).toEqual(['[DL-1] Не удалось скачать файл с результатами: Произошла ошибка при выполнении запроса. HTTP-статус ответа: 200. Код ошибки: неизвестен'])
    expect(device.savedFiles).toEqual([])
  })
})


describe('sharing a report', () => {
  beforeEach(() => answering(NAMED_PDF))

  it('asks for the report as a download does and hands it to the share sheet under a download\'s name', async () => {
    const sharing = phone()
    await shareResultReport(READY, 'Глюкоза', sharing)
    expect(requests.map(({ url, query }) => [url, query])).toEqual([['/api/mobile/report/100025', { service: 'Глюкоза' }]])
    expect(sharing.sharedFiles).toEqual([{ name: expect.stringMatching(/^Result-\d{17}\.pdf$/), type: 'application/pdf', size: new TextEncoder().encode(CONTENT).length, address: expect.any(String) }])
    // Nothing to say on success: the share sheet was the answer. Nothing opens either.
    expect(watched).toEqual({ overlay: [true, false], messages: [], successes: [] })
    expect(sharing.openedFiles).toEqual([])
  })

  it('says nothing and logs nothing when the user dismisses the sheet', async () => {
    await shareResultReport(READY, null, phone('cancel'))
    expect(watched.messages).toEqual([])
    expect(warn).not.toHaveBeenCalled()
  })

  it.each<[string, (device: SimulatedDevice) => void, Record<string, string>]>([
    ['the share sheet fails', () => {}, { message: 'Не удалось показать меню «Поделиться»' }],
    ['the file cannot be written', (device) => device.failFileStep('write', { code: 10, message: 'No space left on device' }), { step: 'write', code: '10', message: 'No space left on device' }],
  ])('logs the platform\'s words, never the document, and tells the user when %s', async (_case, arrange, logged) => {
    const device = phone('failure')
    arrange(device)
    await shareResultReport(READY, null, device)
    expect(watched.messages).toEqual(['Не удалось поделиться файлом с результатами'])
    expect(warn).toHaveBeenCalledExactlyOnceWith('[SH-1] Файл не передан', logged)
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/Соколова|%PDF|Result-/)
  })

  it('tells a refused report as a failed download and shares nothing', async () => {
    answering({ status: 404, data: 'misPerson.notFound' })
    const sharing = phone()
    await shareResultReport(READY, null, sharing)
    expect(watched).toEqual({ overlay: [true, false], messages: ['[DL-1] Не удалось скачать файл с результатами: Пациент не найден в МИС'], successes: [] })
    expect(sharing.sharedFiles).toEqual([])
  })

  it('asks for nothing for a research in work', async () => {
    const sharing = phone()
    await shareResultReport({ ...READY, readyStatus: 'В работе' }, null, sharing)
    expect(requests).toEqual([])
    expect(sharing.sharedFiles).toEqual([])
  })
})

