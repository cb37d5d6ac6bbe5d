import type { Page } from '@playwright/test'
import type { PushMessage } from '../src/core/device/pushService'
import type { SimulatedDeviceConfig } from '../src/core/device/simulatedTypes'
import { expect, test } from './support/fixtures'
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
