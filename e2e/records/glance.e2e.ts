/*
 * Walks the results page in a browser and checks how the table of one research marks its values
 * against their intervals and shows the value measured before. The expected figures come from
 * historyOf, the demo backend's own function, called for DEMO_START. A test signs in, opens the
 * results, picks a research from that history and hands it to openTable, which finds the row by
 * its printed time and service names and leaves the sheet open for the checks. The last group
 * measures the layout on a narrow screen and again on a wider one.
 */
import type { Page } from '@playwright/test'
import { historyOf, type LabResearch } from '../../demo-backend/src/records/history'
import { DEMO_START, printedPattern, printedStamp } from '../support/clock'
import { expect, test } from '../support/fixtures'
import { ANNA, ARTYOM, DOCTOR, openResults, signInFamily, signInSingle } from '../support/records'

test.use({ backendOptions: { discloseSmsCode: true } })

// The theme's navy and error red, the mark of a value inside and outside its band.
const NAVY = 'rgb(0, 30, 97)'
/**
 * Both colours are written in the rgb() form that getComputedStyle returns, because markColour's
 * result is compared as a string.
 */
const ERROR = 'rgb(179, 38, 30)'

const sheet = (page: Page) => page.locator('.record-sheet')
const summary = (page: Page) => sheet(page).locator('.result-view__summary')
const valuesOf = (research: LabResearch) => research.services.flatMap((part) => part.items)
/**
 * Each call goes to historyOf again, so researches from two calls are matched by collectedAt, as
 * in the glucose test, and not as the same object.
 */
const historyAt = (patientId: number) => historyOf(patientId, new Date(DEMO_START))
/** The newest research of the patient holding a value of that name, printed so. */
function researchWith(patientId: number, name: string, value: string): LabResearch {
  // Name and value must match on one and the same item. The value is compared as printed text, so
  // '15,2' has to be asked for with its comma.
  const found = historyAt(patientId).find((research) => valuesOf(research).some((item) => item.resultName === name && item.resultValue === value))
  // If the demo history stops holding the value, the test fails here with the name and value in
  // the message, before any row is looked for.
  expect(found, `${name} ${value} in the demo laboratory`).toBeDefined()
  return found!
}

async function openTable(page: Page, research: LabResearch): Promise<void> {
  const names = research.services.map(({ service }) => service.name).join('; ')
  // The row has to match both the time and the names. A row can hold a download button too, so
  // first() takes the button that opens the table.
  await page
    .locator('.results-list--by-date .results-row')
    .filter({ hasText: printedStamp(research.collectedAt) })
    .filter({ hasText: names })
    .getByRole('button')
    .first()
    .click()
  // Waiting for the title ensures that the checks after openTable read this research's sheet and
  // not one still opening.
  await expect(sheet(page).locator('.left-arrow-label__title')).toHaveText(names)
}

/**
 * Puts a backslash before each character with a meaning in a regular expression: '(D2 + D3)'
 * becomes '\(D2 \+ D3\)', while '15,2' stays as it is.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/**
 * The image is found by its exact accessible name, and evaluate fails if two bars in the sheet
 * carry the same words.
 */
const markColour = (page: Page, words: string) =>
  sheet(page).getByRole('img', { name: words, exact: true }).locator('.value-bar__mark').evaluate((mark) => getComputedStyle(mark).stroke)

test.describe('the table of values at a glance', () => {
  test('a value below its interval: a red mark off the band, its words in the row, the one value outside named above the table', async ({ page }) => {
    await signInFamily(page, ANNA)
    await openResults(page)
    const research = researchWith(1, '25-OH витамин D (D2 + D3)', '15,2')
    await openTable(page, research)
    // This is the interval of the first value, so the test relies on vitamin D standing first in
    // its research.
    const { referenceValues } = valuesOf(research)[0]!
    await expect(summary(page)).toHaveText('1 показатель вне нормы: 25-OH витамин D (D2 + D3)')
    await expect(sheet(page).getByRole('row', { name: new RegExp(`^25-OH витамин D \\(D2 \\+ D3\\) 15,2 нг/мл, ниже нормы: норма ${escaped(referenceValues)}`) })).toBeVisible()
    expect(await markColour(page, `ниже нормы: норма ${referenceValues}`)).toBe(ERROR)
  })

  test('a value inside its interval: a navy mark, the value of last time with its date and change, and every value within the norm', async ({ page }) => {
    await signInFamily(page, ANNA)
    await openResults(page)
    const research = researchWith(1, 'Глюкоза', '5,4')
    await openTable(page, research)
    // The glucose before, from the patient's researches of the same unit, newest first.
    const glucose = historyAt(1).flatMap((held) => valuesOf(held).filter((item) => item.resultName === 'Глюкоза').map((item) => ({ ...item, on: held.collectedAt })))
    // The list runs newest first, so the entry after the opened research is the measurement before
    // it. The test needs one to exist.
    const before = glucose[glucose.findIndex((item) => item.on === research.collectedAt) + 1]!
    // An earlier '5,1' gives a float close to 0.3, which toFixed(1) and Number turn into 0.3,
    // printed '0,3'. An earlier '4,4' gives '1.0', which Number shortens to '1'.
    const change = 5.4 - Number(before.resultValue.replace(',', '.'))
    const figure = String(Number(Math.abs(change).toFixed(1))).replace('.', ',')
    const arrow = change > 0 ? `↑ ${figure}` : change < 0 ? `↓ ${figure}` : 'без изменений'
    const { referenceValues } = valuesOf(research)[0]!

    await expect(summary(page)).toHaveText('Все показатели в пределах нормы')
    // The earlier value and the arrow are escaped as plain text, while printedPattern goes in as
    // it is because it already is a pattern.
    await expect(sheet(page).locator('.result-view__previous')).toHaveText(new RegExp(`^было ${escaped(before.resultValue)} · ${printedPattern(before.on)}, ${escaped(arrow)}`))
    await expect(sheet(page).getByRole('row', { name: new RegExp(`^Глюкоза 5,4 ммоль/л, в пределах нормы: норма ${escaped(referenceValues)}; было ${escaped(before.resultValue)} на ${printedPattern(before.on)}, `) })).toBeVisible()
    expect(await markColour(page, `в пределах нормы: норма ${referenceValues}`)).toBe(NAVY)
  })

  test('a value above its interval is red and named; a value beyond the analyser\'s limit gets no bar', async ({ page }) => {
    await signInFamily(page, ARTYOM)
    await openResults(page)
    const research = researchWith(2, 'С-реактивный белок', '5,4')
    await openTable(page, research)
    await expect(summary(page)).toHaveText('1 показатель вне нормы: С-реактивный белок')
    await expect(sheet(page).getByRole('row', { name: /^С-реактивный белок 5,4 мг\/л, выше нормы: норма < 5,0/ })).toBeVisible()
    expect(await markColour(page, 'выше нормы: норма < 5,0')).toBe(ERROR)
    await sheet(page).getByRole('button', { name: 'Назад' }).click()

    await openTable(page, researchWith(2, 'Прокальцитонин', '<0.1'))
    // The cell is awaited first, since both counts of zero below would also hold for a sheet that
    // has not drawn its table yet.
    await expect(sheet(page).getByRole('cell', { name: '<0.1', exact: true })).toBeVisible()
    await expect(sheet(page).locator('.value-bar')).toHaveCount(0)
    await expect(sheet(page).locator('.result-view__previous')).toHaveCount(0)
  })

  test('a value whose unit changed since the research before shows no value of last time', async ({ page }) => {
    await signInSingle(page, DOCTOR)
    await openResults(page)
    const newer = historyAt(4).find((research) => valuesOf(research).some((item) => item.unit === 'нг/мл'))!
    await openTable(page, newer)
    // The one bar shows that the value was drawn and read as a number, so the zero counts below
    // concern only the value of last time.
    await expect(sheet(page).locator('.value-bar')).toHaveCount(1)
    await expect(sheet(page).locator('.result-view__previous')).toHaveCount(0)
    await expect(sheet(page).getByText(/^было/)).toHaveCount(0)
  })
})

test.describe('the table of values at a glance on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('keeps its five columns in the width, with a bar under each value that reads, and reads at 14 px on a wider screen', async ({ page }) => {
    await signInFamily(page, ANNA)
    await openResults(page)
    const research = historyAt(1).find((held) => held.services.some(({ service }) => service.code === 'CBC'))!
    await openTable(page, research)
    const table = sheet(page).locator('.result-view__table')
    await expect(table.locator('.value-bar')).toHaveCount(valuesOf(research).length)
    // Measured twice and more: every row tells its value of last time.
    await expect(table.locator('.result-view__previous')).toHaveCount(valuesOf(research).length)
    // The table must not be wider than its parent, nor may its right edge pass the window's. Half
    // a pixel is allowed for fractional widths.
    const fits = () => table.evaluate((element) => element.scrollWidth <= element.parentElement!.clientWidth + 0.5 && element.getBoundingClientRect().right <= window.innerWidth + 0.5)
    await expect.poll(fits).toBe(true)
    const headers = await table.locator('th').evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().left)))
    const firstRow = await table.locator('tbody tr').first().locator('td').evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().left)))
    // Comparing the rounded left edges checks two things at once: the row has as many cells as the
    // header, and each stands under its own heading.
    expect(firstRow).toEqual(headers)

    await page.setViewportSize({ width: 700, height: 900 })
    await expect.poll(fits).toBe(true)
    // The computed size is text such as '14px', and parseFloat drops the unit so that it can be
    // compared as a number.
    const sizes = await table.locator('.result-view__previous').first().evaluate((line) => parseFloat(getComputedStyle(line).fontSize))
    expect(sizes).toBeGreaterThanOrEqual(14)
  })
})
