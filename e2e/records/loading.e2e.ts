/*
 * Checks that a list still on its way shows a loader instead of its empty text, and that the
 * loader keeps taps from the page below. holdList stalls the list's GET request, so the loading
 * state lasts as long as a test needs. The hold is set before the list is opened, and the rows are
 * expected only after release. PAGES yields one test for each list page, and the last test uses
 * the same hold.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { footer, footerResults, DOCTOR, signInSingle } from '../support/records'
import { MENU_BUTTON } from '../support/signin'

test.use({ backendOptions: { discloseSmsCode: true } })

/** Holds the page's list call until the returned release is called. */
async function holdList(page: Page, pattern: string): Promise<() => void> {
  // The promise runs its callback at once, so this empty function is already replaced by the real
  // resolve when holdList returns.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(pattern, async (route) => {
    // Only GET requests wait; other methods to the same address pass. Once released, the promise
    // stays resolved and later GETs go straight through.
    if (route.request().method() === 'GET') await held
    await route.continue()
  })
  return release
}

const PAGES: Array<{ page: string; list: string; open: (page: Page) => Promise<unknown>; title: string; empty: string; row: string }> = [
  { page: 'results', list: '**/api/mobile/results/*', open: (page) => footerResults(page).click(), title: 'Результаты исследований', empty: 'Нет результатов', row: '.results-row' },
  {
    page: 'notifications',
    list: '**/api/mobile/notifications/*',
    open: (page) => page.getByRole('button', { name: 'Уведомления' }).click(),
    title: 'Уведомления',
    empty: 'Нет уведомлений',
    row: '.notification-row',
  },
  {
    page: 'collection points',
    list: '**/api/mobile/collect-places',
    open: async (page) => {
      await page.getByRole('button', { name: MENU_BUTTON }).click()
      await page.locator('.v-navigation-drawer').getByText('Адреса пунктов забора').click()
    },
    title: 'Адреса пунктов забора',
    empty: 'Нет адресов',
    row: '.collect-place',
  },
]

test.describe('a list still loading', () => {
  for (const { page: name, list, open, title, empty, row } of PAGES) {
    test(`on the ${name} page shows the loader and rows to come, never the empty text`, async ({ page }) => {
      await signInSingle(page, DOCTOR)
      const release = await holdList(page, list)
      await open(page)
      await expect(page.locator('.rows-skeleton')).toBeVisible()
      await expect(page.getByRole('status').filter({ hasText: 'Загрузка' })).toHaveCount(1)
      await expect(page.getByRole('heading', { name: title })).toBeVisible()
      // Checked while the answer is still held and the skeleton has been seen, so it speaks of the
      // loading state and not of the finished list.
      await expect(page.getByText(empty)).toHaveCount(0)
      release()
      await expect(page.locator(row).first()).toBeVisible()
      await expect(page.locator('.rows-skeleton')).toHaveCount(0)
    })
  }
})

test('a tap while a list loads lands on the loader, never on the page beneath it', async ({ page }) => {
  await signInSingle(page, DOCTOR)
  // The place of the entry is measured before the list opens, while the footer is still uncovered.
  const catalogue = await footer(page).getByRole('button', { name: /^Каталог/ }).boundingBox()
  if (!catalogue) throw new Error('the footer shows no catalogue entry')
  const release = await holdList(page, '**/api/mobile/results/*')
  await footerResults(page).click()
  await expect(page.locator('.app-shell__overlay .v-overlay__content')).toBeVisible()
  const [x, y] = [catalogue.x + catalogue.width / 2, catalogue.y + catalogue.height / 2]
  // The home page's own loader may still be leaving as the list's one comes: asked until the list's stands.
  const onLoader = () => page.evaluate(([atX, atY]) => document.elementFromPoint(atX ?? 0, atY ?? 0)?.matches('.app-shell__overlay .v-overlay__scrim') ?? false, [x, y])
  // elementFromPoint gives the topmost element at that point, so true means that the loader's own
  // backdrop would take the tap.
  await expect.poll(onLoader, { message: 'the loader covers the catalogue entry' }).toBe(true)
  // Taps go to bare coordinates because a locator's click would wait for the covered button to
  // become reachable.
  await page.touchscreen.tap(x, y)
  await page.mouse.click(x, y)
  release()
  await expect(page.locator('.results-row').first()).toBeVisible()
  await expect(page.locator('.app-shell__overlay .v-overlay__content')).toHaveCount(0)
  // Had a tap reached the footer, the catalogue would have been opened and the address would
  // differ.
  await expect(page).toHaveURL(/\/results$/)
})
