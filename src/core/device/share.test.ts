import { describe, expect, it, vi } from 'vitest'
import { createWebShare, type WebShare } from './share'
import { createSimulatedDevice } from './simulatedDevice'
import type { FileStep } from './fileService'
import type { ShareableFile } from './shareService'

const PDF: ShareableFile = { name: 'Result-20261224143000123.pdf', mimeType: 'application/pdf', bytes: new Blob(['%PDF-1.7 бланк'], { type: 'application/pdf' }) }
const onlyFiles = (data?: ShareData) => Boolean(data?.files?.length)

describe('the Web Share API', () => {
  it.each<[string, WebShare, boolean]>([
    ['no API at all', {}, false],
    ['sharing without the question', { share: async () => {} }, false],
    ['the question without sharing', { canShare: onlyFiles }, false],
    ['links only', { share: async () => {}, canShare: (data) => !data?.files }, false],
    ['a question that throws', { share: async () => {}, canShare: () => { throw new TypeError('files') } }, false],
    ['files', { share: async () => {}, canShare: onlyFiles }, true],
  ])('with %s can share a PDF: %s', (_case, web, can) => {
    expect(createWebShare(web).canShareFile('application/pdf')).toBe(can)
  })

  it('hands over one file with the name, the type and the bytes', async () => {
    const share = vi.fn(async (_data: ShareData) => {})
    expect(await createWebShare({ share, canShare: onlyFiles }).shareFile(PDF)).toEqual({ ok: true })
    const [file] = share.mock.calls[0]![0].files!
    expect([file!.name, file!.type, await file!.text()]).toEqual([PDF.name, 'application/pdf', '%PDF-1.7 бланк'])
  })

  it.each([
    ['a dismissed sheet', new DOMException('Share canceled', 'AbortError'), { ok: false, cancelled: true }],
    ['a refusal', new DOMException('Must be handling a user gesture', 'NotAllowedError'), { ok: false, cancelled: false, error: expect.objectContaining({ name: 'NotAllowedError' }) }],
  ])('reports %s as the browser gave it', async (_case, rejection, outcome) => {
    const web: WebShare = { share: async () => Promise.reject(rejection), canShare: onlyFiles }
    expect(await createWebShare(web).shareFile(PDF)).toEqual(outcome)
  })

  it('fails, without asking, where the browser takes no such file', async () => {
    const share = vi.fn(async () => {})
    expect(await createWebShare({ share, canShare: () => false }).shareFile(PDF)).toMatchObject({ ok: false, cancelled: false })
    expect(share).not.toHaveBeenCalled()
  })
})

describe('the simulated phone\'s share sheet', () => {
  it('saves the file in the app\'s directory and records what was passed on', async () => {
    const device = createSimulatedDevice({ platform: 'android', readyAfterMs: -1 })
    expect(device.share.canShareFile('application/pdf')).toBe(true)
    expect(await device.share.shareFile(PDF)).toEqual({ ok: true })
    const address = `file:///storage/emulated/0/Android/data/ru.zant.lk/files/${PDF.name}`
    expect(device.sharedFiles).toEqual([{ name: PDF.name, type: 'application/pdf', size: PDF.bytes.size, address }])
    expect(device.savedFiles.map((file) => file.address)).toEqual([address])
    expect(device.openedFiles).toEqual([])
  })

  it.each([
    ['cancel', { ok: false, cancelled: true }],
    ['failure', { ok: false, cancelled: false, error: expect.anything() }],
  ] as const)('answers as the user does (%s) and records nothing', async (answer, outcome) => {
    const device = createSimulatedDevice({ platform: 'ios', readyAfterMs: -1, shareAnswer: answer })
    expect(await device.share.shareFile(PDF)).toEqual(outcome)
    expect(device.sharedFiles).toEqual([])
    device.setShareAnswer('shared')
    expect(await device.share.shareFile(PDF)).toEqual({ ok: true })
  })

  it.each<FileStep>(['resolve-directory', 'get-file', 'create-writer', 'write'])('fails with the step when saving fails at %s', async (step) => {
    const device = createSimulatedDevice({ platform: 'android', readyAfterMs: -1, fileFailures: { [step]: true } })
    expect(await device.share.shareFile(PDF)).toEqual({ ok: false, cancelled: false, error: { step, error: expect.anything() } })
    expect(device.sharedFiles).toEqual([])
  })

  it('is the page\'s own Web Share API without a phone', async () => {
    const device = createSimulatedDevice({ platform: 'none', readyAfterMs: -1 })
    expect(device.share.canShareFile('application/pdf')).toBe(false)
    expect(await device.share.shareFile(PDF)).toMatchObject({ ok: false, cancelled: false })
    expect(device.savedFiles).toEqual([])
  })
})
