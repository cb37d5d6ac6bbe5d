import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { saveClientCartItems } from '../../commerce/cart/cartStore'
import { setDevice } from '../../core/device'
import { createSimulatedDevice, type SimulatedDevice } from '../../core/device/simulatedDevice'
import type { SimulatedShareAnswer } from '../../core/device/types'
import { STORAGE_KEY__CLIENT_ID } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
import { installResponseHandling } from '../../core/transport/responseErrors'
import { scriptTransport, type Scripted, type SentRequest } from '../../core/transport/testing'
import { shareCartPrint } from './downloadCartPrint'
import { shareResultReport } from './downloadResultReport'
import { canSharePdf } from './sharePdf'
import { watchDialogsAndOverlay, type Watched } from './testing'

const CONTENT = '%PDF-1.7 Соколова Анна Викторовна'
const PDF: Scripted = { status: 200, data: CONTENT, headers: { 'content-type': 'application/pdf' } }
const READY = { id: 100025, readyStatus: 'Готов' }

let watched: Watched
let warn: MockInstance<typeof console.warn>
let requests: SentRequest[]

const phone = (shareAnswer: SimulatedShareAnswer = 'shared'): SimulatedDevice => createSimulatedDevice({ platform: 'android', readyAfterMs: -1, shareAnswer })

beforeEach(() => {
  localStorage.clear()
  watched = watchDialogsAndOverlay()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  installResponseHandling({ currentPath: () => '/results', navigate: () => {} })
  requests = scriptTransport(() => PDF)
})
afterEach(() => {
  vi.restoreAllMocks()
  setDevice(undefined)
})

describe('sharing a report', () => {
  it('asks for the report as a download does and hands it to the share sheet under a download\'s name', async () => {
    const device = phone()
    await shareResultReport(READY, 'Глюкоза', device)
    expect(requests.map(({ url, query }) => [url, query])).toEqual([['/api/mobile/report/100025', { service: 'Глюкоза' }]])
    expect(device.sharedFiles).toEqual([{ name: expect.stringMatching(/^Result-\d{17}\.pdf$/), type: 'application/pdf', size: new TextEncoder().encode(CONTENT).length, address: expect.any(String) }])
    // Nothing to say on success: the share sheet was the answer. Nothing opens either.
    expect(watched).toEqual({ overlay: [true, false], messages: [], successes: [] })
    expect(device.openedFiles).toEqual([])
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
    requests = scriptTransport(() => ({ status: 404, data: 'misPerson.notFound' }))
    const device = phone()
    await shareResultReport(READY, null, device)
    expect(watched).toEqual({ overlay: [true, false], messages: ['[DL-1] Не удалось скачать файл с результатами: Пациент не найден в МИС'], successes: [] })
    expect(device.sharedFiles).toEqual([])
  })

  it('asks for nothing for a research in work', async () => {
    const device = phone()
    await shareResultReport({ ...READY, readyStatus: 'В работе' }, null, device)
    expect(requests).toEqual([])
    expect(device.sharedFiles).toEqual([])
  })
})

describe('sharing the cart printout', () => {
  it('posts the chosen client\'s cart and shares the printout under the cart\'s name and words', async () => {
    persistentStore.write(STORAGE_KEY__CLIENT_ID, '2')
    saveClientCartItems([{ serviceId: 101, biomaterialId: 2 }])
    const device = phone()
    await shareCartPrint(device)
    expect(requests.map(({ method, url }) => [method, url])).toEqual([['POST', '/api/mobile/basket/print']])
    expect(device.sharedFiles.map((file) => file.name)).toEqual([expect.stringMatching(/^ShoppingCart-\d{17}\.pdf$/)])
    device.setShareAnswer('failure')
    await shareCartPrint(device)
    expect(watched.messages).toEqual(['Не удалось поделиться файлом с корзиной'])
  })
})

describe('whether to offer sharing', () => {
  it.each<[string, () => void, boolean]>([
    ['a phone', () => setDevice(phone()), true],
    ['a browser without the Web Share API', () => setDevice(createSimulatedDevice({ platform: 'none', readyAfterMs: -1 })), false],
    ['a device not started yet', () => setDevice(undefined), false],
  ])('on %s: %s', (_case, arrange, offered) => {
    arrange()
    expect(canSharePdf()).toBe(offered)
  })
})
