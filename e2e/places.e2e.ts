import type { Page } from '@playwright/test'
import type { HandedAddress, SimulatedPlatform } from '../src/core/device/simulatedTypes'
import { expect, test } from './support/fixtures'
import { MENU_BUTTON, signIn } from './support/signin'

test.use({ backendOptions: { discloseSmsCode: true } })

const DOCTOR = '9002223344'

const drawer = (page: Page) => page.locator('.v-navigation-drawer')
const handed = (page: Page) => page.evaluate(() => (window.zantDevice?.handed ?? []) as HandedAddress[])

async function onPlatform(page: Page, platform: SimulatedPlatform): Promise<void> {
  await page.addInitScript((chosen) => {
    window.zantSimulatedDeviceConfig = { platform: chosen }
  }, platform)
}

async function openCollectPlaces(page: Page, heading = 'Адреса пунктов забора'): Promise<void> {
  await signIn(page, DOCTOR)
  await expect(page).toHaveURL(/\/$/)
  await page.getByRole('button', { name: MENU_BUTTON }).click()
  await drawer(page).getByText('Адреса пунктов забора').click()
  await expect(page).toHaveURL(/\/collect-places$/)
  await expect(page.getByRole('heading', { name: heading })).toBeVisible()
}

async function openLabStaff(page: Page, heading = 'Связь с лабораторией'): Promise<void> {
  await signIn(page, DOCTOR)
  await expect(page).toHaveURL(/\/$/)
  // The doctor's way in: the home page's bar.
  await page.getByRole('button', { name: 'Связь с лабораторией' }).click()
  await expect(page).toHaveURL(/\/lab-staff$/)
  await expect(page.getByRole('heading', { name: heading })).toBeVisible()
}

test.describe('collection points', () => {
  test('show a dozen points with their hours line by line in the narrow box', async ({ page }) => {
    await openCollectPlaces(page)
    const places = page.locator('.collect-place')
    await expect(places).toHaveCount(12)
    const central = places.filter({ hasText: 'Пункт забора «Центральный»' })
    await expect(central).toContainText('г. Новосибирск, Красный проспект, д. 52')
    const hours = central.locator('.collect-place__hours')
    await expect(hours).toHaveText('Ежедневно\n07:00–11:00\n12:00–20:00', { useInnerText: true })
    // Three lines sent are three lines drawn, each whole, in a box 87 pixels wide.
    const drawn = await hours.evaluate((box) => {
      const range = document.createRange()
      range.selectNodeContents(box)
      return { lines: new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size, width: box.getBoundingClientRect().width }
    })
    expect(drawn).toEqual({ lines: 3, width: 87 })
  })

  test('say so when there are none', async ({ page }) => {
    await page.route('**/api/mobile/collect-places', (route) => route.fulfill({ json: [] }))
    await openCollectPlaces(page, 'Нет адресов')
    await expect(page.locator('.empty-results-picture')).toBeVisible()
    await expect(page.locator('.collect-place')).toHaveCount(0)
  })
})

test.describe('laboratory staff', () => {
  const firstCard = (page: Page) => page.locator('.lab-staff-card').first()

  test('show each member with the photo, and hand the call to the phone exactly as "tel:+7" and the number', async ({ page }) => {
    await onPlatform(page, 'android')
    await openLabStaff(page)
    await expect(page.locator('.lab-staff-card')).toHaveCount(4)
    const card = firstCard(page)
    await expect(card).toContainText('Заведующая клинико-диагностической лабораторией')
    const photo = card.getByRole('img', { name: 'Воронцова Ирина Геннадьевна' })
    await expect(photo).toBeVisible()
    expect(await photo.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.width, image.height])).toEqual([100, 100, 100])

    await card.getByRole('button', { name: 'Позвонить', exact: true }).click()
    await expect.poll(() => handed(page)).toEqual([{ address: 'tel:+74852730101', via: 'system' }])
  })

  test('"Написать" hands the chat link to the system on iOS', async ({ page }) => {
    await onPlatform(page, 'ios')
    await openLabStaff(page)
    await firstCard(page).getByRole('button', { name: 'Написать' }).click()
    await expect.poll(() => handed(page)).toEqual([{ address: 'https://t.me/zant_lab_vorontsova', via: 'system' }])
  })

  test('"Написать" opens the chat link outside the app on android', async ({ page }) => {
    await onPlatform(page, 'android')
    await openLabStaff(page)
    await firstCard(page).getByRole('button', { name: 'Написать' }).click()
    await expect.poll(() => handed(page)).toEqual([{ address: 'https://t.me/zant_lab_vorontsova', via: 'navigation' }])
  })

  test('say so when there is nobody to contact', async ({ page }) => {
    await page.route('**/api/mobile/laboratory-staff', (route) => route.fulfill({ json: [] }))
    await openLabStaff(page, 'Нет контактов сотрудников')
    await expect(page.locator('.empty-results-picture')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Позвонить', exact: true })).toHaveCount(0)
  })
})
