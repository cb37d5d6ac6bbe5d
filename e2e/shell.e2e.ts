import { expect, test } from './support/fixtures'

const SESSION_KEY = 'ZANT_LK_MOBILE__SESSION'
const PROTECTED = [
  '/',
  '/discount-rules',
  '/user-add',
  '/groups',
  '/settings',
  '/results',
  '/collect-places',
  '/lab-staff',
  '/service-catalog',
  '/users',
  '/notifications',
  '/shopping-cart',
]

test.describe('start-up', () => {
  test('shows the splash for 1000 ms, then the login page', async ({ page }) => {
    // The page's clock stands still, so the splash's 1000 ms are counted exactly.
    await page.clock.install({ time: new Date('2026-12-01T09:00:00') })
    await page.clock.pauseAt(new Date('2026-12-01T09:00:01'))
    await page.goto('/')
    const splash = page.getByRole('img', { name: 'ЗАНТ ЛК' })
    await expect(splash).toBeVisible()
    await page.clock.runFor(990)
    await expect(splash).toBeVisible()
    await page.clock.runFor(20)
    await expect(splash).toBeHidden()
    await expect(page).toHaveURL(/\/login$/)
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(255, 255, 255)')
  })

  test('removes a session token left from before and starts signed out', async ({ page }) => {
    await page.addInitScript((key) => {
      if (!sessionStorage.getItem('planted')) {
        sessionStorage.setItem(key, 'header.payload.signature')
        sessionStorage.setItem('planted', 'yes')
      }
    }, SESSION_KEY)
    await page.goto('/results')
    await expect(page).toHaveURL(/\/login$/)
    expect(await page.evaluate((key) => sessionStorage.getItem(key), SESSION_KEY)).toBeNull()
  })

  for (const path of [...PROTECTED, '/no-such-page', '/results/extra']) {
    test(`leads ${path} to the login page without a session`, async ({ page }) => {
      await page.goto(path)
      await expect(page).toHaveURL(/\/login$/)
    })
  }

  test('opens the no-internet page without a session and goes back from it', async ({ page }) => {
    await page.goto('/login')
    await page.goto('/no-internet')
    await expect(page.getByRole('heading', { name: /Пропало соединение\s*с интернетом/ })).toBeVisible()
    await page.getByRole('button', { name: 'Попробовать ещё раз' }).click()
    await expect(page).toHaveURL(/\/login$/)
  })
})
