import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import type { BasketReply } from '../src/contract/basket'
import type { ServiceGroupEntry } from '../src/contract/catalog'
import { DemoDay } from './support/clock'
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
  // A total the discount does not lower is shown once.
  if (reply.sum === reply.sumWithDisount) await expect(page.getByLabel('Сумма без скидки')).toHaveCount(0)
  else await expect(page.getByLabel('Сумма без скидки')).toHaveText(roubles(reply.sum))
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
  // Priced without a planned date, the printout says for which visit its prices hold.
  expect(text).toContain('Цены указаны для визита с понедельника по субботу в часы работы пунктов забора')
  expect(text).not.toContain('на дату формирования документа')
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

// A Sunday evening of the week after the demo day: a surcharge, and the coagulogram is not taken.
const SUNDAY = new DemoDay(1).next(0)
const COAGULOGRAM = 'Коагулограмма скрининговая'
const isServices = (url: string) => new URL(url).pathname.endsWith('/api/mobile/services')
const dateField = (page: Page) => page.getByRole('textbox', { name: 'Планирую сдать:' })
const cartTile = (page: Page, name: string) => page.locator('.cart-tile').filter({ hasText: name })

test('the cart says for which visit its prices are and marks what the catalogue\'s visit priced otherwise or did not list', async ({ page }) => {
  await withStoredCart(page, [ITEMS[0]!, { serviceId: 1201, biomaterialId: 1 }])
  await signIn(page, DOCTOR)
  await expect(page).toHaveURL(/\/$/)
  await footer(page).getByRole('button', { name: /Каталог/ }).click()
  await expect(dateField(page)).not.toHaveValue('')
  const listed = page.waitForResponse((response) => isServices(response.url()) && response.url().includes(SUNDAY.iso))
  await dateField(page).click()
  await dateField(page).press('Control+a')
  await dateField(page).pressSequentially(SUNDAY.typed('17:30'))
  const sunday = ((await (await listed).json()) as ServiceGroupEntry[]).flatMap((entry) => entry.services)
  const bloodOnSunday = sunday.find((offer) => offer.id === ITEMS[0]!.serviceId && offer.biomaterialId === ITEMS[0]!.biomaterialId)!
  expect(sunday.some((offer) => offer.id === 1201)).toBe(false)

  const priced = basketReply(page)
  await cartButton(page).click()
  const reply = (await (await priced).json()) as BasketReply
  expect(reply.services.find((offer) => offer.id === ITEMS[0]!.serviceId)?.priceWithDiscount).not.toBe(bloodOnSunday.priceWithDiscount)
  const visit = `${SUNDAY.printed} в 17:30`
  await expect(page.getByText('Цены корзины — для визита с понедельника по субботу в часы работы пунктов забора.')).toContainText(`В каталоге выбран визит ${visit}.`)
  await expect(cartTile(page, BLOOD_COUNT)).toContainText(`На визит ${visit}: ${roubles(bloodOnSunday.priceWithDiscount)}`)
  await expect(cartTile(page, COAGULOGRAM)).toContainText(`Не выполняется ${visit}: в каталоге на этот визит его нет`)

  // The catalogue opens again on the visit chosen, not on the current minute.
  await page.getByRole('button', { name: 'Добавить исследования' }).click()
  await expect(dateField(page)).toHaveValue(visit)
})

test('an item the backend no longer knows is taken out with a message, and the rest is priced', async ({ page }) => {
  const GONE = { serviceId: 987_654, biomaterialId: 1 }
  await withStoredCart(page, [ITEMS[0]!, GONE, ITEMS[3]!])
  const calls = basketCalls(page)
  await signIn(page, DOCTOR)
  await expect(page).toHaveURL(/\/$/)
  await expect(cartButton(page)).toContainText('3')
  await cartButton(page).click()
  const message = page.getByRole('dialog').filter({ hasText: 'Из корзины убрано исследование, которого больше нет в каталоге лаборатории.' })
  await expect(message).toBeVisible()
  await expect(page.getByText('Услуга не найдена')).toHaveCount(0)
  const priced = basketReply(page)
  await message.getByRole('button', { name: 'ОК' }).click()
  await expectTotals(page, (await (await priced).json()) as BasketReply)
  await expect(page.locator('.cart-tile h3')).toHaveText([BLOOD_COUNT, 'Глюкоза'])
  await expect(cartButton(page)).toContainText('2')
  expect(calls.at(-1)).toEqual([ITEMS[0], ITEMS[3]])
  expect(JSON.parse((await stored(page, 'shoppingCart')) ?? 'null')).toEqual({ version: 2, data: [{ clientId: '4', values: [ITEMS[0], ITEMS[3]] }] })
})

test('a test at a fixed price shows one price, unstruck', async ({ page }) => {
  // Thrombophilia genetics: the client's discount does not apply.
  await withStoredCart(page, [{ serviceId: 2801, biomaterialId: 1 }])
  const reply = await openCart(page)
  const genetics = reply.services[0]!
  expect(genetics.price).toBe(genetics.priceWithDiscount)
  await expect(page.locator('.cart-tile').first()).toContainText(roubles(genetics.price))
  await expect(page.locator('.cart-tile s')).toHaveCount(0)
})
