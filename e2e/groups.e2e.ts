import { devices, type Browser, type Page } from '@playwright/test'
import type { RunningDemoBackend } from '../demo-backend/src/server'
import { expect, test } from './support/fixtures'
import { MENU_BUTTON, signIn, stored } from './support/signin'

// Every test gets a backend of its own: the groups change as the tests play them.
test.use({ backendOptions: { discloseSmsCode: true } })

const SOKOLOVS = '9001112233'
const DOCTOR = '9002223344'
const ORLOVS = '9003003001'
const FULL_GROUP_ADMIN = '9003003002'

const choiceDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Выберите пользователя' })
const successDialog = (page: Page) => page.locator('.x-success')
const confirmDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Да' }) })
const messageDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'ОК' }) })
const title = (page: Page) => page.getByRole('heading', { level: 1 })
const members = (page: Page) => page.getByRole('region', { name: 'Состав группы' }).getByRole('listitem')

async function signInAs(page: Page, phone: string, client?: string): Promise<void> {
  await signIn(page, phone)
  if (client) await choiceDialog(page).getByText(client, { exact: true }).click()
  await expect(page).toHaveURL(/\/$/)
  await expect.poll(() => stored(page, 'clientId')).not.toBeNull()
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: MENU_BUTTON }).click()
  await page.locator('.v-navigation-drawer').getByText(entry, { exact: true }).click()
}

async function openGroups(page: Page): Promise<void> {
  await openFromDrawer(page, 'Группы')
  await expect(page).toHaveURL(/\/groups$/)
}

async function answer(page: Page, question: string | RegExp, button: 'Да' | 'Нет'): Promise<void> {
  const dialog = confirmDialog(page)
  await expect(dialog).toContainText(question)
  await dialog.getByRole('button', { name: button }).click()
}

async function expectSuccess(page: Page, body: string, extra?: string): Promise<void> {
  const dialog = successDialog(page)
  await expect(dialog.locator('.x-success__body')).toHaveText(body)
  if (extra !== undefined) await expect(dialog.locator('.x-success__extra')).toHaveText(extra)
  // It closes itself after two seconds of the page's clock.
  await page.clock.fastForward(2_000)
  await expect(dialog).toBeHidden()
}

async function invite(page: Page, cardNumber: string): Promise<void> {
  await page.getByPlaceholder('№ карты пациента').fill(cardNumber)
  await page.getByRole('button', { name: 'Пригласить в группу' }).click()
}

/** A second person with a phone of their own: a fresh context on the same backend. */
async function secondPhone(browser: Browser, backend: RunningDemoBackend, problems: string[]): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: backend.url, locale: 'ru-RU', timezoneId: 'Europe/Moscow' })
  await context.clock.install({ time: backend.now() })
  const page = await context.newPage()
  page.on('pageerror', (error) => problems.push(`second phone: page error: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) problems.push(`second phone: ${message.text()}`)
  })
  return page
}

test.describe('groups', () => {
  test('a group created on one phone takes in a patient of another account who accepts on theirs', async ({ page, browser, backend, pageProblems }) => {
    await signInAs(page, SOKOLOVS, 'Белова Галина')
    await openGroups(page)
    await expect(title(page)).toHaveText('Вы не состоите в группе')

    await page.getByRole('button', { name: 'Создать группу' }).click()
    await expectSuccess(page, 'Группа успешно создана', '№ 4')
    expect(await stored(page, 'groupId')).toBe('4')
    await expect(title(page)).toHaveText('Группа №4')
    await expect(members(page)).toHaveCount(1)
    await expect(members(page).first()).toContainText('Белова Галина')
    await expect(members(page).first().getByRole('img', { name: 'Администратор группы' })).toBeVisible()
    await expect(page.getByText('1/10')).toBeVisible()
    await expect(page.getByText('до скидки 7%')).toBeVisible()

    // The doctor's card number with leading zeros: sent as a number, repeated as typed.
    const inviteButton = page.getByRole('button', { name: 'Пригласить в группу' })
    await expect(inviteButton).toBeDisabled()
    await invite(page, '0010000201')
    await expectSuccess(page, 'Вы пригласили в группу пользователя', '№ 0010000201')
    await expect(page.getByPlaceholder('№ карты пациента')).toHaveValue('')

    const doctor = await secondPhone(browser, backend, pageProblems)
    await signInAs(doctor, DOCTOR)
    // The notification leads to the groups page.
    await doctor.getByRole('button', { name: 'Уведомления' }).click()
    await doctor.getByText('Вас пригласили в группу №4').click()
    await expect(doctor).toHaveURL(/\/groups$/)
    const card = doctor.getByRole('article')
    await expect(card).toContainText('Белова Галина')
    await expect(card).toContainText('пригласил вас в группу № 4')
    await expect(card).toContainText('текущая скидка участников группы 5%')
    await card.getByRole('button', { name: 'Вступить в группу' }).click()
    await answer(doctor, 'Вы действительно хотите принять приглашение в группу от пользователя «Белова Галина»?', 'Да')
    await expectSuccess(doctor, 'Вы вступили в группу', '№ 4')
    await expect(title(doctor)).toHaveText('Группа №4')
    await expect(members(doctor)).toHaveCount(2)
    // A member sees no bins, only the own exit.
    await expect(doctor.getByRole('button', { name: /Удалить из группы/ })).toHaveCount(0)
    await expect(members(doctor).nth(1).getByRole('button', { name: 'Покинуть группу' })).toBeVisible()
    await doctor.context().close()

    await page.getByRole('button', { name: 'Назад' }).click()
    await openGroups(page)
    await expect(members(page)).toHaveCount(2)
    await expect(members(page).nth(1)).toContainText('Морозов Илья Константинович')
    await expect(members(page).nth(1)).toContainText('Дата рождения: 05.11.1979')
    await expect(page.getByText('2/10')).toBeVisible()
  })

  test('a member leaves and then sees the invitations waiting for her', async ({ page }) => {
    await signInAs(page, ORLOVS, 'Орлова Татьяна Сергеевна')
    await openGroups(page)
    await expect(title(page)).toHaveText('Группа №1')
    await expect(page.getByText('35748.5₽')).toBeVisible()
    await expect(page.getByText('14251.5₽')).toBeVisible()
    await expect(page.getByText('до скидки 12%')).toBeVisible()
    await expect(members(page).first().getByRole('img', { name: 'Администратор группы' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Удалить группу' })).toHaveCount(0)
    // An invitation to another group waits while she is in this one.
    await expect(page.getByRole('article')).toHaveCount(0)

    await members(page).nth(1).getByRole('button', { name: 'Покинуть группу' }).click()
    await answer(page, 'Вы действительно хотите покинуть группу? Это действие невозможно отменить.', 'Нет')
    await expect(title(page)).toHaveText('Группа №1')

    await members(page).nth(1).getByRole('button', { name: 'Покинуть группу' }).click()
    await answer(page, 'Вы действительно хотите покинуть группу?', 'Да')
    await expectSuccess(page, 'Вы вышли из группы', '№ 1')
    await expect(title(page)).toHaveText('Вы не состоите в группе')
    expect(await stored(page, 'groupId')).toBeNull()
    await expect(page.getByRole('article')).toContainText('Тихонова Людмила Петровна')
    await expect(page.getByRole('button', { name: 'Создать группу' })).toBeVisible()
  })

  test('the administrator removes a member, then deletes the group', async ({ page }) => {
    await signInAs(page, SOKOLOVS, 'Соколова Анна Викторовна')
    await openGroups(page)
    await expect(members(page)).toHaveCount(3)
    await expect(members(page).first().getByRole('button')).toHaveCount(0)

    await page.getByRole('button', { name: 'Удалить из группы: Жукова Марина Александровна' }).click()
    const question = confirmDialog(page)
    await expect(question).toContainText('Вы действительно хотите удалить из группы пользователя?')
    await expect(question).toContainText('Жукова Марина Александровна')
    await question.getByRole('button', { name: 'Да' }).click()
    await expectSuccess(page, 'Пользователь «Жукова Марина Александровна» был удалён из группы')
    await expect(members(page)).toHaveCount(2)
    await expect(page.getByText('2/10')).toBeVisible()

    await page.getByRole('button', { name: 'Удалить группу' }).click()
    await answer(page, 'Вы — администратор группы. Если вы выйдете из группы, её также покинут и все остальные участники. Группа будет удалена.', 'Да')
    await expectSuccess(page, 'Вы вышли из группы.\nГруппа удалена', '№ 1')
    await expect(title(page)).toHaveText('Вы не состоите в группе')
    expect(await stored(page, 'groupId')).toBeNull()
  })

  test('invitations are declined with the name in straight quotes and accepted with it in «»', async ({ page }) => {
    await signInAs(page, ORLOVS, 'Орлов Константин Павлович')
    await openGroups(page)
    const cards = page.getByRole('article')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0)).toContainText('Соколова Анна Викторовна')
    await expect(cards.nth(0)).toContainText('текущая скидка участников группы 10%')
    await expect(cards.nth(1)).toContainText('Тихонова Людмила Петровна')

    await cards.nth(1).getByRole('button', { name: 'Отклонить' }).click()
    await answer(page, 'Вы действительно хотите отклонить приглашение на вступление в группу от пользователя "Тихонова Людмила Петровна"?', 'Да')
    await expectSuccess(page, 'Приглашение отклонено')
    await expect(cards).toHaveCount(1)

    await cards.first().getByRole('button', { name: 'Вступить в группу' }).click()
    await answer(page, 'Вы действительно хотите принять приглашение в группу от пользователя «Соколова Анна Викторовна»?', 'Да')
    await expectSuccess(page, 'Вы вступили в группу', '№ 1')
    expect(await stored(page, 'groupId')).toBe('1')
    await expect(title(page)).toHaveText('Группа №1')
    await expect(members(page)).toHaveCount(4)
    await expect(cards).toHaveCount(0)
  })

  test('a page gone stale on another phone tells why in plain words, asks again, and asks again when shown again', async ({ page, browser, backend, pageProblems }) => {
    await signInAs(page, ORLOVS, 'Орлов Константин Павлович')
    await openGroups(page)
    const other = await secondPhone(browser, backend, pageProblems)
    await signInAs(other, ORLOVS, 'Орлов Константин Павлович')
    await openGroups(other)
    const cards = page.getByRole('article')
    await expect(cards).toHaveCount(2)

    // Declined on the other phone first: here the invitation is gone.
    await other.getByRole('article').nth(1).getByRole('button', { name: 'Отклонить' }).click()
    await answer(other, /Тихонова Людмила Петровна/, 'Да')
    await expectSuccess(other, 'Приглашение отклонено')
    await cards.nth(1).getByRole('button', { name: 'Отклонить' }).click()
    await answer(page, /Тихонова Людмила Петровна/, 'Да')
    const gone = messageDialog(page)
    await expect(gone).toHaveText(/Приглашение больше не действует: на него уже ответили или группа удалена/)
    await expect(gone).not.toContainText('Код ошибки')
    await gone.getByRole('button', { name: 'ОК' }).click()
    await expect(cards).toHaveCount(1)

    // Joined on the other phone: creating a group here is refused, and the page shows the group.
    await other.getByRole('article').first().getByRole('button', { name: 'Вступить в группу' }).click()
    await answer(other, /Соколова Анна Викторовна/, 'Да')
    await expectSuccess(other, 'Вы вступили в группу', '№ 1')
    await page.getByRole('button', { name: 'Создать группу' }).click()
    const joined = messageDialog(page)
    await expect(joined).toHaveText(/Клиент уже состоит в группе/)
    await joined.getByRole('button', { name: 'ОК' }).click()
    await expect(title(page)).toHaveText('Группа №1')
    expect(await stored(page, 'groupId')).toBe('1')

    // Left on the other phone while this one was in the background: shown again, the page asks anew.
    await other.getByRole('button', { name: 'Покинуть группу' }).click()
    await answer(other, 'Вы действительно хотите покинуть группу?', 'Да')
    await expectSuccess(other, 'Вы вышли из группы', '№ 1')
    await other.context().close()
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect(title(page)).toHaveText('Вы не состоите в группе')
    await expect.poll(() => stored(page, 'groupId')).toBeNull()
    await expect(messageDialog(page)).toHaveCount(0)
  })

  test('a stored group the client is no longer in is forgotten without a message', async ({ page }) => {
    await signInAs(page, SOKOLOVS, 'Соколов Артём Дмитриевич')
    await page.evaluate(() => localStorage.setItem('groupId', '1'))
    await openGroups(page)
    await expect(title(page)).toHaveText('Вы не состоите в группе')
    await expect.poll(() => stored(page, 'groupId')).toBeNull()
    await expect(messageDialog(page)).toHaveCount(0)
  })

  test('a full group and a patient invited before get the backend\'s reasons, and the number stays', async ({ page }) => {
    await signInAs(page, FULL_GROUP_ADMIN)
    await openGroups(page)
    await expect(page.getByText('10/10')).toBeVisible()
    // The top level: no way to a next one.
    await expect(page.getByText(/до скидки/)).toHaveCount(0)
    await invite(page, '10000201')
    await expect(messageDialog(page)).toContainText('В группе уже находится максимальное количество участников')
    await messageDialog(page).getByRole('button', { name: 'ОК' }).click()
    await expect(page.getByPlaceholder('№ карты пациента')).toHaveValue('10000201')
  })

  test('an invitation sent twice is refused the second time', async ({ page }) => {
    await signInAs(page, SOKOLOVS, 'Соколова Анна Викторовна')
    await openGroups(page)
    await invite(page, '10003002')
    await expect(messageDialog(page)).toContainText('Вы уже отправляли приглашение этому пользователю')
  })

  test('the card number field takes ten digits at most', async ({ page }) => {
    await signInAs(page, SOKOLOVS, 'Соколова Анна Викторовна')
    await openGroups(page)
    const field = page.getByPlaceholder('№ карты пациента')
    await field.pressSequentially('12a34567890123')
    await expect(field).toHaveValue('1234567890')
    await expect(page.getByRole('button', { name: 'Пригласить в группу' })).toBeEnabled()
  })
})

test.describe('discount rules', () => {
  test('show the client\'s figures and the levels with two decimals', async ({ page }) => {
    await signInAs(page, SOKOLOVS, 'Соколова Анна Викторовна')
    await openFromDrawer(page, 'Правила накопления')
    await expect(page).toHaveURL(/\/discount-rules$/)
    const tiles = page.locator('.discount-rules__tiles')
    // A group member's figures are the group's, as on the home page and in the prices.
    await expect(tiles).toHaveText(/10%\s*ваша скидка\s*35748\.50₽\s*накоплено/)
    const rows = page.getByRole('table').getByRole('row')
    await expect(rows).toHaveCount(6)
    await expect(rows.nth(1)).toHaveText(/5%\s*От 0\.00 руб\./)
    await expect(rows.nth(2)).toHaveText(/7%\s*От 15000\.00 руб\./)
    await expect(page.getByText('Чем больше сумма, тем больше скидка.')).toBeVisible()
  })

  test('still load the levels when the client\'s figures fail', async ({ page }) => {
    await page.route('**/discount-info', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'server.error' }))
    await signInAs(page, SOKOLOVS, 'Соколова Анна Викторовна')
    await openFromDrawer(page, 'Правила накопления')
    await expect(messageDialog(page)).toContainText('На сервере произошла ошибка. Пожалуйста, попробуйте повторить действие позднее')
    await messageDialog(page).getByRole('button', { name: 'ОК' }).click()
    await expect(page.getByText('0.00₽')).toBeVisible()
    await expect(page.getByText('0%', { exact: true })).toBeVisible()
    await expect(page.getByRole('table').getByRole('row')).toHaveCount(6)
  })
})

test.describe('adding linked users', () => {
  async function openAddUsers(page: Page): Promise<void> {
    await openFromDrawer(page, 'Пользователи')
    await page.getByRole('button', { name: 'Добавить пользователя' }).click()
    await expect(page).toHaveURL(/\/user-add$/)
  }

  test('one ticked relative is added and then offered by the users page and the client choice', async ({ page }) => {
    await signInAs(page, SOKOLOVS, 'Соколова Анна Викторовна')
    await openAddUsers(page)
    await expect(title(page)).toHaveText('Добавить пользователя')
    const addButton = page.getByRole('button', { name: 'Добавить пользователя' })
    await expect(addButton).toBeDisabled()
    const row = page.getByRole('row', { name: /Соколов Дмитрий Игоревич/ })
    await expect(row).toContainText('21.07.1984')
    await row.getByRole('checkbox').check()
    await addButton.click()
    await expectSuccess(page, 'Пользователь добавлен', 'Соколов Дмитрий Игоревич')
    await expect(page).toHaveURL(/\/users$/)
    await expect(page.getByRole('button', { name: /Соколов Дмитрий Игоревич/ })).toBeVisible()

    // Nothing is left to link.
    await page.getByRole('button', { name: 'Добавить пользователя' }).click()
    await expect(title(page)).toHaveText('Нет связанных пользователей')

    // After signing in again the choice offers the new client.
    await page.evaluate(() => localStorage.removeItem('clientId'))
    await page.reload()
    await page.getByRole('button', { name: '1', exact: true }).waitFor()
    for (const digit of '1234') await page.getByRole('button', { name: digit, exact: true }).click()
    await expect(choiceDialog(page).getByText('Соколов Дмитрий Игоревич')).toBeVisible()
  })

  test('the header tick box takes both relatives, named one per line', async ({ page }) => {
    await signInAs(page, ORLOVS, 'Орлова Татьяна Сергеевна')
    await openAddUsers(page)
    const requests: unknown[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/addclients')) requests.push(request.postDataJSON())
    })
    await page.getByRole('row').first().getByRole('checkbox').check()
    await page.getByRole('button', { name: 'Добавить пользователя' }).click()
    await expectSuccess(page, 'Пользователи добавлены', 'Орлова Вероника Константиновна\nПавлов Сергей Иванович')
    expect(requests).toEqual([{ clientIds: [32, 33] }])
    await expect(page.getByRole('button', { name: /Орлова Вероника Константиновна/ })).toBeVisible()
    await expect(page.getByRole('button', { name: /Павлов Сергей Иванович/ })).toBeVisible()
  })

  test('an account without relatives is told how to link them', async ({ page }) => {
    await signInAs(page, FULL_GROUP_ADMIN)
    await openAddUsers(page)
    await expect(title(page)).toHaveText('Нет связанных пользователей')
    await expect(page.getByText('Обратитесь в регистратуру, чтобы зарегистрировать пользователя.', { exact: false })).toBeVisible()
    await expect(page.getByText(/^Близкие родственники — это супруги/)).toBeVisible()
    await expect(page.getByRole('table')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Добавить пользователя' })).toHaveCount(0)
  })
})
