import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { saveClientCartItems } from '../../commerce/cart/cartStore'
import { createSimulatedDevice, type SimulatedDevice } from '../../core/device/simulatedDevice'
import { STORAGE_KEY__CLIENT_ID } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
import { installResponseHandling } from '../../core/transport/responseErrors'
import { scriptTransport, type Scripted, type SentRequest } from '../../core/transport/testing'
import { downloadCartPrint } from './downloadCartPrint'
import { downloadResultReport, RECEPTION_DESK_TEXT } from './downloadResultReport'
import { watchDialogsAndOverlay, type Watched } from './testing'

const PDF: Scripted = { status: 200, data: '%PDF-1.7 бланк', headers: { 'content-type': 'application/pdf' } }
const FILE_NAME = /^Result-\d{17}\.pdf$/

let watched: Watched
let device: SimulatedDevice
let requests: SentRequest[]

function answering(answer: Scripted) {
  requests = scriptTransport(() => answer)
}

beforeEach(() => {
  localStorage.clear()
  watched = watchDialogsAndOverlay()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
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
    [
      'a code the table does not hold',
      { status: 409, data: 'research.notReady' },
      ['[DL-1] Не удалось скачать файл с результатами: Произошла ошибка при выполнении запроса. HTTP-статус ответа: 409. Код ошибки: research.notReady'],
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

describe('the cart printout', () => {
  beforeEach(() => {
    persistentStore.write(STORAGE_KEY__CLIENT_ID, '2')
    saveClientCartItems([
      { serviceId: 101, biomaterialId: 2 },
      { serviceId: 205, biomaterialId: 1 },
    ])
  })

  it('posts the chosen client and its cart, and saves the printout under the cart\'s name', async () => {
    answering(PDF)
    await downloadCartPrint(device)
    expect(requests.map(({ method, url, data }) => [method, url, data && JSON.parse(data)])).toEqual([
      ['POST', '/api/mobile/basket/print', { clientId: 2, serviceBiomaterialMap: [{ serviceId: 101, biomaterialId: 2 }, { serviceId: 205, biomaterialId: 1 }] }],
    ])
    expect(device.savedFiles[0]!.name).toMatch(/^ShoppingCart-\d{17}\.pdf$/)
    expect(watched).toEqual({ overlay: [true, false, false], messages: [], successes: ['Файл успешно загружен'] })
  })

  it('tells a refusal with the cart\'s own words and the server\'s text', async () => {
    answering({ status: 400, data: 'service.notFound' })
    await downloadCartPrint(device)
    expect(watched.messages).toEqual(['[DL-1] Не удалось скачать файл с корзиной: Услуга не найдена'])
  })

  it('tells a failing save step with the cart\'s own words', async () => {
    answering(PDF)
    device.failFileStep('get-file')
    await downloadCartPrint(device)
    expect(watched.messages).toEqual(['[GF-1] Не удалось сохранить файл с корзиной: {"code":6}'])
  })
})
