import { expect, test } from './support/fixtures'
import { openWelcome, typePhone } from './support/signin'

test.describe('a connection that is really lost', () => {
  test('still shows the no-internet page with its picture, and the retry works once it is back', async ({ page }) => {
    await openWelcome(page)
    await page.getByRole('button', { name: 'Войти' }).click()
    await typePhone(page, '9002223344')
    // From here on every request fails as with no network: the backend's and every part of the app's.
    await page.route('**/*', (route) => route.abort('internetdisconnected'))
    await page.getByRole('button', { name: 'Выслать код' }).click()
    await expect(page).toHaveURL(/\/no-internet$/)
    await expect(page.getByRole('heading', { name: /Пропало соединение\s*с интернетом/ })).toBeVisible()
    await expect(page.getByRole('img', { name: 'Нет соединения' })).toBeVisible()

    await page.unroute('**/*')
    await page.getByRole('button', { name: 'Попробовать ещё раз' }).click()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible()
    // And the code request that failed goes through now.
    await page.getByRole('button', { name: 'Войти' }).click()
    await typePhone(page, '9002223344')
    await page.getByRole('button', { name: 'Выслать код' }).click()
    await expect(page.getByText('Введите код из СМС')).toBeVisible()
  })
})
