import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { MENU_BUTTON, signIn, tapCode } from './support/signin'

test.use({ backendOptions: { discloseSmsCode: true } })

const THREE_CLIENTS = '9001112233'

const choiceDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Выберите пользователя' })
const drawer = (page: Page) => page.locator('.v-navigation-drawer')
const resultsSwitch = (page: Page) => page.getByLabel('Push-уведомления о результатах')
const newsSwitch = (page: Page) => page.getByLabel('Push-уведомления о новостях')

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: MENU_BUTTON }).click()
  await drawer(page).getByText(entry).click()
}

async function openSettings(page: Page): Promise<void> {
  await openFromDrawer(page, 'Настройки')
  await expect(page).toHaveURL(/\/settings$/)
  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible()
}

/** The bodies of the writes the app sends from now on. */
function writes(page: Page): unknown[] {
  const sent: unknown[] = []
  page.on('request', (request) => {
    if (request.method() === 'PUT' && /\/api\/mobile\/user_preferences\/1$/.test(request.url())) sent.push(request.postDataJSON())
  })
  return sent
}

test.describe('settings', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, THREE_CLIENTS)
    await choiceDialog(page).getByText('Соколова Анна Викторовна').click()
    await expect(page).toHaveURL(/\/$/)
  })

  test('every flip sends both preferences as they stand, and a relaunch shows what the backend keeps', async ({ page }) => {
    await openSettings(page)
    // The account's own: told about results, not about news.
    await expect(resultsSwitch(page)).toBeChecked()
    await expect(newsSwitch(page)).not.toBeChecked()

    const sent = writes(page)
    await newsSwitch(page).click()
    await expect.poll(() => sent).toEqual([{ newResultsPushEnabled: true, newsPushEnabled: true }])
    await resultsSwitch(page).click()
    await expect.poll(() => sent).toHaveLength(2)
    expect(sent[1]).toEqual({ newResultsPushEnabled: false, newsPushEnabled: true })

    await page.reload()
    await tapCode(page, '1234')
    await expect(page).toHaveURL(/\/$/)
    await openSettings(page)
    await expect(resultsSwitch(page)).not.toBeChecked()
    await expect(newsSwitch(page)).toBeChecked()
  })

  test('the preferences are the account\'s: another client shows the same', async ({ page }) => {
    await openSettings(page)
    await newsSwitch(page).click()
    await expect(newsSwitch(page)).toBeChecked()
    await expect(page.locator('.app-shell__overlay .v-overlay__content')).toHaveCount(0)

    await openFromDrawer(page, 'Пользователи')
    await page.getByRole('button', { name: /Соколов Артём Дмитриевич/ }).click()
    await expect(page).toHaveURL(/\/$/)
    await page.getByRole('dialog').filter({ hasText: 'Пользователь успешно изменён на' }).click()
    await openSettings(page)
    await expect(resultsSwitch(page)).toBeChecked()
    await expect(newsSwitch(page)).toBeChecked()
  })

  test('a failed write is reported and the switch stays where the user put it', async ({ page }) => {
    await openSettings(page)
    await page.route('**/api/mobile/user_preferences/1', (route) => route.fulfill({ status: 400, contentType: 'text/plain', body: 'service.error' }))
    await newsSwitch(page).click()
    const dialog = page.getByRole('dialog').filter({ hasText: 'Настройки пользователя не найдены' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: 'ОК' }).click()
    await expect(newsSwitch(page)).toBeChecked()
  })
})
