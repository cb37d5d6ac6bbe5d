import { expect, test } from './support/fixtures'

test.describe('the built app', () => {
  test('loads at a phone viewport without a page or console error', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible()
    expect(page.viewportSize()!.width).toBeLessThan(500)
  })

  test('sends the CSRF cookie back as "Csrf-Token", and the backend refuses a POST without it', async ({ page, context, baseURL }) => {
    await page.goto('/')
    await page.waitForFunction(() => window.zantHarness !== undefined)
    const csrf = (await context.cookies()).find((cookie) => cookie.name === 'CSRF_TOKEN')
    expect(csrf?.value).toBeTruthy()

    const sent = page.waitForRequest((request) => request.url().endsWith('/zantlk/backend/api/mobile/feedback'))
    const outcome = await page.evaluate(() =>
      window.zantHarness!.request('post', '/api/mobile/feedback', { emailAddress: 'a@b.ru', messageText: 'текст' }),
    )
    expect((await sent).headers()['csrf-token']).toBe(csrf!.value)
    expect(JSON.stringify(outcome)).not.toContain('"status":403')

    const refused = await context.request.post(`${baseURL}/zantlk/backend/api/mobile/feedback`, {
      data: { emailAddress: 'a@b.ru', messageText: 'текст' },
    })
    expect(refused.status()).toBe(403)
    expect(await refused.text()).toBe('csrf.invalid')
  })
})
