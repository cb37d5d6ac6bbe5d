/*
 * Checks how dialogs, the navigation drawer and the loader treat focus, stacking and screen
 * readers, driving the app as a user would with taps and keys. Each test makes its own way from
 * the welcome screen or a full sign-in to the element under test. It then compares the browser's
 * focused element, or the roles and ARIA attributes, with what is expected. Where a layer closes,
 * the test first waits for it to be hidden and only then looks at where the focus went.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { MENU_BUTTON, confirmSmsCode, devCode, openWelcome, requestSignInCode, signIn, tapCode } from './support/signin'

test.use({ backendOptions: { discloseSmsCode: true } })

/**
 * Signing in with this number leads straight to the home page with no user to choose, which the
 * drawer tests rely on.
 */
const ONE_CLIENT = '9002223344'

/**
 * Leaves the page on the phone step with the dialog open, so the "Помощь" button that opened it is
 * still there to take the focus back.
 */
async function openFeedback(page: Page): Promise<void> {
  await openWelcome(page)
  await page.getByRole('button', { name: 'Войти' }).click()
  await page.getByRole('button', { name: 'Помощь' }).click()
  await expect(feedbackDialog(page)).toBeVisible()
}

/**
 * Told apart by its heading, so a message standing over it is not matched. The locator is looked
 * up anew at each use and stays valid after the dialog closes.
 */
const feedbackDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Помощь' }) })

test.describe('messages over dialogs', () => {
  test('the server\'s refusal of the feedback stands over the feedback dialog and its "ОК" can be tapped', async ({ page }) => {
    await openFeedback(page)
    // Not an address, so that the refusal shown below is provoked.
    await page.getByRole('textbox', { name: 'E-mail для обратной связи' }).fill('не почта')
    await page.getByRole('textbox', { name: 'Описание проблемы' }).fill('Не приходит СМС')
    const send = page.getByRole('button', { name: 'Отправить' })
    await send.click()
    const message = page.getByRole('dialog').filter({ hasText: 'Email указан неверно' })
    await expect(message).toBeVisible()
    // A tap lands on the topmost element only: the message must be above the feedback dialog.
    await message.getByRole('button', { name: 'ОК' }).click()
    await expect(message).toBeHidden()
    await expect(feedbackDialog(page)).toBeVisible()
    // Closing the message must return the focus to the button that was tapped before it appeared,
    // not to the page beneath.
    await expect(send).toBeFocused()
  })
})

test.describe('focus', () => {
  test('the feedback dialog keeps Tab inside, closes on Escape and gives the focus back to "Помощь"', async ({ page }) => {
    await openFeedback(page)
    const dialog = page.getByRole('dialog', { name: 'Помощь' })
    await expect(dialog).toBeVisible()
    // The check follows each press, because focus that slipped out and came back would go
    // unnoticed at the end of the loop. The shorter loop after it covers the backward direction.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab')
      expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true)
    }
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Shift+Tab')
      expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true)
    }
    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
    await expect(page.getByRole('button', { name: 'Помощь' })).toBeFocused()
  })

  test('the phone field has the focus when the phone step opens', async ({ page }) => {
    await openWelcome(page)
    await page.getByRole('button', { name: 'Войти' }).click()
    await expect(page.getByRole('textbox', { name: 'Телефон' })).toBeFocused()
  })

  test('the drawer takes the focus, keeps Tab inside, closes on Escape and gives the focus back to "Меню"', async ({ page }) => {
    await signIn(page, ONE_CLIENT)
    await expect(page).toHaveURL(/\/$/)
    const menu = page.getByRole('button', { name: MENU_BUTTON })
    await menu.click()
    const drawer = page.getByRole('navigation', { name: 'Меню' })
    // Waits for the focus to enter the drawer before the first Tab; pressed earlier, Tab would
    // start from the page behind.
    await expect(drawer.getByRole('button', { name: 'Закрыть меню' })).toBeFocused()
    const inside = () => drawer.evaluate((element) => element.contains(document.activeElement))
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab')
      expect(await inside()).toBe(true)
    }
    await page.keyboard.press('Shift+Tab')
    expect(await inside()).toBe(true)
    await page.keyboard.press('Escape')
    await expect(drawer.getByRole('button', { name: 'Закрыть меню' })).toBeHidden()
    await expect(menu).toBeFocused()
  })

  test('the logout question gives the focus back to "Выйти" when it is answered "Вернуться"', async ({ page }) => {
    await signIn(page, ONE_CLIENT)
    await expect(page).toHaveURL(/\/$/)
    await page.getByRole('button', { name: MENU_BUTTON }).click()
    // Searched for inside the drawer because the question has a "Выйти" button of its own.
    const leave = page.getByRole('navigation', { name: 'Меню' }).getByRole('button', { name: 'Выйти' })
    await leave.click()
    const question = page.getByRole('dialog', { name: 'Вы уверены, что хотите выйти?' })
    await question.getByRole('button', { name: 'Вернуться' }).click()
    await expect(question).toBeHidden()
    await expect(leave).toBeFocused()
  })
})

test.describe('announcements', () => {
  test('a wrong SMS code is read out as an alert', async ({ page }) => {
    await openWelcome(page)
    await requestSignInCode(page, ONE_CLIENT)
    const right = await devCode(page)
    // Always differs from the real code: 000000 is sent unless that is the right one, and then
    // 111111 is.
    await confirmSmsCode(page, right === '000000' ? '111111' : '000000')
    await expect(page.getByRole('alert')).toContainText('Неверный код. Осталось попыток:')
  })

  test('the keypad\'s title is a live heading, so "Неверный код" is read out', async ({ page }) => {
    await openWelcome(page)
    await requestSignInCode(page, ONE_CLIENT)
    await confirmSmsCode(page)
    // Relies on the account having an access code other than 0000.
    await tapCode(page, '0000')
    // Without `exact` the name would match as a substring, and a longer title containing these
    // words would pass.
    const title = page.getByRole('heading', { name: 'Неверный код', exact: true })
    await expect(title).toBeVisible()
    await expect(title).toHaveAttribute('aria-live', 'assertive')
  })

  test('the loader is announced and marks the page busy while a call runs', async ({ page }) => {
    await openWelcome(page)
    await page.getByRole('button', { name: 'Войти' }).click()
    await page.getByRole('textbox', { name: 'Телефон' }).pressSequentially(ONE_CLIENT)
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // `release` is already the real resolver when the next statement starts.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The request waits here until release() is called, so the loader can be examined for as long
    // as needed, however fast the backend answers.
    await page.route('**/api/mobile/check-phone', async (route) => {
      await held
      await route.continue()
    })
    await page.getByRole('button', { name: 'Выслать код' }).click()
    await expect(page.getByRole('status').filter({ hasText: 'Загрузка' })).toHaveCount(1)
    await expect(page.getByRole('main')).toHaveAttribute('aria-busy', 'true')
    // Must come after both busy checks; once the request goes on, the loader may vanish before it
    // is seen.
    release()
    await expect(page.getByRole('heading', { name: 'Введите код из СМС' })).toBeVisible()
    // The attribute has to turn to "false"; removing it would fail this check.
    await expect(page.getByRole('main')).toHaveAttribute('aria-busy', 'false')
  })
})
