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
  test('shows the splash from the first paint until 1000 ms after navigation start, then the login page', async ({ page }) => {
    // When the splash leaves, counted from navigation start.
    await page.addInitScript(() => {
      let seen = false
      new MutationObserver((_, observer) => {
        const shown = document.getElementById('splash') !== null
        seen ||= shown
        if (!seen || shown) return
        document.body.dataset.splashGoneAt = String(performance.now())
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    })
    // The page as the server sends it draws the splash, before any script has run.
    await page.goto('/', { waitUntil: 'commit' })
    const splash = page.getByRole('img', { name: 'ЗАНТ ЛК' })
    await expect(splash).toBeVisible()
    await expect(splash).toBeHidden()
    const goneAt = Number(await page.evaluate(() => document.body.dataset.splashGoneAt))
    expect(goneAt).toBeGreaterThanOrEqual(1000)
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
