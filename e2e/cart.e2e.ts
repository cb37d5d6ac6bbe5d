import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import type { BasketReply } from '../src/contract/basket'
import { readPdf } from '../demo-backend/test/pdfText'
import { expect, test } from './support/fixtures'
import { signIn, stored } from './support/signin'

test.use({ backendOptions: { discloseSmsCode: true } })

// A doctor with one client (id 4) and a 15% discount.
const DOCTOR = '9002223344'
const BLOOD_COUNT = 'Общий анализ крови с лейкоцитарной формулой'
const ITEMS = [
  { serviceId: 101, biomaterialId: 1 },
  { serviceId: 101, biomaterialId: 2 },
  { serviceId: 1901, biomaterialId: 5 },
  { serviceId: 201, biomaterialId: 1 },
]

const footer = (page: Page) => page.getByRole('navigation', { name: 'Разделы' })
const cartButton = (page: Page) => footer(page).getByRole('button', { name: /Корзина/ })
const removeButton = (page: Page, name: string, biomaterial: string) => page.getByRole('button', { name: `Убрать из корзины: ${name}, ${biomaterial}` })
const isBasket = (url: string) => new URL(url).pathname.endsWith('/api/mobile/basket')
const basketReply = (page: Page) => page.waitForResponse((response) => isBasket(response.url()))

const roubles = (kopecks: number) => `${kopecks / 100}₽`

async function withStoredCart(page: Page, items: typeof ITEMS): Promise<void> {
  await page.addInitScript((values) => {
    if (localStorage.getItem('shoppingCart') === null) {
      localStorage.setItem('shoppingCart', JSON.stringify({ version: 2, data: [{ clientId: '4', values }] }))
    }
  }, items)
}

function basketCalls(page: Page): Array<Array<{ serviceId: number; biomaterialId: number }>> {
  const bodies: Array<Array<{ serviceId: number; biomaterialId: number }>> = []
  page.on('request', (request) => {
    if (isBasket(request.url())) bodies.push((request.postDataJSON() as { serviceBiomaterialMap: typeof ITEMS }).serviceBiomaterialMap)
  })
  return bodies
}

async function openCart(page: Page): Promise<BasketReply> {
  await signIn(page, DOCTOR)
  await expect(page).toHaveURL(/\/$/)
  const priced = basketReply(page)
  await cartButton(page).click()
  return (await (await priced).json()) as BasketReply
}

async function expectTotals(page: Page, reply: BasketReply): Promise<void> {
  await expect(page.getByLabel('Сумма со скидкой')).toHaveText(roubles(reply.sumWithDisount))
  await expect(page.getByLabel('Сумма без скидки')).toHaveText(roubles(reply.sum))
}

test('a fresh device shows the empty cart without asking the backend', async ({ page }) => {
  const calls = basketCalls(page)
  await signIn(page, DOCTOR)
  await expect(page).toHaveURL(/\/$/)
  await cartButton(page).click()
  await expect(page.getByText('В вашей корзине пусто')).toBeVisible()
  await page.getByRole('button', { name: 'Добавить исследования' }).click()
  await expect(page.getByRole('heading', { name: 'Каталог анализов' })).toBeVisible()
  expect(calls).toEqual([])
})

test('shows the priced tests, the fees and the totals as the backend sent them, and prices again after a removal', async ({ page }) => {
  await withStoredCart(page, ITEMS)
  const calls = basketCalls(page)
  const reply = await openCart(page)
  expect(calls).toEqual([ITEMS])
  await expect(page.getByRole('heading', { name: 'Выбранные исследования' })).toBeVisible()
  await expect(page.locator('.cart-tile h3')).toHaveText([BLOOD_COUNT, BLOOD_COUNT, 'Chlamydia trachomatis, ДНК', 'Глюкоза'])
  await expect(page.locator('.cart-tile').first()).toContainText('Венозная кровь (забор материала - 250₽)')
  await expect(page.locator('.biomaterial-tile')).toHaveText([
    /Венозная кровь\s*\(Забор материала\)\s*250₽/,
    /Капиллярная кровь\s*\(Забор материала\)\s*200₽/,
    /Соскоб урогенитальный\s*\(Забор материала\)\s*350₽/,
  ])
  await expectTotals(page, reply)
  await expect(cartButton(page)).toContainText('4')

  const repriced = basketReply(page)
  await removeButton(page, BLOOD_COUNT, 'капиллярная кровь').click()
  const after = (await (await repriced).json()) as BasketReply
  expect(calls.at(-1)).toEqual([ITEMS[0], ITEMS[2], ITEMS[3]])
  await expect(page.locator('.cart-tile')).toHaveCount(3)
  await expect(page.locator('.biomaterial-tile')).toHaveCount(2)
  await expectTotals(page, after)
  expect(after.sum).toBeLessThan(reply.sum)
  await expect(cartButton(page)).toContainText('3')

  await page.getByRole('button', { name: 'Пояснение: Глюкоза' }).click()
  const note = page.getByRole('dialog', { name: 'Пояснение к исследованию' })
  await expect(note).toContainText('натощак')
  await note.getByRole('button', { name: 'Закрыть' }).click()
  await expect(note).toHaveCount(0)
})

test('the last removal shows the empty cart without a call and clears the badge', async ({ page }) => {
  await withStoredCart(page, [ITEMS[2]!])
  const calls = basketCalls(page)
  await openCart(page)
  await expect(cartButton(page)).toContainText('1')
  await removeButton(page, 'Chlamydia trachomatis, ДНК', 'соскоб урогенитальный').click()
  await expect(page.getByText('В вашей корзине пусто')).toBeVisible()
  await expect(cartButton(page)).not.toContainText('1')
  expect(calls).toHaveLength(1)
  expect(JSON.parse((await stored(page, 'shoppingCart')) ?? 'null')).toEqual({ version: 2, data: [{ clientId: '4', values: [] }] })
})

test('after quick removals only the pricing of the last one is shown', async ({ page }) => {
  await withStoredCart(page, ITEMS)
  await openCart(page)
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  // The pricing of three items comes back late, after that of two.
  await page.route(/\/api\/mobile\/basket$/, async (route) => {
    const body = route.request().postDataJSON() as { serviceBiomaterialMap: unknown[] }
    const response = await route.fetch()
    if (body.serviceBiomaterialMap.length === 3) await held
    await route.fulfill({ response })
  })
  await removeButton(page, BLOOD_COUNT, 'капиллярная кровь').click()
  const two = basketReply(page)
  // The second tap lands while the first pricing is still out (the loader covers the page then).
  await removeButton(page, 'Глюкоза', 'венозная кровь').dispatchEvent('click')
  const reply = (await (await two).json()) as BasketReply
  await expect(page.locator('.cart-tile')).toHaveCount(2)
  const late = basketReply(page)
  release()
  await late
  await page.waitForTimeout(200)
  await expect(page.locator('.cart-tile')).toHaveCount(2)
  await expectTotals(page, reply)
})

test('the printout downloads in the browser as a PDF with the tests and the total', async ({ page }) => {
  await withStoredCart(page, ITEMS)
  const reply = await openCart(page)
  const downloading = page.waitForEvent('download')
  await page.getByRole('button', { name: 'Скачать корзину' }).click()
  const download = await downloading
  expect(download.suggestedFilename()).toMatch(/^ShoppingCart-\d{17}\.pdf$/)
  await expect(page.getByText('Файл успешно загружен')).toBeVisible()
  const pdf = await readPdf(await readFile(await download.path()))
  const text = pdf.text.replace(/\s+/g, ' ')
  expect(text).toContain(BLOOD_COUNT)
  expect(text).toContain('Chlamydia trachomatis, ДНК')
  expect(text).toContain(`Итого со скидкой ${roubles(reply.sumWithDisount)}`)
})

test('on an Android phone the printout is saved in the app\'s storage and opened in the viewer', async ({ page }) => {
  await page.addInitScript(() => {
    window.zantSimulatedDeviceConfig = { platform: 'android' }
  })
  await withStoredCart(page, ITEMS)
  await openCart(page)
  await page.getByRole('button', { name: 'Скачать корзину' }).click()
  await expect(page.getByText('Файл успешно загружен')).toBeVisible()
  const { saved, opened } = await page.evaluate(() => ({
    saved: window.zantDevice!.savedFiles.map(({ name, type, address, bytes }) => ({ name, type, address, bytes: [...bytes] })),
    opened: window.zantDevice!.openedFiles,
  }))
  expect(saved).toHaveLength(1)
  expect(saved[0]!.name).toMatch(/^ShoppingCart-\d{17}\.pdf$/)
  expect(saved[0]!.type).toBe('application/pdf')
  expect(saved[0]!.address.startsWith('file:///storage/emulated/0/Android/data/')).toBe(true)
  expect(opened).toEqual([{ name: saved[0]!.name, address: saved[0]!.address, mimeType: 'application/pdf' }])
  const pdf = await readPdf(new Uint8Array(saved[0]!.bytes))
  expect(pdf.text.replace(/\s+/g, ' ')).toContain('Chlamydia trachomatis, ДНК')
})

test.describe('sharing the printout', () => {
  const shareButton = (page: Page) => page.locator('.shopping-cart__total').getByRole('button', { name: 'Поделиться' })
  const printed = (page: Page) => page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/mobile/basket/print')).then((response) => response.body())

  test('on an Android phone hands the saved printout to the share sheet under the download\'s name', async ({ page }) => {
    await page.addInitScript(() => {
      window.zantSimulatedDeviceConfig = { platform: 'android' }
    })
    await withStoredCart(page, ITEMS)
    await openCart(page)
    await expect(page.getByRole('button', { name: 'Скачать корзину' })).toBeVisible()
    const [pdf] = await Promise.all([printed(page), shareButton(page).click()])
    await expect.poll(() => page.evaluate(() => window.zantDevice!.sharedFiles.length)).toBe(1)
    const [shared] = await page.evaluate(() => window.zantDevice!.sharedFiles)
    expect(shared!.name).toMatch(/^ShoppingCart-\d{17}\.pdf$/)
    expect(shared).toMatchObject({ type: 'application/pdf', size: pdf.length })
    expect(shared!.address!.startsWith('file:///storage/emulated/0/Android/data/')).toBe(true)
    expect(await page.evaluate(() => window.zantDevice!.openedFiles.length)).toBe(0)
  })

  test('in a browser with the Web Share API hands over the printout with its name', async ({ page }) => {
    await page.addInitScript(() => {
      const handed: Array<{ name: string; type: string; size: number }> = []
      Object.assign(window, { handedToWebShare: handed })
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: (data?: ShareData) => Boolean(data?.files?.length) })
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: ShareData) => void handed.push(...(data.files ?? []).map(({ name, type, size }) => ({ name, type, size }))),
      })
    })
    await withStoredCart(page, ITEMS)
    await openCart(page)
    const [pdf] = await Promise.all([printed(page), shareButton(page).click()])
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { handedToWebShare: unknown[] }).handedToWebShare))
      .toEqual([{ name: expect.stringMatching(/^ShoppingCart-\d{17}\.pdf$/), type: 'application/pdf', size: pdf.length }])
  })

  test('a browser without the Web Share API shows the download alone', async ({ page }) => {
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share
      delete (Navigator.prototype as Partial<Navigator>).canShare
    })
    await withStoredCart(page, ITEMS)
    await openCart(page)
    await expect(page.getByRole('button', { name: 'Скачать корзину' })).toBeVisible()
    await expect(shareButton(page)).toHaveCount(0)
  })
})
