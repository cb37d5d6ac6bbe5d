// How the screens look and answer a real user: the brand's colours, a form that keeps its width
// and does not jump, tap targets a finger can hit, the typed birth date, a desktop's keyboard and
// its centred column, the bundled typeface.

import type { Locator } from '@playwright/test'
import { DemoDay } from './support/clock'
import { expect, test } from './support/fixtures'
import { smallTargets } from './support/targets'
import { MENU_BUTTON, confirmSmsCode, openWelcome, requestSignInCode, signIn, stored, tapCode, typePhone } from './support/signin'

test.use({ backendOptions: { discloseSmsCode: true } })

const NAVY = 'rgb(0, 30, 97)'
const ONE_CLIENT = '9002223344'
const THREE_CLIENTS = '9001112233'

const colourOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color)
const boxOf = async (locator: Locator) => (await locator.boundingBox())!

test.describe('the brand\'s navy', () => {
  test('is the text of primary buttons and of the headings of dialogs, the client choice and the no-internet page', async ({ page }) => {
    await openWelcome(page)
    await expect(page.getByRole('button', { name: 'Войти' })).toHaveCSS('color', NAVY)
    await page.getByRole('button', { name: 'Войти' }).click()
    await page.getByRole('button', { name: 'Помощь' }).click()
    await expect(page.getByRole('heading', { name: 'Помощь' })).toHaveCSS('color', NAVY)
    await expect(page.getByRole('button', { name: 'Отправить' })).toBeDisabled()
    await page.getByRole('dialog').getByRole('button', { name: 'Назад' }).click()

    await typePhone(page, THREE_CLIENTS)
    await expect(page.getByRole('button', { name: 'Выслать код' })).toHaveCSS('color', NAVY)
    await page.getByRole('button', { name: 'Выслать код' }).click()
    await confirmSmsCode(page)
    await tapCode(page, '1234')
    const heading = page.getByRole('heading', { name: 'Выберите пользователя' })
    await expect(heading).toBeVisible()
    expect(await colourOf(heading)).toBe(NAVY)

    await page.goto('/no-internet')
    await expect(page.getByRole('heading', { name: /Пропало соединение/ })).toHaveCSS('color', NAVY)
    await expect(page.getByRole('button', { name: 'Попробовать ещё раз' })).toHaveCSS('color', NAVY)
  })
})

test.describe('the help form', () => {
  for (const [name, viewport, width] of [
    ['on a phone', { width: 393, height: 851 }, 393 - 32],
    ['on a desktop', { width: 1280, height: 800 }, 599 - 32],
  ] as const) {
    test.describe(name, () => {
      test.use({ viewport })

      test(`fills the width up to its column, keeps its labels whole and does not jump when errors show`, async ({ page }) => {
        await openWelcome(page)
        await page.getByRole('button', { name: 'Войти' }).click()
        await page.getByRole('button', { name: 'Помощь' }).click()
        const email = page.getByRole('textbox', { name: 'E-mail для обратной связи' })
        const message = page.getByRole('textbox', { name: 'Описание проблемы' })
        await expect(email).toBeVisible()
        // Measured once the dialog has slid in.
        await expect(page.getByRole('dialog').locator('.v-overlay__content')).not.toHaveClass(/enter-active/)
        const field = (input: Locator) => input.locator('xpath=ancestor::div[contains(concat(" ", @class, " "), " v-field ")][1]')
        for (const input of [email, message]) expect(Math.round((await boxOf(field(input))).width)).toBe(width)

        const labels = page.getByRole('dialog').locator('label')
        for (const label of await labels.all()) {
          if (!(await label.isVisible())) continue
          expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true)
        }

        const before = await boxOf(field(message))
        await email.click()
        await message.click()
        await email.click()
        await expect(page.getByText('Необходимо указать E-mail')).toBeVisible()
        await expect(page.getByText('Необходимо указать описание проблемы')).toBeVisible()
        expect(await boxOf(field(message))).toEqual(before)

        // An error line stands clear of the next field's label.
        const error = await boxOf(page.getByText('Необходимо указать E-mail'))
        const label = await boxOf(page.getByRole('dialog').locator('label', { hasText: 'Описание проблемы' }).last())
        expect(error.y + error.height).toBeLessThanOrEqual(label.y)
      })
    })
  }

  test('offers the e-mail to the browser\'s autofill, and the phone field the national number', async ({ page }) => {
    await openWelcome(page)
    await page.getByRole('button', { name: 'Войти' }).click()
    await expect(page.getByRole('textbox', { name: 'Телефон' })).toHaveAttribute('autocomplete', 'tel-national')
    await page.getByRole('button', { name: 'Помощь' }).click()
    await expect(page.getByRole('textbox', { name: 'E-mail для обратной связи' })).toHaveAttribute('autocomplete', 'email')
  })
})

test.describe('tap targets', () => {
  test('are at least 44 px on the sign-in screens, the keypad, the calendar and the signed-in chrome', async ({ page }) => {
    await openWelcome(page)
    await expect.poll(() => smallTargets(page)).toEqual([])
    await page.getByRole('button', { name: 'Войти' }).click()
    await typePhone(page, '9009999999')
    await expect.poll(() => smallTargets(page)).toEqual([])
    await page.getByRole('button', { name: 'Выслать код' }).click()
    await expect(page.getByText('Пользователь с таким номером не найден')).toBeVisible()
    await expect.poll(() => smallTargets(page)).toEqual([])
    await page.getByRole('button', { name: 'Помощь' }).click()
    await expect(page.getByRole('heading', { name: 'Помощь' })).toBeVisible()
    await expect.poll(() => smallTargets(page)).toEqual([])
    await page.getByRole('dialog').getByRole('button', { name: 'Назад' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await page.getByRole('button', { name: 'Назад' }).click()
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click()
    await typePhone(page, '9006667788')
    await expect.poll(() => smallTargets(page)).toEqual([])
    await page.getByRole('button', { name: 'Выбрать в календаре' }).click()
    const calendar = page.getByRole('dialog', { name: 'Календарь' })
    await expect(calendar.locator('.v-date-picker-years')).toBeVisible()
    await expect.poll(() => smallTargets(page)).toEqual([])
    await calendar.locator('.v-date-picker-years').getByText('1990', { exact: true }).click()
    await expect.poll(() => smallTargets(page)).toEqual([])
    await calendar.getByRole('button', { name: 'май' }).click()
    await expect(calendar.locator('.v-date-picker-month__day').first()).toBeVisible()
    await expect.poll(() => smallTargets(page)).toEqual([])
    await page.keyboard.press('Escape')

    await page.getByRole('button', { name: 'Назад' }).click()
    await requestSignInCode(page, ONE_CLIENT)
    await expect.poll(() => smallTargets(page)).toEqual([])
    await confirmSmsCode(page)
    await expect(page.getByText('Введите код доступа')).toBeVisible()
    await expect.poll(() => smallTargets(page)).toEqual([])
    await page.getByRole('button', { name: 'Забыли код?' }).click()
    await expect(page.getByRole('button', { name: 'Восстановить' })).toBeVisible()
    await expect.poll(() => smallTargets(page)).toEqual([])
    await page.getByRole('button', { name: 'Закрыть' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await tapCode(page, '1234')
    await expect(page).toHaveURL(/\/$/)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect.poll(() => smallTargets(page)).toEqual([])
    await page.getByRole('button', { name: MENU_BUTTON }).click()
    await expect(page.getByRole('button', { name: 'Закрыть меню' })).toBeVisible()
    await expect.poll(() => smallTargets(page)).toEqual([])
  })

  test('the square buttons of the catalogue, the planned date and the cart are 44 px', async ({ page }) => {
    // On a phone the cart also offers its printout to the share sheet.
    await page.addInitScript(() => {
      window.zantSimulatedDeviceConfig = { platform: 'android' }
    })
    await signIn(page, ONE_CLIENT)
    await expect(page).toHaveURL(/\/$/)
    const footer = page.getByRole('navigation', { name: 'Разделы' })
    const squares = async (...buttons: Locator[]) => Promise.all(buttons.map(async (button) => {
      const { width, height } = await boxOf(button)
      return [Math.round(width), Math.round(height)]
    }))

    await footer.getByRole('button', { name: /Каталог/ }).click()
    await page.getByRole('button', { name: /^Развернуть: / }).first().click()
    await page.getByRole('button', { name: /^В корзину: / }).first().click()
    expect(await squares(
      page.getByRole('button', { name: 'Выбрать дату и время' }),
      page.getByRole('button', { name: /^В корзину: / }).first(),
      page.getByRole('button', { name: /^Убрать из корзины: / }).first(),
    )).toEqual([[44, 44], [44, 44], [44, 44]])

    await footer.getByRole('button', { name: /Корзина/ }).click()
    await expect(page.getByRole('heading', { name: 'Выбранные исследования' })).toBeVisible()
    expect(await squares(
      page.getByRole('button', { name: 'Добавить исследования' }),
      page.getByRole('button', { name: /^Убрать из корзины: / }),
      page.getByRole('button', { name: 'Скачать корзину' }),
      page.getByRole('button', { name: 'Поделиться' }),
    )).toEqual([[44, 44], [44, 44], [44, 44], [44, 44]])
  })

  test('the menu and "Забыли код?" are named by what they show', async ({ page }) => {
    await signIn(page, ONE_CLIENT)
    await expect(page.getByRole('button', { name: 'МИ, меню' })).toHaveText('МИ')
    await page.reload()
    await expect(page.getByRole('button', { name: 'Забыли код?', exact: true })).toBeVisible()
  })
})

test.describe('the birth date', () => {
  test('is typed with the numeric keyboard, the dots put in, and registers', async ({ page }) => {
    await openWelcome(page)
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click()
    await typePhone(page, '9006667788')
    const date = page.getByRole('textbox', { name: 'Дата рождения' })
    await expect(date).toHaveAttribute('inputmode', 'numeric')
    await expect(date).toHaveAttribute('placeholder', 'ДД.ММ.ГГГГ')
    await date.pressSequentially('31041990')
    await expect(date).toHaveValue('31.04.1990')
    await page.getByRole('checkbox', { name: 'Я врач' }).focus()
    await expect(page.getByText('Укажите дату рождения в виде ДД.ММ.ГГГГ')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Зарегистрироваться' })).toBeDisabled()

    await date.fill('')
    await date.pressSequentially('14051990')
    await expect(page.getByText('Укажите дату рождения в виде ДД.ММ.ГГГГ')).toHaveCount(0)
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click()
    await expect(page.getByRole('heading', { name: 'Введите код из СМС' })).toBeVisible()
    expect(await stored(page, 'userBirthdate')).toBe('1990-05-14')
  })

  test('opens its calendar on a patient\'s year, not this one', async ({ page }) => {
    await openWelcome(page)
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click()
    await page.getByRole('button', { name: 'Выбрать в календаре' }).click()
    const years = page.getByRole('dialog', { name: 'Календарь' }).locator('.v-date-picker-years')
    const plausible = String(new DemoDay().year - 35)
    await expect(years.getByText(plausible, { exact: true })).toBeInViewport()
    await expect(years.getByText(String(new DemoDay().year), { exact: true })).not.toBeInViewport()
  })
})

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })

  test('the calendar stays a narrow panel', async ({ page }) => {
    await openWelcome(page)
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click()
    await page.getByRole('button', { name: 'Выбрать в календаре' }).click()
    const panel = page.getByRole('dialog', { name: 'Календарь' }).locator('.v-overlay__content')
    await expect(panel).toBeVisible()
    const box = await boxOf(panel)
    expect(box.width).toBeLessThanOrEqual(400)
    expect(Math.round(box.x + box.width / 2)).toBe(640)
  })

  test('the keypad takes digits and Backspace from the keyboard', async ({ page }) => {
    await signIn(page, ONE_CLIENT)
    await expect(page).toHaveURL(/\/$/)
    await page.reload()
    const dots = page.getByRole('img', { name: /^Введено цифр/ })
    await expect(dots).toHaveAccessibleName('Введено цифр: 0 из 4')
    await page.keyboard.press('1')
    await page.keyboard.press('9')
    await expect(dots).toHaveAccessibleName('Введено цифр: 2 из 4')
    await page.keyboard.press('Backspace')
    await expect(dots).toHaveAccessibleName('Введено цифр: 1 из 4')
    await page.keyboard.type('234')
    await expect(page).toHaveURL(/\/$/)
  })

  test('signed-in pages and the no-internet page stand in a centred column', async ({ page }) => {
    await signIn(page, ONE_CLIENT)
    await expect(page).toHaveURL(/\/$/)
    await page.getByRole('button', { name: MENU_BUTTON }).click()
    await page.locator('.v-navigation-drawer').getByText('Пользователи').click()
    await expect(page).toHaveURL(/\/users$/)
    const column = await boxOf(page.locator('.authenticated-page'))
    expect(column.width).toBeLessThanOrEqual(599)
    expect(Math.round(column.x + column.width / 2)).toBe(640)

    await page.goto('/no-internet')
    const content = await boxOf(page.getByRole('heading', { name: /Пропало соединение/ }).locator('..'))
    expect(content.width).toBeLessThanOrEqual(416)
    expect(Math.round(content.x + content.width / 2)).toBe(640)
  })
})

test('every text is set in the bundled Sofia Sans', async ({ page }) => {
  const fontRequests: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontRequests.push(new URL(request.url()).host)
  })
  await openWelcome(page)
  for (const text of [page.getByRole('heading', { name: 'Добро пожаловать!' }), page.getByRole('button', { name: 'Войти' })]) {
    await expect(text).toHaveCSS('font-family', /^"?Sofia Sans"?/)
  }
  await page.getByRole('button', { name: 'Войти' }).click()
  await expect(page.getByRole('textbox', { name: 'Телефон' })).toHaveCSS('font-family', /^"?Sofia Sans"?/)
  expect(await page.evaluate(() => document.fonts.check('400 16px "Sofia Sans"', 'Вход'))).toBe(true)
  expect(await page.evaluate(async () => (await document.fonts.ready).status)).toBe('loaded')
  const appHost = new URL(page.url()).host
  expect(fontRequests.length).toBeGreaterThan(0)
  expect(fontRequests.every((host) => host === appHost)).toBe(true)
})
