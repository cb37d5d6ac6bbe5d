import type { Page, Request } from '@playwright/test'
import { demoNotifications } from '../demo-backend/src/notifications/demoData'
import { shiftDays, shiftedStamp } from '../demo-backend/src/world/days'
import { DEMO_START, printedStamp } from './support/clock'
import { expect, test } from './support/fixtures'
import { signIn } from './support/signin'

test.use({ backendOptions: { discloseSmsCode: true } })

const THREE_CLIENTS = '9001112233'
const LIST = '**/api/mobile/notifications/1'

const choiceDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Выберите пользователя' })
const bell = (page: Page) => page.getByRole('button', { name: 'Уведомления' })
const badge = (page: Page) => page.locator('.header-navigation__badge .v-badge__badge')
const rows = (page: Page) => page.locator('.notification-row__card')
const row = (page: Page, text: string) => rows(page).filter({ hasText: text })
const shownRows = (page: Page) => rows(page).evaluateAll((cards) => cards.map((card) => (card as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))
const tableTitle = (page: Page) => page.locator('.record-sheet .left-arrow-label__title')
/** The research a result notification tells of, as the results page names it. */
const researchNamed = (title: string) => title.replace(/^Готовы результаты: /, '')
const isUnread = (page: Page, text: string) => row(page, text).evaluate((card) => card.classList.contains('notification-row__card--unread'))

const annasNotifications = () => demoNotifications().find(([clientId]) => clientId === 1)?.[1] ?? []
/** Anna's unread notification of a ready research, second in her list. */
const ANNA_RESULT = annasNotifications()[1]!

/** The day the demo laboratory sent Anna's notification at `index` of her list, newest first. */
function annaSentOn(index: number): string {
  return printedStamp(shiftedStamp(annasNotifications()[index]?.dateSent ?? '', shiftDays(new Date(DEMO_START))))
}

/** The head of Anna's row at `index`: its date, and the word "Новое" while it is unread. */
const annaHead = (index: number) => (annasNotifications()[index]?.viewed === true ? annaSentOn(index) : `${annaSentOn(index)} Новое`)

/** One of the account's three clients (Anna, the first, unless told) on her notifications page. */
async function openNotifications(page: Page, heading = 'Уведомления', client = 'Соколова Анна Викторовна'): Promise<void> {
  await signIn(page, THREE_CLIENTS)
  await choiceDialog(page).getByText(client).click()
  await expect(page).toHaveURL(/\/$/)
  await bell(page).click()
  await expect(page).toHaveURL(/\/notifications$/)
  await expect(page.getByRole('heading', { name: heading })).toBeVisible()
}

/** The marks the app sends from now on, as their bodies. */
function marks(page: Page, clientId = 1): Array<Record<string, unknown>> {
  const sent: Array<Record<string, unknown>> = []
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/api/mobile/notifications/${clientId}`)) sent.push(request.postDataJSON() as Record<string, unknown>)
  })
  return sent
}

test.describe('notifications', () => {
  test('list each kind with its own line, newest first, and count the unread ones on the bell', async ({ page }) => {
    await openNotifications(page)
    const shown = await shownRows(page)
    expect(shown.slice(0, 4)).toEqual([
      `${annaHead(0)} Розыгрыш сертификатов на обследование`,
      `${annaHead(1)} ${ANNA_RESULT.title}`,
      // A kind the app has no page for: its line stays empty.
      annaHead(2),
      `${annaHead(3)} Результаты анализов — в приложении`,
    ])
    await expect(badge(page)).toHaveText('4')
    expect(await isUnread(page, ANNA_RESULT.title)).toBe(true)
    expect(await isUnread(page, 'Результаты анализов — в приложении')).toBe(false)
    // Unread rows stand out from read ones.
    const colours = await Promise.all(
      [ANNA_RESULT.title, 'Результаты анализов — в приложении'].map((text) =>
        row(page, text).evaluate((card) => getComputedStyle(card).backgroundColor),
      ),
    )
    expect(colours[0]).not.toBe(colours[1])
    // And by more than colour: a word that is seen and heard.
    await expect(row(page, ANNA_RESULT.title)).toHaveAccessibleName(`${annaHead(1)} ${ANNA_RESULT.title}`)
    await expect(row(page, 'Результаты анализов — в приложении').getByText('Новое')).toHaveCount(0)
  })

  test('an invitation is marked by its kind and group, lowers the badge and leads to the invitation on the groups page', async ({ page }) => {
    await openNotifications(page, 'Уведомления', 'Соколов Артём Дмитриевич')
    const sent = marks(page, 2)
    await expect(badge(page)).toHaveText('3')
    await row(page, 'Вас пригласили в группу №1').click()
    await expect(page).toHaveURL(/\/groups$/)
    expect(sent).toEqual([{ entityId: 1, type: 'GROUP_INVITE' }])
    await expect(badge(page)).toHaveText('2')
    await expect(page.locator('.group-invites__card').filter({ hasText: 'пригласил вас в группу № 1' })).toContainText('Соколова Анна Викторовна')

    // The backend kept the mark: the list shows it read on the next visit.
    await bell(page).click()
    await expect(row(page, 'Вас пригласили в группу №1')).toBeVisible()
    expect(await isUnread(page, 'Вас пригласили в группу №1')).toBe(false)
    await expect(badge(page)).toHaveText('2')
  })

  test('a result notification is marked and opens the table of its research; the back arrow closes the table, then the page', async ({ page }) => {
    await openNotifications(page)
    const sent = marks(page)
    await row(page, ANNA_RESULT.title).click()
    await expect(page).toHaveURL(new RegExp(`/results\\?research=${ANNA_RESULT.entityId}$`))
    await expect(tableTitle(page)).toHaveText(researchNamed(ANNA_RESULT.title))
    await expect(page.getByRole('columnheader', { name: 'Показатель' })).toBeVisible()
    expect(sent).toEqual([{ entityId: ANNA_RESULT.entityId, type: 'RESULT' }])
    await expect(badge(page)).toHaveText('3')

    await page.locator('.record-sheet').getByRole('button', { name: 'Назад' }).click()
    await expect(tableTitle(page)).toHaveCount(0)
    // The table closes onto the research's row, as if it had been tapped there.
    await expect(page.locator('.results-list--by-date .results-row__open:focus')).toContainText(researchNamed(ANNA_RESULT.title))
    await expect(page.getByRole('heading', { name: 'Результаты исследований' })).toBeVisible()
    await page.getByRole('button', { name: 'Назад' }).click()
    await expect(page).toHaveURL(/\/$/)
  })

  test('a result notification of a research the results do not hold leads to the results page as it always opens', async ({ page }) => {
    // The laboratory told of a research it no longer lists.
    await page.route('**/api/mobile/results/1', async (route) => {
      const response = await route.fetch()
      const list = (await response.json()) as Array<{ id: unknown }>
      await route.fulfill({ response, json: list.filter((research) => research.id !== ANNA_RESULT.entityId) })
    })
    await openNotifications(page)
    await row(page, ANNA_RESULT.title).click()
    await expect(page).toHaveURL(new RegExp(`/results\\?research=${ANNA_RESULT.entityId}$`))
    await expect(page.getByRole('tab', { name: 'Дата' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.results-list--by-date .results-row').first()).toBeVisible()
    await expect(tableTitle(page)).toHaveCount(0)
    await page.getByRole('button', { name: 'Назад' }).click()
    await expect(page).toHaveURL(/\/$/)
  })

  test('a notification of an unknown kind is only marked read', async ({ page }) => {
    await openNotifications(page)
    const sent = marks(page)
    const survey = rows(page).nth(2)
    await survey.click()
    await expect.poll(() => sent).toEqual([{ entityId: 5, type: 'SURVEY' }])
    await expect(badge(page)).toHaveText('3')
    await expect(page).toHaveURL(/\/notifications$/)
    await expect(survey).not.toHaveClass(/notification-row__card--unread/)
  })

  test('an unread news notification is marked and opens its item; a read one opens without a mark', async ({ page }) => {
    await openNotifications(page)
    const sent = marks(page)
    const view = page.locator('.record-sheet')
    await row(page, 'Розыгрыш сертификатов на обследование').click()
    await expect(view.getByRole('heading', { name: 'Розыгрыш сертификатов на обследование' })).toBeVisible()
    expect(sent).toEqual([{ entityId: 7, type: 'NEWS' }])
    await expect(badge(page)).toHaveText('3')
    await view.getByRole('button', { name: 'Назад' }).click()
    await expect(view.getByRole('heading')).toHaveCount(0)

    await row(page, 'Результаты анализов — в приложении').click()
    await expect(view.getByRole('heading', { name: 'Результаты анализов — в приложении' })).toBeVisible()
    await expect(view).toContainText('Готовые результаты теперь приходят прямо в приложение')
    expect(sent).toHaveLength(1)
    await expect(page).toHaveURL(/\/notifications$/)
  })

  test('a failed mark is reported and the notification still shows as read', async ({ page }) => {
    await openNotifications(page)
    await page.route(LIST, (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, contentType: 'text/plain', body: 'server.error' }) : route.fallback()))
    await rows(page).nth(2).click()
    const dialog = page.getByRole('dialog').filter({ hasText: 'На сервере произошла ошибка. Пожалуйста, попробуйте повторить действие позднее' })
    await expect(dialog).toBeVisible()
    await expect(rows(page).nth(2)).not.toHaveClass(/notification-row__card--unread/)
    await expect(badge(page)).toHaveText('3')
    await dialog.getByRole('button', { name: 'ОК' }).click()
    await expect(page).toHaveURL(/\/notifications$/)
  })

  test('a news item that cannot load is reported and its view opens empty, without a heading', async ({ page }) => {
    await openNotifications(page)
    await page.route('**/api/mobile/news/7', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'news.notFound' }))
    await row(page, 'Розыгрыш сертификатов на обследование').click()
    const message = page.getByRole('dialog').filter({ hasText: 'Новость не найдена' })
    await message.getByRole('button', { name: 'ОК' }).click()
    const view = page.locator('.record-sheet')
    await expect(view.getByRole('button', { name: 'Назад' })).toBeVisible()
    await expect(view.getByRole('heading')).toHaveCount(0)
    await expect(view.locator('.news-view__text')).toHaveText('')
  })

  test('the badge goes once the last unread notification is read', async ({ page }) => {
    await openNotifications(page)
    // Only the survey and the oldest unread news item are left unread; the rest are answered on the backend.
    await page.route(LIST, async (route) => {
      if (route.request().method() !== 'GET') return route.fallback()
      const response = await route.fetch()
      const list = (await response.json()) as Array<{ type: string; entityId: number; viewed: boolean }>
      await route.fulfill({ response, json: list.map((entry) => ({ ...entry, viewed: entry.type === 'SURVEY' ? entry.viewed : true })) })
    })
    await page.getByRole('button', { name: 'Назад' }).click()
    await expect(page).toHaveURL(/\/$/)
    await bell(page).click()
    await expect(badge(page)).toHaveText('1')
    await rows(page).nth(2).click()
    await expect(badge(page)).toBeHidden()
  })

  test('an empty list says so with its picture', async ({ page }) => {
    await page.route(LIST, (route) => (route.request().method() === 'GET' ? route.fulfill({ json: [] }) : route.fallback()))
    await openNotifications(page, 'Нет уведомлений')
    await expect(page.locator('.no-notifications-picture')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
  })
})

test.describe('the demo notifications of results', () => {
  test('of 900 200 2020 lead to the research they name, on her results page', async ({ page }) => {
    const [, hers = []] = demoNotifications().find(([clientId]) => clientId === 20) ?? []
    const newest = hers.find((entry) => entry.type === 'RESULT' && !entry.viewed)!
    const name = researchNamed(newest.title)
    await signIn(page, '9002002020')
    await expect(page).toHaveURL(/\/$/)
    await bell(page).click()
    await expect(page).toHaveURL(/\/notifications$/)
    await row(page, newest.title).first().click()
    await expect(page).toHaveURL(new RegExp(`/results\\?research=${newest.entityId}$`))
    await expect(tableTitle(page)).toHaveText(name)
    await page.locator('.record-sheet').getByRole('button', { name: 'Назад' }).click()
    await expect(page.locator('.results-list--by-date .results-row').filter({ hasText: name }).first()).toBeVisible()
  })
})
