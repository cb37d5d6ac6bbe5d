import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn } from './support/signin'

test.use({ backendOptions: { discloseSmsCode: true } })

const DOCTOR = '9002223344'

const footer = (page: Page) => page.getByRole('navigation', { name: 'Разделы' })

async function openCatalog(page: Page): Promise<void> {
  await signIn(page, DOCTOR)
  await expect(page).toHaveURL(/\/$/)
  await footer(page).getByRole('button', { name: /Каталог/ }).click()
  await expect(page.getByRole('heading', { name: 'Каталог анализов' })).toBeVisible()
}

test('look', async ({ page }) => {
  await openCatalog(page)
  await page.getByRole('button', { name: 'Развернуть: Общеклинические исследования' }).click()
  await page.screenshot({ path: '/tmp/catalog1.png' })
  await page.getByRole('button', { name: 'Выбрать дату и время' }).click()
  await page.screenshot({ path: '/tmp/catalog2.png' })
})
