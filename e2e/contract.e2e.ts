// Replies outside the contract, made by request routing: the app answers with the standard
// report, stores nothing of them, and the page stays usable.

import { expect, test } from './support/fixtures'
import { openWelcome, requestSignInCode, signIn, stored, typePhone } from './support/signin'

test.use({ backendOptions: { discloseSmsCode: true } })

/**
 * The text names status 200 because both made-up replies below are sent with it: an HTTP success
 * alone does not let a reply through.
 */
const FALLBACK = 'Произошла ошибка при выполнении запроса. HTTP-статус ответа: 200. Код ошибки: неизвестен'

test.describe('a reply outside the contract', () => {
  // Each pair holds the end of a test title and the body served. The first body lacks smsId; the
  // second has it but gives secondsLeft as text. `as const` keeps the pairs as tuples, so each
  // part has its own type when taken out.
  for (const [name, reply] of [
    ['without the code\'s id', { smsCode: null, secondsLeft: 180 }],
    ['with the count-down as text', { smsId: 7, smsCode: null, secondsLeft: 'soon' }],
  ] as const) {
    test(`to the code request ${name} gets the standard report and keeps the phone step`, async ({ page }) => {
      await openWelcome(page)
      await page.getByRole('button', { name: 'Войти' }).click()
      await typePhone(page, '9002223344')
      // Set up only once the phone step is ready. The route answers by itself, so the request
      // never reaches the backend: no code is sent there, and the real request at the end is not
      // refused because an earlier code still lives.
      await page.route('**/api/mobile/check-phone', (route) => route.fulfill({ status: 200, json: reply }))
      await page.getByRole('button', { name: 'Выслать код' }).click()

      const dialog = page.getByRole('dialog').filter({ hasText: FALLBACK })
      await expect(dialog).toBeVisible()
      await dialog.getByRole('button', { name: 'ОК' }).click()
      await expect(dialog).toHaveCount(0)
      await expect(page.getByRole('button', { name: 'Выслать код' })).toBeVisible()
      // This read does not retry, so it comes after the dialog has come and gone, when the reply
      // has surely been handled.
      expect(await stored(page, 'loginSmsData')).toBeNull()

      // The real reply goes through as before.
      await page.unroute('**/api/mobile/check-phone')
      await page.getByRole('button', { name: 'Выслать код' }).click()
      await expect(page.getByRole('heading', { name: 'Введите код из СМС' })).toBeVisible()
    })
  }

  test('to the client list with wrong types chooses and stores nothing', async ({ page }) => {
    // In place before the sign-in, which loads the list. The real clients are fetched and only
    // patronymic and groupId are spoiled, so nothing else can explain the refusal.
    await page.route('**/api/mobile/user_clients/*', async (route) => {
      const clients = (await (await route.fetch()).json()) as Record<string, unknown>[]
      await route.fulfill({ json: clients.map((client) => ({ ...client, patronymic: { text: 'x' }, groupId: 'g' })) })
    })
    await signIn(page, '9001112233')
    await expect(page.getByText('Неизвестная ошибка при получении списка пользователей')).toBeVisible()
    // The message awaited above shows that the list was handled; without that wait these nulls
    // could merely mean that nothing had arrived yet.
    expect(await stored(page, 'clientId')).toBeNull()
    expect(await stored(page, 'clientPatronymic')).toBeNull()
    expect(await stored(page, 'groupId')).toBeNull()
  })

  test('keeps the sign-in journey whole when the reply only carries more than the contract names', async ({ page }) => {
    await openWelcome(page)
    await page.route('**/api/mobile/check-phone', async (route) => {
      // The request does reach the backend here, so the code typed later in the journey can be a
      // real one.
      const sent = (await (await route.fetch()).json()) as Record<string, unknown>
      await route.fulfill({ json: { ...sent, channel: 'sms' } })
    })
    await requestSignInCode(page, '9002223344')
    // A missing key becomes null, and toHaveProperty throws on null even after `not`: the test
    // fails when nothing was stored instead of passing emptily.
    expect(JSON.parse((await stored(page, 'loginSmsData')) ?? 'null')).not.toHaveProperty('channel')
  })
})
