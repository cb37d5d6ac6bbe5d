import { expect, test } from '../support/fixtures'
import { ANNA, signInFamily } from '../support/records'

test.use({ backendOptions: { discloseSmsCode: true } })

test.describe('news from the notifications', () => {
  test('a news notification opens its item in the news view; the hostile one runs nothing', async ({ page }) => {
    const hostile: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('hostile.example')) hostile.push(request.url())
    })
    await signInFamily(page, ANNA)
    await page.getByRole('button', { name: 'Уведомления' }).click()
    await expect(page).toHaveURL(/\/notifications$/)

    await page.locator('.notification-row__card').filter({ hasText: 'Результаты анализов — в приложении' }).click()
    const text = page.locator('.news-view__text')
    await expect(text).toContainText('Готовые результаты теперь приходят прямо в приложение')
    await expect(text.locator('strong')).toHaveText('«Результаты»')
    await page.locator('.record-sheet').getByRole('button', { name: 'Назад' }).click()
    await expect(text).toHaveCount(0)

    await page.locator('.notification-row__card').filter({ hasText: 'Розыгрыш сертификатов на обследование' }).click()
    await expect(text).toContainText('Итоги подведём 31 января.')
    await expect(text.locator('script, img, iframe, form, a[href]')).toHaveCount(0)
    expect(hostile).toEqual([])
  })
})
