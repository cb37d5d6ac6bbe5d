import type { Page } from '@playwright/test'
import { demoNotifications } from '../demo-backend/src/notifications/demoData'
import type { PushMessage } from '../src/core/device/pushService'
import type { SimulatedDeviceConfig, SimulatedPushOptions } from '../src/core/device/simulatedTypes'
import { expect, test } from './support/fixtures'
import { ANNA, signInFamily } from './support/records'
import { MENU_BUTTON, openWelcome, signIn, stored } from './support/signin'

test.use({ backendOptions: { discloseSmsCode: true } })

const ONE_CLIENT = '9002223344'

async function onPhone(page: Page, config: SimulatedDeviceConfig): Promise<void> {
  await page.addInitScript((chosen) => {
    window.zantSimulatedDeviceConfig = chosen
  }, config)
}

const pushToken = (page: Page) => page.evaluate(() => window.zantDevice!.pushToken)
const sendPush = (page: Page, message: string | PushMessage, background = false) =>
  page.evaluate(([sent, inBackground]) => window.zantDevice!.sendPush(sent, { background: inBackground }), [message, background] as const)
const messageDialog = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title })

async function signedIn(page: Page): Promise<void> {
  await signIn(page, ONE_CLIENT)
  await expect(page).toHaveURL(/\/$/)
  await expect.poll(() => stored(page, 'clientId')).toBe('4')
}

async function logoutFromDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: MENU_BUTTON }).click()
  await page.locator('.v-navigation-drawer').getByText('Выйти', { exact: true }).click()
  await page.getByRole('dialog').filter({ hasText: 'Вы уверены' }).getByRole('button', { name: 'Выйти' }).click()
  await expect(page.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible()
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`push messages on a simulated ${platform} phone`, () => {
    test.beforeEach(async ({ page }) => onPhone(page, { platform }))

    for (const [title, destination] of [
      ['Группа: вас пригласили в семейную группу', /\/groups$/],
      ['ВАС ИСКЛЮЧИЛИ ИЗ ГРУППЫ', /\/groups$/],
      ['Готовы результаты исследования', /\/results$/],
    ] as const) {
      test(`"${title}" opens the dialog, and "Просмотреть" leads to ${destination.source.slice(2, -1)}`, async ({ page }) => {
        await signedIn(page)
        await sendPush(page, title)
        const dialog = messageDialog(page, title)
        await expect(dialog).toBeVisible()
        await expect(dialog.getByText('Закрыть', { exact: true })).toBeVisible()
        await dialog.getByRole('button', { name: 'Просмотреть' }).click()
        await expect(page).toHaveURL(destination)
        await expect(dialog).toHaveCount(0)
      })
    }

    test('"Закрыть" only closes the dialog', async ({ page }) => {
      await signedIn(page)
      const title = 'Готовы результаты исследования'
      await sendPush(page, title)
      await messageDialog(page, title).getByText('Закрыть', { exact: true }).click()
      await expect(messageDialog(page, title)).toHaveCount(0)
      await expect(page).toHaveURL(/\/$/)
    })

    test('signed out, "Просмотреть" ends on the login page', async ({ page }) => {
      await openWelcome(page)
      const title = 'Группа: новое приглашение'
      await sendPush(page, title)
      await messageDialog(page, title).getByRole('button', { name: 'Просмотреть' }).click()
      await expect(messageDialog(page, title)).toHaveCount(0)
      await expect(page).toHaveURL(/\/login$/)
      await expect(page.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible()
    })

    test('a message of neither form, or one from the background, opens nothing', async ({ page }) => {
      await signedIn(page)
      await sendPush(page, { notification: { title: 'Чужое сообщение' } })
      await sendPush(page, 'Готовы результаты', true)
      await page.waitForTimeout(300)
      await expect(page.getByRole('dialog').filter({ hasText: /Чужое сообщение|Готовы результаты/ })).toHaveCount(0)
    })

    test('the token reaches sign-in and logout, a refresh replaces it, and logout renews it', async ({ page }) => {
      const sent: Record<string, Record<string, unknown>> = {}
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname
        if (path.endsWith('/api/mobile/login') || path.endsWith('/api/mobile/logout')) sent[path.split('/').pop()!] = request.postDataJSON()
      })
      await openWelcome(page)
      await expect.poll(() => stored(page, 'deviceToken')).toMatch(/^sim-push-/)
      const refreshed = await page.evaluate(() => window.zantDevice!.refreshPushToken())
      await expect.poll(() => stored(page, 'deviceToken')).toBe(refreshed)

      await signedIn(page)
      expect(sent.login?.deviceToken).toBe(refreshed)

      await logoutFromDrawer(page)
      expect(sent.logout).toEqual({ userId: '2', deviceToken: refreshed })
      await expect.poll(() => stored(page, 'deviceToken')).not.toBe(refreshed)
      expect(await stored(page, 'deviceToken')).toBe(await pushToken(page))
      expect(await page.evaluate(() => window.zantDevice!.pushTokenDeletions)).toBe(1)
    })

    test('install attribution starts with the settings\' key and id and waits 60 seconds for the tracking answer', async ({ page }) => {
      await openWelcome(page)
      await expect.poll(() => page.evaluate(() => window.zantDevice!.attributionStarts)).toEqual([
        { devKey: 'ZantDemoAttribution22c', appStoreAppId: '1234567890', isDebug: false, waitForTrackingSeconds: 60 },
      ])
    })
  })
}

/** The newest result notification the demo laboratory sent the client, with the research it names. */
function newestResult(clientId: number): { title: string; researchId: number | string; name: string } {
  const [, list = []] = demoNotifications().find(([id]) => id === clientId) ?? []
  const entry = list.find((notification) => notification.type === 'RESULT')!
  return { title: entry.title, researchId: entry.entityId, name: entry.title.replace(/^Готовы результаты: /, '') }
}

test.describe('a push message whose data names a research', () => {
  test.beforeEach(async ({ page }) => onPhone(page, { platform: 'android' }))

  const sendResultPush = (page: Page, title: string, options: SimulatedPushOptions) =>
    page.evaluate(([sent, fields]) => window.zantDevice!.sendPush(sent, fields), [title, options] as const)
  const tableTitle = (page: Page) => page.locator('.record-sheet .left-arrow-label__title')

  test('of another patient of the account switches to him with the notice and opens the table of that research', async ({ page }) => {
    const artyoms = newestResult(2)
    await signInFamily(page, ANNA)
    await sendResultPush(page, artyoms.title, { researchId: artyoms.researchId, clientId: 2 })
    await messageDialog(page, artyoms.title).getByRole('button', { name: 'Просмотреть' }).click()
    await expect(page.getByText('Пользователь успешно изменён на')).toBeVisible()
    await expect(page.getByText('Соколов Артём Дмитриевич', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/results\\?research=${artyoms.researchId}$`))
    expect(await stored(page, 'clientId')).toBe('2')
    await expect(tableTitle(page)).toHaveText(artyoms.name)
    await expect(page.getByRole('columnheader', { name: 'Показатель' })).toBeVisible()

    await page.locator('.record-sheet').getByRole('button', { name: 'Назад' }).click()
    await expect(tableTitle(page)).toHaveCount(0)
    await expect(page.locator('.results-list--by-date .results-row').filter({ hasText: artyoms.name }).first()).toBeVisible()
    await page.getByRole('button', { name: 'Назад' }).click()
    await expect(page).toHaveURL(/\/$/)
  })

  test('of the chosen patient opens the table of that research without asking for the clients or a notice', async ({ page }) => {
    const annas = newestResult(1)
    const listed: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/mobile/user_clients/')) listed.push(request.url())
    })
    await signInFamily(page, ANNA)
    const before = listed.length
    await sendResultPush(page, annas.title, { researchId: annas.researchId, clientId: 1 })
    await messageDialog(page, annas.title).getByRole('button', { name: 'Просмотреть' }).click()
    await expect(tableTitle(page)).toHaveText(annas.name)
    expect(listed).toHaveLength(before)
    expect(await stored(page, 'clientId')).toBe('1')
    await expect(page.getByText('Пользователь успешно изменён на')).toHaveCount(0)
  })

  test('naming a research the patient does not have leads to the results page as it always opens', async ({ page }) => {
    await signInFamily(page, ANNA)
    await sendResultPush(page, 'Готовы результаты исследования', { researchId: 987_654, clientId: 1 })
    await messageDialog(page, 'Готовы результаты исследования').getByRole('button', { name: 'Просмотреть' }).click()
    await expect(page).toHaveURL(/\/results\?research=987654$/)
    await expect(page.getByRole('tab', { name: 'Дата' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.results-list--by-date .results-row').first()).toBeVisible()
    await expect(tableTitle(page)).toHaveCount(0)
  })
})

test('a refused notification permission leaves no token, and logout then tells the server without one', async ({ page }) => {
  await onPhone(page, { platform: 'android', pushPermission: 'denied' })
  const calls: unknown[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/api/mobile/logout')) calls.push(request.postDataJSON())
  })
  await signedIn(page)
  expect(await page.evaluate(() => window.zantDevice!.pushPermissionRequests)).toBe(1)
  expect(await stored(page, 'deviceToken')).toBeNull()
  await logoutFromDrawer(page)
  expect(calls).toEqual([{ userId: expect.any(String) as unknown }])
  expect(await stored(page, 'deviceToken')).toBeNull()
})

test('a plain browser starts neither push messaging nor attribution', async ({ page }) => {
  await openWelcome(page)
  await page.waitForTimeout(300)
  expect(await stored(page, 'deviceToken')).toBeNull()
  expect(await page.evaluate(() => window.zantDevice!.attributionStarts.length)).toBe(0)
})
