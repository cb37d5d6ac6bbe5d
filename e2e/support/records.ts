// Signing in as the demo accounts of the records journeys.

import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { MENU_BUTTON, signIn } from './signin'

export const FAMILY = '9001112233'
export const DOCTOR = '9002223344'
export const LONG_HISTORY = '9008889900'

export const ANNA = 'Соколова Анна Викторовна'
export const ARTYOM = 'Соколов Артём Дмитриевич'
export const GALINA = 'Белова Галина'

const choiceDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Выберите пользователя' })

/** Signs in the family account and acts for one of its three patients, on the home page. */
export async function signInFamily(page: Page, name: string): Promise<void> {
  await signIn(page, FAMILY)
  await choiceDialog(page).getByText(name).click()
  await expect(choiceDialog(page)).toHaveCount(0)
  await expect(page).toHaveURL(/\/$/)
}

/** Signs in an account with a single patient, who is chosen at once. */
export async function signInSingle(page: Page, phone: string): Promise<void> {
  await signIn(page, phone)
  await expect(page).toHaveURL(/\/$/)
}

export const footerResults = (page: Page) => page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: /Результаты/ })

export const footer = (page: Page) => page.getByRole('navigation', { name: 'Разделы' })
/** The badge of the footer's results entry; absent while the count is 0. */
export const resultsBadge = (page: Page) => footerResults(page).locator('.v-badge__badge')
export const bellBadge = (page: Page) => page.locator('.header-navigation__badge .v-badge__badge')
// Exactly "ОК": a row's chart control of the table of values may hold the letters ("Гематокрит").
export const messageDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'ОК', exact: true }) })

/** Switches to another client of the account through the users page. */
export async function switchClient(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: MENU_BUTTON }).click()
  await page.locator('.v-navigation-drawer').getByText('Пользователи').click()
  await expect(page).toHaveURL(/\/users$/)
  await page.getByRole('button', { name: new RegExp(name) }).click()
  await expect(page).toHaveURL(/\/$/)
}

/** Opens the results page from the footer, once its lists are in. */
export async function openResults(page: Page): Promise<void> {
  await footerResults(page).click()
  await expect(page).toHaveURL(/\/results$/)
  await expect(page.getByRole('tab', { name: 'Дата' })).toBeVisible()
}

/** The simulated phone the app starts on, set before the app loads. */
export async function onSimulatedPhone(page: Page, config: Record<string, unknown>): Promise<void> {
  await page.addInitScript((chosen) => {
    window.zantSimulatedDeviceConfig = chosen
  }, config)
}

/** The by-date row holding the text, scrolled into the virtual list's view. */
export async function rowWith(page: Page, text: string | RegExp): Promise<Locator> {
  const row = page.locator('.results-list--by-date .results-row').filter({ hasText: text }).first()
  for (let step = 0; step < 80 && (await row.count()) === 0; step += 1) {
    await page.locator('.results-list--by-date').evaluate((list) => list.scrollBy(0, 300))
    await page.waitForTimeout(30)
  }
  await expect(row).toBeVisible()
  return row
}
