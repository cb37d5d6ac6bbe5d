import type { Page } from '@playwright/test'
import { moneyInfoOf } from '../../demo-backend/src/records/money'
import { createSeed } from '../../demo-backend/src/world/seed'
import { expect, test } from '../support/fixtures'
import { ANNA, ARTYOM, bellBadge, DOCTOR, GALINA, messageDialog, resultsBadge, signInFamily, signInSingle, switchClient } from '../support/records'

test.use({ backendOptions: { discloseSmsCode: true } })

const seed = createSeed()
/** The discount the demo backend gives the patient, as the card shows it. */
const discountOf = (patientId: number) => `${moneyInfoOf(seed, seed.patients.find((patient) => patient.id === patientId)!).discountValue}%`

const card = (page: Page) => page.getByRole('region', { name: 'Карта клиента' })
const newsButton = (page: Page, title: string) => page.getByRole('region', { name: 'Новости' }).getByRole('button', { name: title })

test.describe('the home page', () => {
  test('shows the card of each client of the family account', async ({ page }) => {
    await signInFamily(page, ANNA)
    await expect(card(page)).toContainText(discountOf(1))
    await expect(card(page)).toContainText('групповая скидка')
    await expect(card(page)).toContainText('№ 10000101')
    await expect(card(page)).toContainText('№ 1')
    await expect(card(page)).toContainText('СНИЛС 112-233-445 95')

    await switchClient(page, ARTYOM)
    await expect(page.getByText('Пользователь успешно изменён на')).toBeVisible()
    await expect(card(page)).toContainText('Соколов Артём Дмитриевич')
    await expect(card(page)).toContainText(discountOf(2))
    await expect(card(page)).toContainText('моя скидка')
    await expect(card(page)).toContainText('№ 10000102')
    await expect(card(page)).not.toContainText('СНИЛС')
    await expect(card(page).getByLabel('Группа')).toHaveCount(0)

    await switchClient(page, GALINA)
    await expect(card(page)).toContainText(discountOf(3))
    await expect(card(page)).toContainText('моя скидка')
    await expect(card(page)).toContainText('СНИЛС 123-987-456 95')
    await expect(page.getByRole('button', { name: 'Связь с лабораторией' })).toHaveCount(0)
  })

  test('lists the latest results and leads to the results page', async ({ page }) => {
    await signInFamily(page, ANNA)
    const latest = page.getByRole('region', { name: 'Результаты исследований' })
    await expect(latest).toContainText('Клинический анализ крови с лейкоцитарной формулой; Ферритин')
    await expect(latest).toContainText('25-OH витамин D')
    await expect(latest).not.toContainText('Нет результатов')
    await latest.getByRole('button').click()
    await expect(page).toHaveURL(/\/results$/)
  })

  test('opens a news item with its formatting and links', async ({ page }) => {
    await signInFamily(page, ANNA)
    await newsButton(page, 'Новогодний график работы пунктов забора').click()
    const text = page.locator('.news-view__text')
    await expect(text.locator('li')).toHaveCount(4)
    await expect(text.locator('strong').first()).toHaveText('31 декабря')
    await expect(text.getByRole('link', { name: '«Пункты забора»' })).toHaveAttribute('href', 'https://zant-lab.example/places')
    await page.getByRole('button', { name: 'Назад' }).click()
    await expect(text).toHaveCount(0)
  })

  test('shows the hostile news item as harmless text: no dialog, no request to its addresses, no page error', async ({ page }) => {
    const hostile: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('hostile.example')) hostile.push(request.url())
    })
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await signInFamily(page, ANNA)
    await newsButton(page, 'Розыгрыш сертификатов на обследование').click()
    const text = page.locator('.news-view__text')
    await expect(text).toContainText('Итоги подведём 31 января.')
    await expect(text.locator('script, img, iframe, svg, form, style')).toHaveCount(0)
    await expect(text.locator('[onerror], [onclick], [style]')).toHaveCount(0)
    await expect(text.locator('a[href]')).toHaveCount(0)
    await text.getByText('Получить сертификат').click()
    await page.waitForTimeout(300)
    expect(hostile).toEqual([])
    expect(dialogs).toEqual([])
    await expect(page).toHaveURL(/\/$/)
  })

  test('shows the doctor the bar to the laboratory staff', async ({ page }) => {
    await signInSingle(page, DOCTOR)
    await expect(card(page)).toContainText('15%')
    await page.getByRole('button', { name: 'Связь с лабораторией' }).click()
    await expect(page).toHaveURL(/\/lab-staff$/)
  })

  test('fills both badges with the backend\'s counts', async ({ page }) => {
    const counts: Record<string, string> = {}
    page.on('response', async (response) => {
      const match = /\/(notifications|results)\/1\/count$/.exec(new URL(response.url()).pathname)
      if (match) counts[match[1]!] = await response.text()
    })
    await signInFamily(page, ANNA)
    await expect(resultsBadge(page)).toHaveText('4')
    await expect.poll(() => counts.notifications).toBeDefined()
    if (Number(counts.notifications) > 0) await expect(bellBadge(page)).toHaveText(counts.notifications!)
    else await expect(bellBadge(page)).toBeHidden()
    expect(counts.results).toBe('4')
  })

  test('refreshes the results badge even when the notifications count fails', async ({ page }) => {
    await page.route('**/api/mobile/notifications/*/count', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'server.error' }))
    await signInFamily(page, ANNA)
    await expect(messageDialog(page)).toContainText('На сервере произошла ошибка. Пожалуйста, попробуйте повторить действие позднее')
    await messageDialog(page).getByRole('button', { name: 'ОК' }).click()
    await expect(resultsBadge(page)).toHaveText('4')
  })
})

test.describe('the count badges', () => {
  test('stand whole inside the header bar and the footer bar', async ({ page }) => {
    await signInFamily(page, ANNA)
    await expect(bellBadge(page)).toBeVisible()
    await expect(resultsBadge(page)).toBeVisible()
    const within = async (badge: ReturnType<typeof bellBadge>, bar: string) => {
      const outer = (await page.locator(bar).first().boundingBox())!
      const inner = (await badge.boundingBox())!
      return inner.y >= outer.y && inner.y + inner.height <= outer.y + outer.height && inner.x >= outer.x && inner.x + inner.width <= outer.x + outer.width
    }
    expect(await within(bellBadge(page), 'header.v-toolbar')).toBe(true)
    expect(await within(resultsBadge(page), '.v-bottom-navigation')).toBe(true)
  })
})
