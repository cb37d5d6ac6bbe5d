/*
 * Downloads or shares research results as FHIR files and reads them back, to prove that they hold
 * what the patient saw. The table on the page and the bundle in the file are both brought into the
 * `TableValue` form, so that they can be compared row by row. The files pass through `checked`,
 * which runs two validators before a test looks at the contents. Downloads arrive as browser
 * events, while on a simulated Android phone the bytes come from what the device saved.
 */
import { readFile } from 'node:fs/promises'
import type { Locator, Page } from '@playwright/test'
import { structureFaults, valueSetFaults } from '../../demo-backend/test/fhirValidators'
import { readResearchBundle } from '../../src/records/fhir/readBundle'
import type { FhirBundle } from '../../src/records/fhir/types'
import { readInterval, readNumber } from '../../src/records/results/interval'
import { expect, test } from '../support/fixtures'
import { ANNA, onSimulatedPhone, openResults, rowWith, signInFamily } from '../support/records'
import { smallTargets } from '../support/targets'

test.use({ backendOptions: { discloseSmsCode: true } })

const FILE_NAME = /^Result-\d{17}\.json$/
const BLOOD_AND_FERRITIN = 'Клинический анализ крови с лейкоцитарной формулой; Ферритин'
const sheet = (page: Page) => page.locator('.record-sheet')

interface TableValue {
  name: string
  value: number | string
  unit: string | null
  reference: string
  interval: { low: number | null; high: number | null } | null
}

/** A value as a number where it is one; its unit only then, as a value in words has none in FHIR. */
function tableValue(name: string, value: string, unit: string, reference: string): TableValue {
  const number = readNumber(value)
  // `??` and not `||`, so a result of 0 stays a number. For a value in words `readNumber` gives
  // null: the trimmed text is kept, and the unit becomes null whatever it said, on both sides of
  // the comparison.
  return { name: name.trim(), value: number ?? value.trim(), unit: number === null ? null : unit.trim(), reference: reference.trim(), interval: readInterval(reference) }
}

/** The values of the open table as the patient reads them. */
async function shownValues(page: Page): Promise<TableValue[]> {
  // A cell's own words, without what the table adds beside them (last time's value, the bar's words).
  const rows = await sheet(page)
    .locator('tbody tr')
    .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => [...td.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '').join('').replace(/\u00a0/g, ' '))))
  // The row's first cell is skipped, and a cell that is missing counts as empty text.
  return rows.map(([, name = '', value = '', unit = '', reference = '']) => tableValue(name, value, unit, reference))
}

/**
 * Fails the test when either validator names a fault, so callers get a bundle that both accept.
 * Text that isn't JSON throws at the parse.
 */
function checked(text: string): FhirBundle {
  const bundle = JSON.parse(text) as FhirBundle
  expect(structureFaults(bundle)).toEqual([])
  expect(valueSetFaults(bundle)).toEqual([])
  return bundle
}

async function downloadedBundle(page: Page, control: Locator): Promise<{ name: string; bundle: FhirBundle }> {
  // Waiting starts before the click; the other way round, a quick download could begin before
  // anything listened for it.
  const [download] = await Promise.all([page.waitForEvent('download'), control.click()])
  // The notice closes itself a moment later: it is answered at once, before the file is read.
  const notice = page.getByText('Файл успешно загружен')
  await notice.click()
  await expect(notice).toHaveCount(0)
  return { name: download.suggestedFilename(), bundle: checked(await readFile(await download.path(), 'utf8')) }
}

test.describe('the FHIR record', () => {
  test('of the table downloads as a file both validators accept, with the values the table shows and its report', async ({ page }) => {
    await signInFamily(page, ANNA)
    await openResults(page)
    await (await rowWith(page, BLOOD_AND_FERRITIN)).getByRole('button').first().click()
    const control = sheet(page).getByRole('button', { name: 'Скачать в формате FHIR' })
    await expect(control).toBeVisible()
    const shown = await shownValues(page)
    // Without a lower bound, an empty table and a research without items would agree and pass.
    expect(shown.length).toBeGreaterThan(10)
    const { name, bundle } = await downloadedBundle(page, control)
    expect(name).toMatch(FILE_NAME)
    const read = readResearchBundle(bundle)
    expect(read.patient).toMatchObject({ name: ANNA })
    expect(read.researches).toHaveLength(1)
    const [research] = read.researches
    expect(research!.name).toBe(BLOOD_AND_FERRITIN)
    // Missing units and reference values become empty text first, as an empty cell does. The order
    // of the rows counts as well.
    expect(research!.items.map((item) => tableValue(item.resultName, item.resultValue, item.unit ?? '', item.referenceValues ?? ''))).toEqual(shown)
    // The report is base64 text inside the bundle, and a PDF begins with these five bytes. A
    // missing report decodes to nothing and fails.
    expect(Buffer.from(research!.pdf ?? '', 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-')
    await expect(control).toBeFocused()
  })

  test('of researches picked on the list holds each of them, in the list\'s order; cancelling keeps the focus on the switch', async ({ page }) => {
    await signInFamily(page, ANNA)
    await openResults(page)
    const toggle = page.getByRole('button', { name: 'Выбрать исследования' })
    await toggle.click()
    await expect(page.getByRole('button', { name: 'Отменить выбор' })).toBeFocused()
    const download = page.getByRole('button', { name: 'Скачать в формате FHIR' })
    await expect(download).toBeDisabled()
    const rows = page.locator('.results-list--by-date .results-row')
    const picked: string[] = []
    // Leaving out the second row shows that the file holds the picked researches and not simply
    // the first two.
    for (const index of [0, 2]) {
      const box = rows.nth(index).getByRole('checkbox')
      picked.push((await box.getAttribute('aria-label'))!)
      await box.check()
    }
    await expect(page.getByRole('status').filter({ hasText: 'Выбрано: 2' })).toBeVisible()
    expect(await smallTargets(page)).toEqual([])
    const { bundle } = await downloadedBundle(page, download)
    const read = readResearchBundle(bundle)
    // The label has one more word in front of the name: "X Ферритин" becomes "Ферритин". `\S+`
    // stops at the first space, so names of several words stay whole.
    expect(read.researches.map((research) => research.name)).toEqual(picked.map((label) => label.replace(/^\S+ /, '')))
    expect(read.researches.every((research) => research.id !== null)).toBe(true)
    await page.getByRole('button', { name: 'Отменить выбор' }).click()
    await expect(toggle).toBeFocused()
    await expect(rows.first().getByRole('checkbox')).toHaveCount(0)
  })

  test('of the table is handed to the share sheet of an Android phone as application/fhir+json', async ({ page }) => {
    await onSimulatedPhone(page, { platform: 'android' })
    await signInFamily(page, ANNA)
    await openResults(page)
    await (await rowWith(page, BLOOD_AND_FERRITIN)).getByRole('button').first().click()
    await sheet(page).getByRole('button', { name: 'Поделиться в формате FHIR' }).click()
    await expect.poll(() => page.evaluate(() => window.zantDevice!.sharedFiles.length)).toBe(1)
    // The bytes are decoded inside the page, so the contents reach the test as plain text.
    const { shared, saved } = await page.evaluate(() => ({
      shared: window.zantDevice!.sharedFiles,
      saved: window.zantDevice!.savedFiles.map(({ name, type, bytes }) => ({ name, type, text: new TextDecoder().decode(bytes) })),
    }))
    expect(shared[0]!.name).toMatch(FILE_NAME)
    expect(shared[0]!.type).toBe('application/fhir+json')
    // The share entry is used for its name and type; the contents come from the saved file of the
    // same name.
    const file = saved.find((entry) => entry.name === shared[0]!.name)!
    expect(readResearchBundle(checked(file.text)).researches.map((research) => research.name)).toEqual([BLOOD_AND_FERRITIN])
  })
})
