/*
 * Checks which client the app acts for, from sign-in through switching to logout, along with the
 * drawer, the footer and the device's back button. Outcomes are read in three places: on the page,
 * in localStorage through `stored`, and in lists of requests or responses that the tests collect
 * as they happen. A collector has to be attached before the action it counts. Stored values are
 * polled where the app may write them a little after the page has changed.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { MENU_BUTTON, signIn, stored, tapCode } from './support/signin'

test.use({ backendOptions: { discloseSmsCode: true } })

const ONE_CLIENT = '9002223344'
const THREE_CLIENTS = '9001112233'
/**
 * This is the order in which the backend sends them, and it is not alphabetical: sorting by name
 * would put "Белова Галина" first.
 */
const CLIENTS_IN_ORDER = ['Соколова Анна Викторовна', 'Соколов Артём Дмитриевич', 'Белова Галина']

const choiceDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Выберите пользователя' })
const openDrawer = (page: Page) => page.getByRole('button', { name: MENU_BUTTON }).click()
const drawer = (page: Page) => page.locator('.v-navigation-drawer')
const footer = (page: Page) => page.getByRole('navigation', { name: 'Разделы' })

/**
 * Returns when the question is gone and the home page is reached, so the caller can use the drawer
 * and the footer straight away.
 */
async function signInChoosing(page: Page, name: string): Promise<void> {
  await signIn(page, THREE_CLIENTS)
  await choiceDialog(page).getByText(name).click()
  await expect(choiceDialog(page)).toHaveCount(0)
  await expect(page).toHaveURL(/\/$/)
}

test.describe('choosing the client', () => {
  test('an account with one client lands on the home page with it chosen, without a question', async ({ page }) => {
    await signIn(page, ONE_CLIENT)
    await expect(page).toHaveURL(/\/$/)
    // Waiting for the stored id comes first on purpose. Right after sign-in the list of clients
    // may not have arrived, and the absence of the dialog would prove nothing then.
    await expect.poll(() => stored(page, 'clientId')).toBe('4')
    await expect(choiceDialog(page)).toHaveCount(0)
    await expect(page.getByRole('button', { name: /, меню$/ })).toHaveText('МИ')
  })

  test('an account with three asks without a close control, in the server\'s order, and the choice sticks', async ({ page }) => {
    await signIn(page, THREE_CLIENTS)
    const dialog = choiceDialog(page)
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('button', { name: 'Закрыть' })).toHaveCount(0)
    const shown = await dialog.innerText()
    // A name that is missing gives -1, which the next check catches before the order is compared.
    const positions = CLIENTS_IN_ORDER.map((name) => shown.indexOf(name))
    expect(positions.every((at) => at >= 0)).toBe(true)
    // The copy matters because `sort` changes its array in place, and the comparison needs the
    // original order. The comparator is needed because the default sort compares as text, where
    // 100 comes before 20.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions)

    await dialog.getByText('Соколов Артём Дмитриевич').click()
    await expect.poll(() => stored(page, 'clientId')).toBe('2')
    await page.reload()
    // The reload asks for the access code again but not for the client, which is read back from
    // storage.
    await tapCode(page, '1234')
    await expect(page).toHaveURL(/\/$/)
    await expect(choiceDialog(page)).toHaveCount(0)
    expect(await stored(page, 'clientId')).toBe('2')
    // Anna's button would show the same "СА", so the stored id checked above is what tells the two
    // clients apart.
    await expect(page.getByRole('button', { name: /, меню$/ })).toHaveText('СА')
  })

  test('after a failed request the list is asked again, once, each time its message is answered', async ({ page }) => {
    const asked: string[] = []
    let refuse = true
    await page.route('**/api/mobile/user_clients/*', async (route) => {
      asked.push(route.request().url())
      // The flag is read when a request comes in, so setting `refuse` to false lets later requests
      // through without removing the route.
      if (!refuse) return route.continue()
      // Refused a second later, when the home page's own loads are over: each of them redraws the
      // shell and would ask again by itself.
      await new Promise((resolve) => setTimeout(resolve, 1000))
      await route.fulfill({ status: 500, contentType: 'text/plain', body: 'unknown' })
    })
    await signIn(page, THREE_CLIENTS)
    const message = page.getByRole('dialog').filter({ hasText: /ошибк/i })
    await expect(message).toBeVisible()
    // The number of requests made up to the first message is not fixed, so the count is taken
    // while the message is open. Answering it must add exactly one.
    let before = asked.length
    await message.getByRole('button', { name: 'ОК' }).click()
    await expect.poll(() => asked.length).toBe(before + 1)
    await expect(message).toBeVisible()
    refuse = false
    before = asked.length
    await message.getByRole('button', { name: 'ОК' }).click()
    await expect(choiceDialog(page)).toBeVisible()
    // Checked after the choice has appeared, when the repeated request has already been answered;
    // a second one sent along with it would show up here.
    expect(asked).toHaveLength(before + 1)
  })

  test('after a failed list, answering the message asks again once and chooses the only client', async ({ page }) => {
    const asked: string[] = []
    let refuse = true
    await page.route('**/api/mobile/user_clients/*', async (route) => {
      asked.push(route.request().url())
      if (!refuse) return route.continue()
      await route.fulfill({ status: 500, contentType: 'text/plain', body: 'unknown' })
    })
    await signIn(page, ONE_CLIENT)
    const message = page.getByRole('dialog').filter({ hasText: /ошибк/i })
    await expect(message).toBeVisible()
    // Must change before the message is answered, because that answer sends the next request
    // straight away.
    refuse = false
    const before = asked.length
    await message.getByRole('button', { name: 'ОК' }).click()
    await expect.poll(() => stored(page, 'clientId')).toBe('4')
    await expect(page.getByRole('button', { name: /, меню$/ })).toHaveText('МИ')
    expect(asked).toHaveLength(before + 1)
  })

  test('an account with one client is loaded once: one list and one sequence of the home page', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.includes('/api/mobile/')) asked.push(`${request.method()} ${path}`)
    })
    await signIn(page, ONE_CLIENT)
    await expect(page.getByRole('button', { name: /, меню$/ })).toHaveText('МИ')
    await expect(page.getByRole('region', { name: 'Новости' })).toBeVisible()
    // Whatever a second sequence would ask has been asked once the network is still.
    await page.waitForLoadState('networkidle')
    const count = (part: string) => asked.filter((line) => line.includes(part)).length
    expect(count('/money_info')).toBe(1)
    expect(count('/user_clients/')).toBe(1)
    expect(count('/last-results/')).toBe(1)
  })

  test('the users page switches the client and says so once', async ({ page }) => {
    await signInChoosing(page, 'Соколова Анна Викторовна')
    await openDrawer(page)
    await drawer(page).getByText('Пользователи').click()
    await expect(page).toHaveURL(/\/users$/)

    // The client the app acts for is highlighted and does nothing when tapped.
    await page.getByRole('button', { name: /Соколова Анна Викторовна/ }).click()
    // Choosing the current client must not lead to the home page, unlike the choice of another
    // client below.
    await expect(page).toHaveURL(/\/users$/)

    await page.getByRole('button', { name: /Белова Галина/ }).click()
    await expect(page).toHaveURL(/\/$/)
    const notice = page.getByText('Пользователь успешно изменён на')
    await expect(notice).toBeVisible()
    // The name is looked up inside the dialog that holds the notice, since it may also stand
    // elsewhere on the page.
    await expect(page.getByRole('dialog').filter({ has: notice }).getByText('Белова Галина', { exact: true })).toBeVisible()
    expect(await stored(page, 'clientId')).toBe('3')
    // It closes itself after two seconds of the page's clock.
    await page.clock.fastForward(2_000)
    await expect(notice).toBeHidden()

    // Loading the home page again does not repeat the notice.
    await footer(page).getByRole('button', { name: /Главная/ }).click()
    await page.waitForTimeout(300)
    await expect(notice).toHaveCount(0)
  })
})

test.describe('navigation chrome', () => {
  test('the drawer shows the client card and leads to its pages', async ({ page }) => {
    await signInChoosing(page, 'Соколов Артём Дмитриевич')
    await openDrawer(page)
    const card = drawer(page)
    await expect(card.getByText('Соколов Артём Дмитриевич')).toBeVisible()
    await expect(card.getByText('+7 (900)-111-22-33')).toBeVisible()
    await expect(card.getByText('№ карты: 10000102')).toBeVisible()
    // This client has no such number, so the whole line is left out and not shown empty. The test
    // after the next one covers a client who has one.
    await expect(card.getByText(/СНИЛС/)).toHaveCount(0)
    await expect(card.getByText('Версия 3.5.0')).toBeVisible()
    await page.getByRole('button', { name: 'Закрыть меню' }).click()
    await expect(card.getByText('Пользователи')).toBeHidden()

    // `as const` keeps each pair a fixed tuple, so `title` and `path` are typed as strings. Each
    // round opens the drawer again, because choosing an entry leads to another page.
    for (const [title, path] of [
      ['Группы', '/groups'],
      ['Правила накопления', '/discount-rules'],
      ['Адреса пунктов забора', '/collect-places'],
      ['Настройки', '/settings'],
      ['Пользователи', '/users'],
    ] as const) {
      await openDrawer(page)
      await drawer(page).getByText(title, { exact: true }).click()
      await expect(page).toHaveURL(new RegExp(`${path}$`))
    }
  })

  test('the drawer\'s card shows the SNILS when the client has one', async ({ page }) => {
    await signInChoosing(page, 'Соколова Анна Викторовна')
    await openDrawer(page)
    await expect(drawer(page).getByText('СНИЛС: 112-233-445 95')).toBeVisible()
  })

  test('the footer marks the page by its exact path and none on the notifications page', async ({ page }) => {
    await signIn(page, ONE_CLIENT)
    // The text checks on this locator also require exactly one marked entry: with two, Playwright
    // would report an ambiguous match.
    const active = footer(page).locator('[aria-current="page"]')
    await expect(active).toHaveText(/Главная/)
    await footer(page).getByRole('button', { name: /Каталог/ }).click()
    await expect(page).toHaveURL(/\/service-catalog$/)
    await expect(active).toHaveText(/Каталог/)
    await page.getByRole('button', { name: 'Уведомления' }).click()
    await expect(page).toHaveURL(/\/notifications$/)
    await expect(active).toHaveCount(0)
  })

  test('the cart badge follows the chosen client\'s stored items across a switch', async ({ page }) => {
    // Puts the cart in storage before the app's scripts run, so it starts with items for two
    // clients. Client 1 has two and client 3 has one, so the badge has to go from 2 to 1 on the
    // switch.
    await page.addInitScript(() => {
      const item = (serviceId: number) => ({ serviceId, biomaterialId: 1 })
      localStorage.setItem(
        'shoppingCart',
        JSON.stringify({ version: 2, data: [{ clientId: '1', values: [item(1), item(2)] }, { clientId: '3', values: [item(5)] }] }),
      )
    })
    await signInChoosing(page, 'Соколова Анна Викторовна')
    const cart = footer(page).getByRole('button', { name: /Корзина/ })
    await expect(cart).toContainText('2')

    await openDrawer(page)
    await drawer(page).getByText('Пользователи').click()
    await page.getByRole('button', { name: /Белова Галина/ }).click()
    await expect(page).toHaveURL(/\/$/)
    await expect(cart).toContainText('1')
    await expect(cart).not.toContainText('2')
  })
})

test.describe('logout', () => {
  // Makes two tests from one body, because the logout call differs: with a token stored it is sent
  // along, and without one the field is left out of the request.
  for (const deviceToken of ['push-token-7', null]) {
    test(`from the drawer tells the server ${deviceToken ? 'with the push token' : 'also without a push token'}`, async ({ page }) => {
      await signIn(page, ONE_CLIENT)
      // The client's id is written during the start after sign-in. Logging out before that could
      // let a late write spoil the check of what is left in storage.
      await expect.poll(() => stored(page, 'clientId')).toBe('4')
      if (deviceToken) await page.evaluate((token) => localStorage.setItem('deviceToken', token), deviceToken)
      const calls: Array<Record<string, unknown>> = []
      page.on('request', (request) => {
        if (request.url().endsWith('/api/mobile/logout')) calls.push(request.postDataJSON() as Record<string, unknown>)
      })
      await openDrawer(page)
      await drawer(page).getByText('Выйти', { exact: true }).click()
      await expect(page.getByText('Вы уверены, что хотите выйти?')).toBeVisible()
      await page.getByRole('dialog').filter({ hasText: 'Вы уверены' }).getByRole('button', { name: 'Выйти' }).click()
      await expect(page.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible()
      await expect(page).toHaveURL(/\/login$/)
      expect(calls).toEqual([deviceToken ? { userId: '2', deviceToken } : { userId: '2' }])
      // The push token outlives the logout and the session's own entries do not. No cart was
      // filled in this test, so nothing else is expected to remain.
      const left = await page.evaluate(() => Object.keys(localStorage).sort())
      expect(left).toEqual(deviceToken ? ['deviceToken'] : [])
    })
  }

  test('signs in and out twice, each call with the CSRF value the backend renewed at sign-in and at logout', async ({ page, context }) => {
    // Reads the cookie from the browser context at the moment of the call, or undefined if it is
    // not set.
    const csrf = async () => (await context.cookies()).find((cookie) => cookie.name === 'CSRF_TOKEN')?.value
    const logouts: number[] = []
    page.on('response', (response) => {
      if (response.url().endsWith('/api/mobile/logout')) logouts.push(response.status())
    })
    const values: Array<string | undefined> = []
    for (let round = 0; round < 2; round++) {
      await signIn(page, ONE_CLIENT)
      await expect.poll(() => stored(page, 'clientId')).toBe('4')
      values.push(await csrf())
      await openDrawer(page)
      await drawer(page).getByText('Выйти', { exact: true }).click()
      await page.getByRole('dialog').filter({ hasText: 'Вы уверены' }).getByRole('button', { name: 'Выйти' }).click()
      await expect(page.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible()
      // The status is recorded when the logout's response arrives. Reading the cookie before that
      // could still give the value from the sign-in.
      await expect.poll(() => logouts.length).toBe(round + 1)
      values.push(await csrf())
    }
    // The session's own value each time: a stale one would have been refused with "csrf.invalid".
    expect(logouts).toEqual([200, 200])
    // Two rounds with two readings each make four values. A set drops duplicates, so a size of 4
    // means that no value was used twice.
    expect(new Set(values).size).toBe(4)
  })

  test('the keypad\'s sign-out asks nothing and calls no server', async ({ page }) => {
    await signIn(page, ONE_CLIENT)
    await expect.poll(() => stored(page, 'clientId')).toBe('4')
    await page.evaluate(() => localStorage.setItem('deviceToken', 'push-token-7'))
    // The reload of a signed-in app leads to the keypad, which has a sign-out button of its own.
    // The listener is attached after it, so it covers just what that button does.
    await page.reload()
    await expect(page.getByText('Введите код доступа')).toBeVisible()
    const calls: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/api/mobile/logout')) calls.push(request.url())
    })
    await page.getByRole('button', { name: 'Выйти' }).click()
    await expect(page.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible()
    await expect(page.getByText('Вы уверены, что хотите выйти?')).toHaveCount(0)
    expect(calls).toEqual([])
    expect(await stored(page, 'userAuthenticated')).toBeNull()
  })
})

test.describe('the back button with the drawer open on a simulated android phone', () => {
  test.beforeEach(async ({ page }) => {
    // Added before the test signs in, so the simulated platform is already set when the app's
    // scripts start.
    await page.addInitScript(() => {
      window.zantSimulatedDeviceConfig = { platform: 'android' }
    })
  })

  test('closes the drawer and goes on: the exit notice on "/", a step back elsewhere', async ({ page }) => {
    await signIn(page, ONE_CLIENT)
    await expect(page).toHaveURL(/\/$/)
    await openDrawer(page)
    await expect(drawer(page).getByText('Пользователи')).toBeVisible()
    // One press does two things here: it closes the drawer and then acts as it would without it,
    // which on the home page means the notice.
    await page.evaluate(() => window.zantDevice!.pressBack())
    await expect(drawer(page).getByText('Пользователи')).toBeHidden()
    await expect(page.getByText('Нажмите ещё раз, чтобы выйти')).toBeVisible()

    await openDrawer(page)
    await drawer(page).getByText('Группы').click()
    await expect(page).toHaveURL(/\/groups$/)
    await openDrawer(page)
    await page.evaluate(() => window.zantDevice!.pressBack())
    await expect(page).toHaveURL(/\/$/)
    // The press on the home page gave just the notice and the one on the groups page went a step
    // back, so neither may count as leaving the app.
    expect(await page.evaluate(() => window.zantDevice!.exits)).toBe(0)
  })
})
