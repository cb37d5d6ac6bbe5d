import type { Page } from '@playwright/test'
import type { SimulatedDeviceConfig } from '../src/core/device/simulatedTypes'
import { expect, test } from './support/fixtures'
import { sessionToken, signIn, stored, tapCode } from './support/signin'

test.use({ backendOptions: { discloseSmsCode: true } })

const PHONE = '9002223344'
const OFFER = 'Включить использование биометрии для входа?'

async function onPhone(page: Page, config: SimulatedDeviceConfig): Promise<void> {
  await page.addInitScript((chosen) => {
    window.zantSimulatedDeviceConfig = chosen
  }, config)
}

const offer = (page: Page) => page.getByText(OFFER)
const keypad = (page: Page) => page.getByText('Введите код доступа')

test.describe('biometric sign-in on a simulated android phone with a fingerprint', () => {
  test('is offered after the first sign-in, saved by "Включить", and signs in at the next launch without typing', async ({ page }) => {
    await onPhone(page, { platform: 'android', biometry: 'finger' })
    await signIn(page, PHONE)
    await expect(offer(page)).toBeVisible()
    await page.getByRole('button', { name: 'Включить' }).click()
    await expect(offer(page)).toBeHidden()
    expect(await stored(page, 'userHasBiometric')).toBe('true')
    // The secret stays inside the device, never in the app's own stores.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(kept).not.toContain('1234')

    await page.reload()
    await expect(page).toHaveURL(/\/$/)
    expect(await sessionToken(page)).toBeTruthy()
  })

  test('"Пропустить" stores "false", and the keypad\'s key opens the offer again', async ({ page }) => {
    await onPhone(page, { platform: 'android', biometry: 'finger' })
    await signIn(page, PHONE)
    await page.getByRole('button', { name: 'Пропустить' }).click()
    await expect(offer(page)).toBeHidden()
    expect(await stored(page, 'userHasBiometric')).toBe('false')

    await page.reload()
    await expect(keypad(page)).toBeVisible()
    await page.getByRole('button', { name: 'Войти по биометрии' }).click()
    await expect(offer(page)).toBeVisible()
  })

  test('a cancelled registration stores "false" and leaves the offer open', async ({ page }) => {
    await onPhone(page, { platform: 'android', biometry: 'finger', registerAnswer: 'cancel' })
    await signIn(page, PHONE)
    await page.getByRole('button', { name: 'Включить' }).click()
    await expect.poll(() => stored(page, 'userHasBiometric')).toBe('false')
    await expect(offer(page)).toBeVisible()
  })

  test('a cancelled prompt at launch leaves the keypad ready', async ({ page }) => {
    await onPhone(page, { platform: 'android', biometry: 'finger', loadAnswer: 'cancel' })
    await signIn(page, PHONE)
    await page.getByRole('button', { name: 'Включить' }).click()
    await expect.poll(() => stored(page, 'userHasBiometric')).toBe('true')

    await page.reload()
    await expect(keypad(page)).toBeVisible()
    await page.waitForTimeout(1500)
    await expect(page).toHaveURL(/\/login$/)
    await tapCode(page, '1234')
    await expect(page).toHaveURL(/\/$/)
  })
})

test('a phone without biometrics is never offered them', async ({ page }) => {
  await onPhone(page, { platform: 'android', biometry: 'none' })
  await signIn(page, PHONE)
  await expect(page).toHaveURL(/\/$/)
  await page.waitForTimeout(500)
  await expect(offer(page)).toHaveCount(0)
  expect(await stored(page, 'userHasBiometric')).toBeNull()
})
