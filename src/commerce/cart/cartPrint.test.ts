/*
 * Runs the cart printout from the stored cart to the saved or shared file, with the backend and
 * the device simulated. Each test scripts one answer, calls the download or the share, then looks
 * at the requests sent, the files the device received and the messages shown. The requests, device
 * and watched messages are shared variables, set anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimulatedDevice, type SimulatedDevice } from '../../core/device/simulatedDevice'
import { watchDialogsAndOverlay, type Watched } from '../../core/documents/testing'
import { STORAGE_KEY__CLIENT_ID } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
import { installResponseHandling } from '../../core/transport/responseErrors'
import { scriptTransport, type Scripted, type SentRequest } from '../../core/transport/testing'
import { saveClientCartItems } from './cartStore'
import { downloadCartPrint, shareCartPrint } from './cartPrint'

const PDF: Scripted = { status: 200, data: '%PDF-1.7 бланк', headers: { 'content-type': 'application/pdf' } }

let watched: Watched
let device: SimulatedDevice
let requests: SentRequest[]

/**
 * Call it before the printout is asked for: it installs the answer and starts a new request list.
 * The same answer serves every request of the test.
 */
function answering(answer: Scripted) {
  requests = scriptTransport(() => answer)
}

beforeEach(() => {
  localStorage.clear()
  watched = watchDialogsAndOverlay()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  installResponseHandling({ currentPath: () => '/shopping-cart', navigate: () => {} })
  device = createSimulatedDevice({ platform: 'android', readyAfterMs: -1, shareAnswer: 'shared' })
  // The client must be chosen before a cart is saved, since saveClientCartItems stores nothing
  // without one.
  persistentStore.write(STORAGE_KEY__CLIENT_ID, '2')
})
afterEach(() => vi.restoreAllMocks())

describe('the cart printout', () => {
  // Runs after the outer beforeEach, so client 2 is already chosen and the cart lands in its
  // entry.
  beforeEach(() => {
    saveClientCartItems([
      { serviceId: 101, biomaterialId: 2 },
      { serviceId: 205, biomaterialId: 1 },
    ])
  })

  it('posts the chosen client and its cart, and saves the printout under the cart\'s name', async () => {
    answering(PDF)
    await downloadCartPrint(device)
    // The client id is stored as the text '2' but must go out as the number 2; the items keep
    // their cart order.
    expect(requests.map(({ method, url, data }) => [method, url, data && JSON.parse(data)])).toEqual([
      ['POST', '/api/mobile/basket/print', { clientId: 2, serviceBiomaterialMap: [{ serviceId: 101, biomaterialId: 2 }, { serviceId: 205, biomaterialId: 1 }] }],
    ])
    expect(device.savedFiles[0]!.name).toMatch(/^ShoppingCart-\d{17}\.pdf$/)
    // The leading true is the overlay fetchCartPrint raises before it sends; the last value must
    // be false, or the page would stay covered.
    expect(watched).toEqual({ overlay: [true, false, false], messages: [], successes: ['Файл успешно загружен'] })
  })

  it('tells a refusal with the cart\'s own words and the server\'s text', async () => {
    answering({ status: 400, data: 'service.notFound' })
    await downloadCartPrint(device)
    expect(watched.messages).toEqual(['[DL-1] Не удалось скачать файл с корзиной: Услуга не найдена'])
  })

  it('tells a failing save step with the cart\'s own words', async () => {
    answering(PDF)
    // The backend answers well here, so the failure comes from the device alone.
    device.failFileStep('get-file')
    await downloadCartPrint(device)
    expect(watched.messages).toEqual(['[GF-1] Не удалось сохранить файл с корзиной: {"code":6}'])
  })
})

describe('sharing the cart printout', () => {
  it('posts the chosen client\'s cart and shares the printout under the cart\'s name and words', async () => {
    saveClientCartItems([{ serviceId: 101, biomaterialId: 2 }])
    answering(PDF)
    await shareCartPrint(device)
    // Checked before the second share below, which fetches the printout again and so posts once
    // more.
    expect(requests.map(({ method, url }) => [method, url])).toEqual([['POST', '/api/mobile/basket/print']])
    expect(device.sharedFiles.map((file) => file.name)).toEqual([expect.stringMatching(/^ShoppingCart-\d{17}\.pdf$/)])
    device.setShareAnswer('failure')
    await shareCartPrint(device)
    expect(watched.messages).toEqual(['Не удалось поделиться файлом с корзиной'])
  })
})

