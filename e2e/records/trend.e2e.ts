import type { Page } from '@playwright/test'
import { historyOf } from '../../demo-backend/src/records/history'
import { DEMO_START, printedPattern, printedStamp } from '../support/clock'
import { expect, test } from '../support/fixtures'
import { ANNA, onSimulatedPhone, openResults, signInFamily } from '../support/records'

test.use({ backendOptions: { discloseSmsCode: true } })

const trendSheet = (page: Page) => page.getByRole('dialog', { name: 'Динамика показателя' })
const tableTitle = (page: Page) => page.locator('.record-sheet .left-arrow-label__title').filter({ hasText: 'Печёночные пробы' })

// The theme's navy, error red and pale blue.
const NAVY = [0, 30, 97]
const ERROR = [179, 38, 30]
const PALE_BLUE = [209, 234, 247]

/**
 * What the chart's canvas shows: the share of it painted as the reference band, and the columns
 * where a value's dot (navy) or a marked value's ring (red) stands, counted as separate places.
 */
function readCanvas(page: Page) {
  return page.locator('.trend-chart canvas').evaluate(
    (canvas: HTMLCanvasElement, colours) => {
      const { width, height } = canvas
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data
      const near = (at: number, [r, g, b]: number[]) => Math.abs(pixels[at]! - r!) + Math.abs(pixels[at + 1]! - g!) + Math.abs(pixels[at + 2]! - b!) < 24
      const scale = window.devicePixelRatio
      let band = 0
      const dotColumns: number[] = []
      const ringColumns: number[] = []
      for (let x = 0; x < width; x += 1) {
        let run = 0
        let longest = 0
        let red = false
        for (let y = 0; y < height; y += 1) {
          const at = (y * width + x) * 4
          if (near(at, colours.band)) band += 1
          if (near(at, colours.error)) red = true
          run = near(at, colours.navy) ? run + 1 : 0
          longest = Math.max(longest, run)
        }
        // A dot is 9 px across; the 2 px line is never that thick in one column at these slopes.
        if (longest >= 6 * scale) dotColumns.push(x)
        if (red) ringColumns.push(x)
      }
      const places = (columns: number[]) => columns.filter((x, index) => index === 0 || x - columns[index - 1]! > 3 * scale).length
      return { band: band / (width * height), dots: places(dotColumns), rings: places(ringColumns) }
    },
    {
      navy: NAVY,
      error: ERROR,
      // The pale blue laid at 80 % over white.
      band: PALE_BLUE.map((channel) => Math.round(channel * 0.8 + 255 * 0.2)),
    },
  )
}

test.describe('the trend of an indicator', () => {
  test('opens from the table of values with a value a year, the band and the one marked value, and the same values in a table', async ({ page }) => {
    await onSimulatedPhone(page, { platform: 'android' })
    await signInFamily(page, ANNA)
    await openResults(page)
    await page.locator('.results-list--by-date .results-row').filter({ hasText: 'Печёночные пробы' }).getByRole('button').first().click()
    await expect(tableTitle(page)).toBeVisible()

    // Liver tests were made once: their rows have no chart.
    await expect(page.getByRole('cell', { name: 'Аланинаминотрансфераза (АЛТ)', exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: /^Динамика показателя Аланинаминотрансфераза/ })).toHaveCount(0)
    await expect(page.getByRole('button', { name: /^Динамика показателя Билирубин/ })).toHaveCount(0)

    await page.getByRole('button', { name: 'Динамика показателя Холестерин общий' }).click()
    const sheet = trendSheet(page)
    await expect(sheet.getByRole('heading', { name: 'Динамика показателя' })).toBeVisible()
    await expect(sheet.getByRole('heading', { name: 'Холестерин общий, ммоль/л' })).toBeVisible()
    // Anna's cholesterol, newest first, as the demo laboratory measured it.
    const cholesterol = historyOf(1, new Date(DEMO_START)).flatMap((research) =>
      research.services.flatMap(({ items }) => items.filter((item) => item.resultName === 'Холестерин общий').map((item) => ({ ...item, on: research.collectedAt }))),
    )
    const [newest, oldest] = [cholesterol[0]!.on, cholesterol.at(-1)!.on]
    const chart = sheet.getByRole('img', { name: new RegExp(`^График показателя «Холестерин общий», ммоль/л, с ${printedPattern(oldest)} по ${printedPattern(newest)}\\.`) })
    await expect(chart).toHaveAttribute('aria-label', /Значений на графике: 8, из них вне референсного интервала: 1\./)
    await expect(sheet.getByText('Референсный интервал', { exact: true })).toBeVisible()
    await expect(sheet.getByText('Вне референсного интервала', { exact: true })).toBeVisible()

    const drawn = await readCanvas(page)
    expect(drawn.band).toBeGreaterThan(0.2)
    expect(drawn.rings).toBe(1)
    expect(drawn.dots).toBe(7)
    // Drawn for a phone: the chart fills the width of the screen.
    const box = (await chart.boundingBox())!
    expect(box.width).toBeGreaterThan(page.viewportSize()!.width * 0.9)
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width)

    const table = sheet.getByRole('table', { name: 'Значения показателя по датам' })
    await expect(table.getByRole('columnheader')).toHaveText(['Дата', 'Значение', 'Ед.', 'Реф. интервал', 'Отметка'])
    const rows = table.locator('tbody tr')
    await expect(rows).toHaveCount(8)
    const dates = await rows.locator('td:first-child').allTextContents()
    expect(dates).toEqual(cholesterol.map(({ on }) => printedStamp(on)))
    const high = rows.filter({ hasText: '5,46' })
    const highOn = cholesterol.find((item) => item.resultValue === '5,46')!.on
    await expect(high.locator('td')).toHaveText([new RegExp(`^${printedPattern(highOn)}$`), '5,46', 'ммоль/л', '< 5,2', '↑'])
    await expect(high.locator('.indicator-trend__value')).toHaveCSS('color', `rgb(${ERROR.join(', ')})`)
    await expect(rows.filter({ hasText: '4,51' }).locator('.indicator-trend__value')).not.toHaveCSS('color', `rgb(${ERROR.join(', ')})`)

    // Back goes to the table it was opened from, by the arrow and by the phone's button alike.
    await sheet.getByRole('button', { name: 'Назад' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(tableTitle(page)).toBeVisible()
    await page.getByRole('button', { name: 'Динамика показателя Глюкоза' }).click()
    await expect(trendSheet(page).getByRole('heading', { name: 'Глюкоза, ммоль/л' })).toBeVisible()
    await page.evaluate(() => window.zantDevice!.pressBack())
    await expect(trendSheet(page)).toHaveCount(0)
    await expect(tableTitle(page)).toBeVisible()
    await page.evaluate(() => window.zantDevice!.pressBack())
    await expect(tableTitle(page)).toHaveCount(0)
  })

  test('on a desktop the table of values keeps its rows to their text, the chart controls inside them, at 14 px or more', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await signInFamily(page, ANNA)
    await openResults(page)
    await page.locator('.results-list--by-date .results-row').filter({ hasText: 'Печёночные пробы' }).getByRole('button').first().click()
    await expect(tableTitle(page)).toBeVisible()
    const rows = page.locator('.record-sheet .result-view__table tbody tr')
    await expect(rows.first()).toBeVisible()
    const measured = await rows.evaluateAll((found) =>
      found.map((row) => {
        const box = row.getBoundingClientRect()
        const control = row.querySelector('.indicator-trend-control')?.getBoundingClientRect()
        const name = row.querySelector('.result-view__name')!
        const lineHeight = parseFloat(getComputedStyle(name).lineHeight)
        return {
          control: control ? control.top >= box.top - 0.5 && control.bottom <= box.bottom + 0.5 : null,
          // A row of one line of text is as tall as a line and its padding, chart or none.
          oneLine: box.height < 2 * lineHeight,
          height: box.height,
          fontSizes: [...row.querySelectorAll('td')].map((cell) => parseFloat(getComputedStyle(cell).fontSize)),
        }
      }),
    )
    expect(measured.filter(({ control }) => control !== null).length).toBeGreaterThan(0)
    expect(measured.filter(({ control }) => control === false)).toEqual([])
    expect(measured.filter(({ control }) => control === null).length).toBeGreaterThan(0)
    const oneLineHeights = measured.filter(({ oneLine }) => oneLine).map(({ height }) => height)
    expect(Math.max(...oneLineHeights) - Math.min(...oneLineHeights)).toBeLessThanOrEqual(1)
    expect(Math.min(...measured.flatMap(({ fontSizes }) => fontSizes))).toBeGreaterThanOrEqual(14)
  })
})
