import type { Page } from '@playwright/test'
import { historyOf } from '../../demo-backend/src/records/history'
import { DEMO_START, printedPattern } from '../support/clock'
import { expect, test } from '../support/fixtures'
import { ANNA, onSimulatedPhone, openResults, resultsBadge, signInFamily } from '../support/records'

test.use({ backendOptions: { discloseSmsCode: true } })

const rows = (page: Page) => page.locator('.results-list--by-date .results-row')
const tab = (page: Page, name: string) => page.getByRole('tab', { name })
const tableTitle = (page: Page) => page.locator('.record-sheet .left-arrow-label__title')

/** The viewed marks sent, as the bodies of the requests. */
function watchMarks(page: Page): unknown[] {
  const marks: unknown[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/mobile/results')) marks.push(request.postDataJSON())
  })
  return marks
}

test.describe('the results page', () => {
  test('shows both tabs; opening a multi-value research marks it seen, lowers the badge and turns its row pale', async ({ page }) => {
    const marks = watchMarks(page)
    await signInFamily(page, ANNA)
    await expect(resultsBadge(page)).toHaveText('4')
    await openResults(page)
    await expect(tab(page, 'Дата')).toHaveAttribute('aria-selected', 'true')
    await expect(tab(page, 'Наименование')).toBeVisible()

    const blood = rows(page).filter({ hasText: 'Клинический анализ крови с лейкоцитарной формулой; Ферритин' }).first()
    await expect(blood).toHaveClass(/results-row--unseen/)
    await blood.getByRole('button').first().click()
    await expect(tableTitle(page)).toHaveText('Клинический анализ крови с лейкоцитарной формулой; Ферритин')
    await expect(page.getByRole('columnheader', { name: 'Показатель' })).toBeVisible()
    await expect(page.getByRole('cell', { name: 'Гемоглобин (HGB)' })).toBeVisible()
    expect(marks).toHaveLength(1)
    expect(marks[0]).toMatchObject({ clientId: 1 })

    // The footer lies hidden under the view; back on the list its badge counts one fewer.
    await page.locator('.record-sheet').getByRole('button', { name: 'Назад' }).click()
    await expect(tableTitle(page)).toHaveCount(0)
    await expect(resultsBadge(page)).toHaveText('3')
    await expect(blood).toHaveClass(/results-row--seen/)
    // Opened again, it is seen already: no second mark.
    await blood.getByRole('button').first().click()
    await expect(tableTitle(page)).toBeVisible()
    expect(marks).toHaveLength(1)
  })

  test('shows a single value in its by-name row, red with a pathology mark, and marks a group\'s single values one request each', async ({ page }) => {
    const marks = watchMarks(page)
    await signInFamily(page, ANNA)
    await openResults(page)
    await tab(page, 'Наименование').click()

    const vitaminD = page.getByRole('button', { name: /^25-OH витамин D/ })
    await expect(vitaminD).toHaveAttribute('aria-expanded', 'false')
    await vitaminD.click()
    await expect(vitaminD).toHaveAttribute('aria-expanded', 'true')
    const entries = page.locator('.results-entry')
    await expect(entries.first()).toContainText('15,2 нг/мл')
    await expect(entries.first().locator('.results-entry__value')).toHaveClass(/results-entry__value--alert/)
    // Its one unseen single value is marked; the group turns seen.
    await expect.poll(() => marks.length).toBe(1)
    await expect(page.locator('.results-group').filter({ hasText: '25-OH витамин D' })).toHaveClass(/results-row--seen/)
    await expect(resultsBadge(page)).toHaveText('3')

    // A tap on a single value in this view opens nothing: the value is in the row.
    await entries.first().getByRole('button').first().click()
    await expect(tableTitle(page)).toHaveCount(0)

    // Closing the group checks again and sends nothing for what is seen.
    await vitaminD.click()
    await expect(vitaminD).toHaveAttribute('aria-expanded', 'false')
    await page.waitForTimeout(300)
    expect(marks).toHaveLength(1)

    // A value within its interval stays in the ordinary colour.
    await page.getByRole('button', { name: /^Глюкоза/ }).click()
    await expect(entries.first()).toContainText('5,4 ммоль/л')
    await expect(entries.first().locator('.results-entry__value')).not.toHaveClass(/results-entry__value--alert/)
    await expect.poll(() => marks.length).toBe(2)
    // The mark shows in the other view too, on the row of the research the newest glucose came from.
    const glucose = historyOf(1, new Date(DEMO_START)).find((research) => research.services.some(({ service }) => service.name === 'Глюкоза'))
    await tab(page, 'Дата').click()
    await expect(rows(page).filter({ hasText: new RegExp(`^\\s*${printedPattern(glucose!.collectedAt)}`) }).first()).toHaveClass(/results-row--seen/)
  })

  test('the back button closes the table, then returns home; while loading it does nothing', async ({ page }) => {
    await onSimulatedPhone(page, { platform: 'android' })
    await signInFamily(page, ANNA)
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/mobile/results-by-name/*', async (route) => {
      await held
      await route.continue()
    })
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: /Результаты/ }).click()
    await expect(page).toHaveURL(/\/results$/)
    await page.evaluate(() => window.zantDevice!.pressBack())
    await page.waitForTimeout(200)
    await expect(page).toHaveURL(/\/results$/)
    release()
    await expect(tab(page, 'Дата')).toBeVisible()

    await rows(page).filter({ hasText: 'Ферритин' }).first().getByRole('button').first().click()
    await expect(tableTitle(page)).toBeVisible()
    await page.evaluate(() => window.zantDevice!.pressBack())
    await expect(tableTitle(page)).toHaveCount(0)
    await expect(page).toHaveURL(/\/results$/)
    await page.evaluate(() => window.zantDevice!.pressBack())
    await expect(page).toHaveURL(/\/$/)
  })
})
