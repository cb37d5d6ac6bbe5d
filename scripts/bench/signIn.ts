// Signs a bench's phone in through the app itself, as a user would: the SMS code comes from the
// screen ("DevCode: "), so the demo backend must disclose it.

import type { Page } from 'playwright-core'

/** From the welcome screen to the keypad of the access code. */
export async function openAccessCodeStep(page: Page, url: string, phone: string, waitMs: number): Promise<void> {
  await page.goto(`${url}/`, { waitUntil: 'load' })
  await page.getByRole('button', { name: 'Войти' }).click({ timeout: waitMs })
  await page.getByRole('textbox', { name: 'Телефон' }).pressSequentially(phone)
  await page.getByRole('button', { name: 'Выслать код' }).click()
  const devCode = page.getByText(/^DevCode: \d{6}$/)
  await devCode.waitFor({ timeout: waitMs })
  const code = (await devCode.innerText()).replace('DevCode: ', '')
  await page.getByLabel('Цифра 1 кода из СМС').click()
  await page.keyboard.type(code)
  await page.getByRole('button', { name: 'Войти' }).click()
  await page.getByText('Введите код доступа').waitFor({ timeout: waitMs })
}

export async function signInThroughApp(page: Page, url: string, phone: string, accessCode: string, waitMs: number): Promise<void> {
  await openAccessCodeStep(page, url, phone, waitMs)
  for (const digit of accessCode) await page.getByRole('button', { name: digit, exact: true }).click()
  await page.waitForURL((address) => address.pathname === '/', { timeout: waitMs })
  await page.getByRole('navigation', { name: 'Разделы' }).waitFor({ timeout: waitMs })
}
