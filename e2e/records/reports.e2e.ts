import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { historyOf } from '../../demo-backend/src/records/history'
import { readPdf } from '../../demo-backend/test/pdfText'
import { DEMO_START, printedPattern } from '../support/clock'
import { expect, test } from '../support/fixtures'
import { ANNA, GALINA, LONG_HISTORY, messageDialog, onSimulatedPhone, openResults, rowWith, signInFamily, signInSingle } from '../support/records'

test.use({ backendOptions: { discloseSmsCode: true } })

const FILE_NAME = /^Result-\d{17}\.pdf$/
const BLOOD_AND_FERRITIN = 'Клинический анализ крови с лейкоцитарной формулой; Ферритин'
const tableDownload = (page: Page) => page.locator('.record-sheet').getByRole('button', { name: 'Скачать результат' })

function watchReports(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/api/mobile/report/')) asked.push(request.url())
  })
  return asked
}

async function openTableOf(page: Page, text: string): Promise<void> {
  await (await rowWith(page, text)).getByRole('button').first().click()
  await expect(tableDownload(page)).toBeVisible()
}

test.describe('reports in the browser', () => {
  test('"Скачать результат" downloads a PDF named by the rule that names the patient and the values', async ({ page }) => {
    await signInFamily(page, ANNA)
    await openResults(page)
    await openTableOf(page, BLOOD_AND_FERRITIN)
    const [download] = await Promise.all([page.waitForEvent('download'), tableDownload(page).click()])
    expect(download.suggestedFilename()).toMatch(FILE_NAME)
    await expect(page.getByText('Файл успешно загружен')).toBeVisible()
    const { text } = await readPdf(new Uint8Array(await readFile(await download.path())))
    expect(text).toContain('Соколова Анна Викторовна')
    expect(text).toContain('Гемоглобин (HGB)')
    expect(text).toContain('Ферритин')
  })

  test('a research still in work says so in its row and offers no download', async ({ page }) => {
    const asked = watchReports(page)
    await signInFamily(page, ANNA)
    await openResults(page)
    const culture = await rowWith(page, 'Посев мочи')
    await expect(culture.locator('.results-row__status')).toHaveText('В работе')
    await expect(culture.getByRole('button', { name: 'Скачать результат' })).toHaveCount(0)
    expect(asked).toEqual([])
  })

  test('the table of a research still in work says its result comes later, in place of the download', async ({ page }) => {
    await signInSingle(page, LONG_HISTORY)
    await openResults(page)
    const inWork = page.locator('.results-list--by-date .results-row').filter({ hasText: 'В работе' }).filter({ hasText: 'Клинический анализ крови' })
    await inWork.getByRole('button').first().click()
    const sheet = page.locator('.record-sheet')
    await expect(sheet.getByText('Результат будет готов позже')).toBeVisible()
    await expect(sheet.getByRole('button', { name: 'Скачать результат' })).toHaveCount(0)
    await expect(sheet.getByRole('button', { name: 'Поделиться', exact: true })).toHaveCount(0)
  })

  test('a research given out at the reception desk only asks for nothing and says where to go', async ({ page }) => {
    const asked = watchReports(page)
    await signInFamily(page, ANNA)
    await openResults(page)
    await (await rowWith(page, 'ВИЧ-1/2')).getByRole('button', { name: 'Скачать результат' }).click()
    await expect(messageDialog(page)).toContainText('Для получения результата по данной услуге обратитесь в регистратуру')
    expect(asked).toEqual([])
  })

  test('a refused report shows the server\'s text', async ({ page }) => {
    await signInFamily(page, GALINA)
    await openResults(page)
    const refused = historyOf(3, new Date(DEMO_START)).find((research) => research.reportRefusal)!
    await (await rowWith(page, new RegExp(`^\\s*${printedPattern(refused.collectedAt)}\\s*Посев мочи`))).getByRole('button', { name: 'Скачать результат' }).click()
    await expect(messageDialog(page)).toContainText('[DL-1] Не удалось скачать файл с результатами: Пациент не найден в МИС')
  })
})

test.describe('reports on an Android phone', () => {
  test('are saved in the app\'s storage and opened in the viewer', async ({ page }) => {
    await onSimulatedPhone(page, { platform: 'android' })
    await signInFamily(page, ANNA)
    await openResults(page)
    await openTableOf(page, BLOOD_AND_FERRITIN)
    await tableDownload(page).click()
    await expect(page.getByText('Файл успешно загружен')).toBeVisible()
    const { saved, opened } = await page.evaluate(() => ({
      saved: window.zantDevice!.savedFiles.map(({ name, type, size, address, bytes }) => ({ name, type, size, address, head: String.fromCharCode(...bytes.slice(0, 5)) })),
      opened: window.zantDevice!.openedFiles,
    }))
    expect(saved).toHaveLength(1)
    expect(saved[0]!.name).toMatch(FILE_NAME)
    expect(saved[0]).toMatchObject({ type: 'application/pdf', head: '%PDF-' })
    expect(saved[0]!.address.startsWith('file:///storage/emulated/0/Android/data/')).toBe(true)
    expect(opened).toEqual([{ name: saved[0]!.name, address: saved[0]!.address, mimeType: 'application/pdf' }])
  })

  for (const [step, message] of [
    ['resolve-directory', '[RFS-1] Не удалось сохранить файл с результатами: {"code":1}'],
    ['get-file', '[GF-1] Не удалось сохранить файл с результатами: {"code":6}'],
    ['create-writer', '[FW-2] Не удалось сохранить файл с результатами: {"code":7}'],
    ['write', '[FW-1] Не удалось сохранить файл с результатами: {"code":10}'],
    ['open', '[FO-1] Не удалось открыть сохранённый файл с результатами: {"status":0,"message":"Не удалось открыть файл"}'],
  ] as const) {
    test(`a failure at the step ${step} is told by its code`, async ({ page }) => {
      await onSimulatedPhone(page, { platform: 'android', fileFailures: { [step]: true } })
      await signInFamily(page, ANNA)
      await openResults(page)
      await openTableOf(page, BLOOD_AND_FERRITIN)
      await tableDownload(page).click()
      await expect(messageDialog(page)).toContainText(message)
      expect(await page.evaluate(() => window.zantDevice!.openedFiles.length)).toBe(0)
      // "ОК" leaves the table where it was: the patient can try again at once.
      await messageDialog(page).getByRole('button', { name: 'ОК', exact: true }).click()
      await expect(messageDialog(page)).toHaveCount(0)
      await tableDownload(page).click()
      await expect(messageDialog(page)).toContainText(message)
    })
  }

  test('a message answered over the table of values, by its close icon or a tap on the success notice, leaves the table open', async ({ page }) => {
    await onSimulatedPhone(page, { platform: 'android', pdfViewer: false })
    await signInFamily(page, ANNA)
    await openResults(page)
    await openTableOf(page, BLOOD_AND_FERRITIN)
    await tableDownload(page).click()
    await messageDialog(page).getByRole('button', { name: 'Закрыть' }).click()
    await expect(messageDialog(page)).toHaveCount(0)
    await expect(tableDownload(page)).toBeVisible()
    await page.evaluate(() => window.zantDevice!.setPdfViewer(true))
    await tableDownload(page).click()
    await page.getByText('Файл успешно загружен').click()
    await expect(page.getByText('Файл успешно загружен')).toHaveCount(0)
    await tableDownload(page).click()
    await expect(page.getByText('Файл успешно загружен')).toBeVisible()
  })

  test('a phone without a PDF viewer gets the missing-viewer text', async ({ page }) => {
    await onSimulatedPhone(page, { platform: 'android', pdfViewer: false })
    await signInFamily(page, ANNA)
    await openResults(page)
    await openTableOf(page, BLOOD_AND_FERRITIN)
    await tableDownload(page).click()
    await expect(messageDialog(page)).toContainText('Не удалось открыть файл с результатами. На устройстве отсутствует приложение для просмотра PDF-файлов')
    expect(await page.evaluate(() => window.zantDevice!.savedFiles.length)).toBe(1)
  })
})

const tableShare = (page: Page) => page.locator('.record-sheet').getByRole('button', { name: 'Поделиться', exact: true })

/** The bytes of the next report the backend sends. */
async function nextReport(page: Page): Promise<Buffer> {
  const response = await page.waitForResponse((reply) => new URL(reply.url()).pathname.includes('/api/mobile/report/'))
  return response.body()
}

/** A browser with the Web Share API for PDF files, which records what it was handed and answers as told. */
async function withWebShare(page: Page, answer: 'shared' | 'AbortError' | 'NotAllowedError' = 'shared'): Promise<void> {
  await page.addInitScript((answering) => {
    const handed: Array<{ name: string; type: string; size: number }> = []
    Object.assign(window, { handedToWebShare: handed })
    const onlyPdfFiles = (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0 && data.files.every((file) => file.type === 'application/pdf')
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: onlyPdfFiles })
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        if (!onlyPdfFiles(data)) throw new TypeError('Нечем поделиться')
        if (answering !== 'shared') throw new DOMException('Отменено', answering)
        handed.push(...(data.files ?? []).map(({ name, type, size }) => ({ name, type, size })))
      },
    })
  }, answer)
}

const handedToWebShare = (page: Page) => page.evaluate(() => (window as unknown as { handedToWebShare: unknown[] }).handedToWebShare)

test.describe('sharing a report', () => {
  test('on an Android phone hands the saved PDF to the share sheet under the download\'s name', async ({ page }) => {
    await onSimulatedPhone(page, { platform: 'android' })
    await signInFamily(page, ANNA)
    await openResults(page)
    await openTableOf(page, BLOOD_AND_FERRITIN)
    const [report] = await Promise.all([nextReport(page), tableShare(page).click()])
    await expect.poll(() => page.evaluate(() => window.zantDevice!.sharedFiles.length)).toBe(1)
    const { shared, saved } = await page.evaluate(() => ({ shared: window.zantDevice!.sharedFiles, saved: window.zantDevice!.savedFiles.map(({ name, address }) => ({ name, address })) }))
    expect(shared[0]!.name).toMatch(FILE_NAME)
    expect(shared[0]).toMatchObject({ type: 'application/pdf', size: report.length })
    expect(saved).toEqual([{ name: shared[0]!.name, address: shared[0]!.address }])
    // Sharing neither opens the viewer nor says a word.
    expect(await page.evaluate(() => window.zantDevice!.openedFiles.length)).toBe(0)
    await expect(messageDialog(page)).toHaveCount(0)
    await expect(tableDownload(page)).toBeVisible()
  })

  test('a share the user dismisses on the phone says nothing', async ({ page }) => {
    await onSimulatedPhone(page, { platform: 'android', shareAnswer: 'cancel' })
    await signInFamily(page, ANNA)
    await openResults(page)
    await openTableOf(page, BLOOD_AND_FERRITIN)
    await Promise.all([nextReport(page), tableShare(page).click()])
    await page.waitForTimeout(300)
    await expect(messageDialog(page)).toHaveCount(0)
    expect(await page.evaluate(() => window.zantDevice!.sharedFiles.length)).toBe(0)
  })

  test('in a browser with the Web Share API hands over the PDF file with its name', async ({ page }) => {
    await withWebShare(page)
    await signInFamily(page, ANNA)
    await openResults(page)
    await openTableOf(page, BLOOD_AND_FERRITIN)
    const [report] = await Promise.all([nextReport(page), tableShare(page).click()])
    await expect.poll(() => handedToWebShare(page)).toEqual([{ name: expect.stringMatching(FILE_NAME), type: 'application/pdf', size: report.length }])
    await expect(messageDialog(page)).toHaveCount(0)
  })

  for (const [refusal, told] of [
    ['NotAllowedError', 'Не удалось поделиться файлом с результатами'],
    ['AbortError', null],
  ] as const) {
    test(`a share the browser ends with ${refusal} is ${told ? 'logged and told' : 'silent'}`, async ({ page }) => {
      await withWebShare(page, refusal)
      await signInFamily(page, ANNA)
      await openResults(page)
      await openTableOf(page, BLOOD_AND_FERRITIN)
      const warnings: string[] = []
      page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())))
      await Promise.all([nextReport(page), tableShare(page).click()])
      if (told) await expect(messageDialog(page)).toContainText(told)
      else {
        await page.waitForTimeout(300)
        await expect(messageDialog(page)).toHaveCount(0)
      }
      expect(warnings.filter((line) => line.startsWith('[SH-1]')).length).toBe(told ? 1 : 0)
    })
  }

  test('a report the backend refuses is told as a failed download, and nothing is shared', async ({ page }) => {
    await withWebShare(page)
    await page.route('**/api/mobile/report/**', (route) => route.fulfill({ status: 500, body: 'internal' }))
    await signInFamily(page, ANNA)
    await openResults(page)
    await openTableOf(page, BLOOD_AND_FERRITIN)
    await tableShare(page).click()
    await expect(messageDialog(page)).toContainText('[DL-1] Не удалось скачать файл с результатами: ')
    expect(await handedToWebShare(page)).toEqual([])
  })

  for (const [browser, arrange] of [
    ['without the Web Share API', (page: Page) => page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share
      delete (Navigator.prototype as Partial<Navigator>).canShare
    })],
    ['that shares links but no files', (page: Page) => page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: async () => {} })
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: (data?: ShareData) => !data?.files })
    })],
  ] as const) {
    test(`a browser ${browser} shows no control to share`, async ({ page }) => {
      await arrange(page)
      await signInFamily(page, ANNA)
      await openResults(page)
      await openTableOf(page, BLOOD_AND_FERRITIN)
      await expect(tableShare(page)).toHaveCount(0)
    })
  }
})
