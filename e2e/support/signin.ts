// Steps of the sign-in screens as a user takes them.

import type { Page } from '@playwright/test'
import { expect } from './fixtures'

export const SESSION_KEY = 'ZANT_LK_MOBILE__SESSION'

/** The header's initials button: its name is the initials shown, then "меню". */
export const MENU_BUTTON = /^(?:[А-ЯЁA-Z]{1,2}, )?меню$/i

export async function openWelcome(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible()
}

export async function typePhone(page: Page, digits: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Телефон' })
  await field.fill('')
  await field.pressSequentially(digits)
}

/** From the welcome screen to the SMS code screen. */
export async function requestSignInCode(page: Page, digits: string): Promise<void> {
  await page.getByRole('button', { name: 'Войти' }).click()
  await typePhone(page, digits)
  await page.getByRole('button', { name: 'Выслать код' }).click()
  await expect(page.getByRole('heading', { name: 'Введите код из СМС' })).toBeVisible()
}

/** The code the demo backend discloses on screen. */
export async function devCode(page: Page): Promise<string> {
  const line = page.getByText(/^DevCode: \d{6}$/)
  await expect(line).toBeVisible()
  return (await line.innerText()).replace('DevCode: ', '')
}

export async function typeSmsCode(page: Page, code: string): Promise<void> {
  const first = page.getByLabel('Цифра 1 кода из СМС')
  await first.click()
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace')
  await first.click()
  await page.keyboard.type(code)
}

export async function confirmSmsCode(page: Page, code?: string): Promise<void> {
  await typeSmsCode(page, code ?? (await devCode(page)))
  await page.getByRole('button', { name: 'Войти' }).click()
}

export async function tapCode(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click()
}

export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key)
}

export async function sessionToken(page: Page): Promise<string | null> {
  return page.evaluate((name) => sessionStorage.getItem(name), SESSION_KEY)
}

/** Signs in an account with one client from the welcome screen with its SMS code and access code. */
export async function signIn(page: Page, phone: string, accessCode = '1234'): Promise<void> {
  await openWelcome(page)
  await requestSignInCode(page, phone)
  await confirmSmsCode(page)
  await expect(page.getByText('Введите код доступа')).toBeVisible()
  await tapCode(page, accessCode)
}

/** The birthday of the registration form, picked in its calendar: year, month as the calendar names it, day. */
export async function pickBirthday(page: Page, year: string, month: string, day: string): Promise<void> {
  await page.getByRole('button', { name: 'Выбрать в календаре' }).click()
  await page.locator('.v-date-picker-years').getByText(year, { exact: true }).click()
  await page.locator('.v-date-picker-months').getByText(month, { exact: true }).click()
  await page.locator('.v-date-picker-month__day').getByText(day, { exact: true }).click()
}
