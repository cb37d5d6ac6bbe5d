// The app's page is served under a strict content security policy: every journey of the browser
// tests runs under it (a refused style or script is a console error, which fails the journey);
// here the main screens are walked with the browser's own violation reports collected.

import { test as plain, type Page } from '@playwright/test'
import { startDemoBackend } from '../demo-backend/src/server'
import { expect, test } from './support/fixtures'
import { E2E_APP_DIR } from './support/paths'
import { ANNA, footer, openResults, signInFamily } from './support/records'
import { MENU_BUTTON } from './support/signin'

test.use({ backendOptions: { discloseSmsCode: true } })

declare global {
  interface Window {
    policyViolations?: string[]
  }
}

/** Every `securitypolicyviolation` the page reports, from before the app starts. */
async function collectViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.policyViolations = []
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations?.push(`${event.effectiveDirective}: ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`)
    })
  })
}

const violations = (page: Page) => page.evaluate(() => window.policyViolations ?? [])

async function openFromDrawer(page: Page, entry: string, path: RegExp): Promise<void> {
  await page.getByRole('button', { name: MENU_BUTTON }).click()
  await page.locator('.v-navigation-drawer').getByText(entry).click()
  await expect(page).toHaveURL(path)
}

test('the main screens raise no violation of the page\'s policy, and the theme\'s own stylesheet applies', async ({ page }) => {
  // A walk through a dozen screens, each loaded from the backend.
  test.slow()
  await collectViolations(page)
  await signInFamily(page, ANNA)
  // Vuetify's theme writes its colours in a stylesheet of its own, allowed by the reply's nonce.
  const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--v-theme-primary').trim())
  expect(primary).not.toBe('')

  await openResults(page)
  await page.locator('.results-row').filter({ hasText: 'Клинический анализ крови с лейкоцитарной формулой; Ферритин' }).first().getByRole('button').first().click()
  await expect(page.getByRole('columnheader', { name: 'Показатель' })).toBeVisible()
  await page.locator('.record-sheet').getByRole('button', { name: 'Назад' }).click()

  await footer(page).getByRole('button', { name: /Каталог/ }).click()
  await expect(page).toHaveURL(/\/service-catalog$/)
  await expect(page.getByRole('heading', { name: 'Каталог анализов' })).toBeVisible()
  await page.getByRole('button', { name: 'Развернуть: Общеклинические исследования' }).click()
  await page.getByRole('button', { name: /^В корзину: / }).first().click()
  await footer(page).getByRole('button', { name: /Корзина/ }).click()
  await expect(page).toHaveURL(/\/shopping-cart$/)

  await page.getByRole('button', { name: 'Уведомления' }).click()
  await expect(page).toHaveURL(/\/notifications$/)
  await openFromDrawer(page, 'Группы', /\/groups$/)
  await openFromDrawer(page, 'Правила накопления', /\/discount-rules$/)
  await openFromDrawer(page, 'Адреса пунктов забора', /\/collect-places$/)
  await openFromDrawer(page, 'Настройки', /\/settings$/)

  expect(await violations(page)).toEqual([])
})

// Outside the fixtures: the browser's report of the refused script is a console error on purpose.
plain('the policy is enforced: a script written into the page does not run', async ({ page }) => {
  const backend = await startDemoBackend({ appDir: E2E_APP_DIR })
  try {
    await collectViolations(page)
    await page.goto(backend.url)
    await expect(page.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible()
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script')
      script.textContent = 'window.name = "ran"'
      document.head.append(script)
      await new Promise((resolve) => setTimeout(resolve, 50))
      return window.name === 'ran'
    })
    expect(ran).toBe(false)
    expect(await violations(page)).toEqual([expect.stringMatching(/^script-src-elem: inline/)])
  } finally {
    await backend.close()
  }
})
