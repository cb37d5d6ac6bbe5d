import { expect, passTime, startBackend, test } from './support/fixtures'
import { devCode, openWelcome, requestSignInCode } from './support/signin'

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

test.describe('a backend that restarted while the app ran', () => {
  // A backend of this test's own, so that it can be stopped and started again on its port.
  test.use({ backendOptions: { discloseSmsCode: true, smsCodeLifetimeSeconds: 60 } })

  test('takes the first POST after the restart without a word to the patient', async ({ page, backend }) => {
    await openWelcome(page)
    await requestSignInCode(page, '9001112233')
    const first = await devCode(page)

    const port = Number(new URL(backend.url).port)
    await backend.close()
    const restarted = await startBackend({ port, discloseSmsCode: true, smsCodeLifetimeSeconds: 60 })
    try {
      const statuses: number[] = []
      page.on('response', (response) => {
        if (response.url().endsWith('/api/mobile/send-sms')) statuses.push(response.status())
      })
      // The CSRF value the app holds is the first backend's.
      await passTime(page, restarted, 60_000)
      await page.getByRole('button', { name: 'Запросить код повторно' }).click()
      await expect(page.getByText(/^DevCode: \d{6}$/)).not.toHaveText(`DevCode: ${first}`)
      expect(statuses).toEqual([403, 200])
      await expect(page.getByRole('dialog')).toHaveCount(0)
    } finally {
      await restarted.close()
    }
  })
})
