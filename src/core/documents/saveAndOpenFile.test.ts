import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimulatedDevice } from '../device/simulatedDevice'
import type { FileStep } from '../device/fileService'
import type { SimulatedPlatform } from '../device/simulatedTypes'
import { errorAsJson, saveAndOpenFile } from './saveAndOpenFile'
import { watchDialogsAndOverlay, type Watched } from './testing'

const PDF = () => new Blob([new TextEncoder().encode('%PDF-1.7 отчёт')], { type: 'application/pdf' })
const NAME = 'Result-20250314090507042.pdf'

let watched: Watched
beforeEach(() => {
  watched = watchDialogsAndOverlay()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

const phone = (platform: SimulatedPlatform = 'android', config = {}) => createSimulatedDevice({ platform, readyAfterMs: -1, ...config })

describe('saving and opening a file on a phone', () => {
  it.each(['android', 'ios'] as const)('writes the bytes to the app directory on %s and opens them in the viewer', async (platform) => {
    const device = phone(platform)
    await saveAndOpenFile(NAME, 'application/pdf', PDF(), 'результатами', device)
    expect(device.savedFiles).toHaveLength(1)
    const [saved] = device.savedFiles
    expect(saved).toMatchObject({ name: NAME, type: 'application/pdf', size: PDF().size })
    expect(saved!.address.startsWith(device.files.appDirectory())).toBe(true)
    expect(new TextDecoder().decode(saved!.bytes)).toBe('%PDF-1.7 отчёт')
    expect(device.openedFiles).toEqual([{ name: NAME, address: saved!.address, mimeType: 'application/pdf' }])
    expect(watched).toEqual({ overlay: [false], messages: [], successes: ['Файл успешно загружен'] })
  })

  it.each<[FileStep, string]>([
    ['resolve-directory', '[RFS-1] Не удалось сохранить файл с результатами: {"code":1}'],
    ['get-file', '[GF-1] Не удалось сохранить файл с результатами: {"code":6}'],
    ['create-writer', '[FW-2] Не удалось сохранить файл с результатами: {"code":7}'],
    ['write', '[FW-1] Не удалось сохранить файл с результатами: {"code":10}'],
  ])('tells a failure of step %s by its code and stops', async (step, message) => {
    const device = phone()
    device.failFileStep(step)
    await saveAndOpenFile(NAME, 'application/pdf', PDF(), 'результатами', device)
    expect(watched).toEqual({ overlay: [false], messages: [message], successes: [] })
    expect(device.openedFiles).toEqual([])
    expect(console.warn).toHaveBeenCalled()
  })

  it('writes out the error the platform gave, whatever its shape', async () => {
    const device = phone('android', { fileFailures: { write: { code: 10, message: 'Недостаточно места' } } })
    await saveAndOpenFile(NAME, 'application/pdf', PDF(), 'корзиной', device)
    expect(watched.messages).toEqual(['[FW-1] Не удалось сохранить файл с корзиной: {"code":10,"message":"Недостаточно места"}'])
  })

  it('names the missing viewer when the phone has no application for PDF files, keeping the saved file', async () => {
    const device = phone('android', { pdfViewer: false })
    await saveAndOpenFile(NAME, 'application/pdf', PDF(), 'результатами', device)
    expect(watched.messages).toEqual(['Не удалось открыть файл с результатами. На устройстве отсутствует приложение для просмотра PDF-файлов'])
    expect(device.savedFiles).toHaveLength(1)
    expect(device.openedFiles).toEqual([])
    expect(watched.successes).toEqual([])
  })

  it('gives any other failure of the opener as an [FO-1] text', async () => {
    const device = phone('ios')
    device.failFileStep('open', { status: 1, message: 'Operation not permitted' })
    await saveAndOpenFile(NAME, 'application/pdf', PDF(), 'корзиной', device)
    expect(watched).toEqual({
      overlay: [false],
      messages: ['[FO-1] Не удалось открыть сохранённый файл с корзиной: {"status":1,"message":"Operation not permitted"}'],
      successes: [],
    })
  })
})

describe('saving a file in a browser', () => {
  it.each(['browser', 'none'] as const)('offers the bytes as a download on %s, through no file system', async (platform) => {
    const createObjectURL = vi.fn(() => 'blob:report')
    const revokeObjectURL = vi.fn()
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL, revokeObjectURL }))
    vi.useFakeTimers()
    const device = phone(platform)
    const clicked: string[] = []
    document.addEventListener('click', (event) => {
      const link = event.target as HTMLAnchorElement
      clicked.push(`${link.download} ${link.href}`)
      event.preventDefault()
    }, { once: true })
    await saveAndOpenFile(NAME, 'application/pdf', PDF(), 'результатами', device)
    expect(device.downloadedFiles.map(({ name, type, size }) => ({ name, type, size }))).toEqual([{ name: NAME, type: 'application/pdf', size: PDF().size }])
    expect(clicked).toEqual([`${NAME} blob:report`])
    expect(device.savedFiles).toEqual([])
    expect(watched).toEqual({ overlay: [], messages: [], successes: ['Файл успешно загружен'] })
    // The bytes are let go once the download has had time to start.
    expect(revokeObjectURL).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:report')
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
})

describe('errors written out', () => {
  it.each([
    [{ code: 1 }, '{"code":1}'],
    [new TypeError('Failed'), '{"name":"TypeError","message":"Failed"}'],
    ['строка', '"строка"'],
    [undefined, 'undefined'],
  ])('%o as %s', (error, text) => {
    expect(errorAsJson(error)).toBe(text)
  })
})
