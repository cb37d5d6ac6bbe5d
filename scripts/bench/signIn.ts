// Signs a bench's phone in through the app itself, as a user would: the SMS code comes from the
// screen ("DevCode: "), so the demo backend must disclose it.

import type { Page } from 'playwright-core'

/** The demo accounts the benches sign in to (README lists them). */
export const BENCH_ACCOUNTS = {
  /** Ершов Виктор, the only client of his account: a 10 % discount and the long results lists. */
  manyResearches: { phone: '9008889900', accessCode: '1234', discount: '10%' },
  /** The account whose catalogue the benches fill to the size they ask for. */
  bigCatalogue: { phone: '9004004040', accessCode: '1234' },
} as const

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
