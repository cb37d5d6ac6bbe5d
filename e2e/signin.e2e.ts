import { expect, passTime, test } from './support/fixtures'
import {
  confirmSmsCode,
  devCode,
  openWelcome,
  pickBirthday,
  requestSignInCode,
  sessionToken,
  signIn,
  stored,
  tapCode,
  typePhone,
} from './support/signin'

// Every test gets a backend of its own that shows the SMS code on screen.
test.use({ backendOptions: { discloseSmsCode: true } })

const ONE_CLIENT = '9002223344'

test.describe('sign-in', () => {
  test('first sign-in with phone, SMS code and access code; a relaunch opens the keypad at once', async ({ page }) => {
    await signIn(page, ONE_CLIENT)
    await expect(page).toHaveURL(/\/$/)
    expect(await sessionToken(page)).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/)
    expect(await stored(page, 'userAuthenticated')).toBe('true')
    expect(await stored(page, 'userPhone')).toBe(ONE_CLIENT)
    expect(await stored(page, 'loginSmsData')).toBeNull()

    await page.reload()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByText('Введите код доступа')).toBeVisible()
    expect(await sessionToken(page)).toBeNull()
    await tapCode(page, '1234')
    await expect(page).toHaveURL(/\/$/)
  })

  test('a wrong SMS code shows the server\'s count of attempts, then the end of the attempts', async ({ page }) => {
    await openWelcome(page)
    await requestSignInCode(page, ONE_CLIENT)
    const right = await devCode(page)
    const wrong = right === '000000' ? '111111' : '000000'
    for (const left of [4, 3, 2, 1, 0]) {
      await confirmSmsCode(page, wrong)
      await expect(page.getByText(`Неверный код. Осталось попыток: ${left}`)).toBeVisible()
    }
    await confirmSmsCode(page, wrong)
    await expect(page.getByText('Вы использовали все попытки ввода кода из СМС. Пожалуйста, запросите новый код')).toBeVisible()
  })

  test.describe('when a code has lived its 60 seconds', () => {
    test.use({ backendOptions: { discloseSmsCode: true, smsCodeLifetimeSeconds: 60 } })

    test('offers a new code when the count-down ends and accepts it', async ({ page, backend }) => {
      await openWelcome(page)
      await requestSignInCode(page, ONE_CLIENT)
      const first = await devCode(page)
      await expect(page.getByText(/^Запросить код повторно через /)).toBeVisible()
      await expect(page.getByRole('button', { name: 'Запросить код повторно' })).toHaveCount(0)
      await passTime(page, backend, 60_000)
      await page.getByRole('button', { name: 'Запросить код повторно' }).click()
      await expect(page.getByText(/^DevCode: \d{6}$/)).not.toHaveText(`DevCode: ${first}`)
      await confirmSmsCode(page)
      await expect(page.getByText('Введите код доступа')).toBeVisible()
    })
  })

  test.describe('with two attempts at the access code', () => {
    test.use({ backendOptions: { discloseSmsCode: true, pinAttempts: 2 } })

    test('a wrong access code is titled "Неверный код" without a dialog; the attempts run out', async ({ page }) => {
      await openWelcome(page)
      await requestSignInCode(page, ONE_CLIENT)
      await confirmSmsCode(page)
      await tapCode(page, '1111')
      await expect(page.getByText('Неверный код', { exact: true })).toBeVisible()
      await expect(page.getByRole('dialog')).toHaveCount(0)
      await tapCode(page, '2222')
      await tapCode(page, '3333')
      await expect(page.getByText('У вас закончились попытки ввода кода доступа. Пожалуйста, восстановите код')).toBeVisible()
      expect(await sessionToken(page)).toBeNull()
    })
  })

  test('recovers a forgotten access code to a new one and signs in', async ({ page }) => {
    await openWelcome(page)
    await requestSignInCode(page, ONE_CLIENT)
    await confirmSmsCode(page)
    await page.getByRole('button', { name: 'Забыли код?' }).click()
    await expect(page.getByText('+7 900 222 3344')).toBeVisible()
    await page.getByRole('button', { name: 'Восстановить' }).click()
    await expect(page.getByRole('heading', { name: 'Введите код из СМС' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0)
    await confirmSmsCode(page)
    await expect(page.getByText('Задайте код доступа')).toBeVisible()
    await tapCode(page, '5678')
    await expect(page.getByText('Повторите код доступа')).toBeVisible()
    await tapCode(page, '5678')
    await expect(page).toHaveURL(/\/$/)

    // The new code is the one that signs in now.
    await page.reload()
    await tapCode(page, '5678')
    await expect(page).toHaveURL(/\/$/)
  })

  test('the phone not found shows its read-only state, cleared by the icon', async ({ page }) => {
    await openWelcome(page)
    await page.getByRole('button', { name: 'Войти' }).click()
    await typePhone(page, '9009999999')
    await page.getByRole('button', { name: 'Выслать код' }).click()
    await expect(page.getByText('Пользователь с таким номером не найден')).toBeVisible()
    const field = page.getByRole('textbox', { name: 'Телефон' })
    await expect(field).toHaveAttribute('readonly', /.*/)
    await expect(page.getByRole('button', { name: 'Выслать код' })).toHaveCount(0)
    await page.getByRole('button', { name: 'Очистить номер' }).click()
    await expect(field).toHaveValue('')
    await expect(field).not.toHaveAttribute('readonly', /.*/)
    await expect(page.getByText('Пользователь с таким номером не найден')).toHaveCount(0)
  })

  for (const [phone, text] of [
    ['9003334455', 'В настоящее время ваша учётная запись проходит проверку. Пожалуйста, попробуйте зайти позднее'],
    ['9004445566', 'Авторизация доступна только для пользователей, зарегистрировавшихся по телефону'],
  ]) {
    test(`refuses ${phone} with its text and stores nothing`, async ({ page }) => {
      await signIn(page, phone!)
      await expect(page.getByText(text!)).toBeVisible()
      await expect(page).toHaveURL(/\/login$/)
      expect(await sessionToken(page)).toBeNull()
      expect(await stored(page, 'userAuthenticated')).toBeNull()
    })
  }

  // The code's confirmation is lost on its way, before or after the backend had it: the user comes
  // back through the no-internet page and the welcome screen and asks for a code again.
  for (const [lost, reachedBackend] of [
    ['before the backend had it', false],
    ['after the backend had it', true],
  ] as const) {
    test(`a code confirmation lost ${lost} does not lock the user out`, async ({ page }) => {
      await openWelcome(page)
      await requestSignInCode(page, ONE_CLIENT)
      const first = await devCode(page)
      await page.route('**/api/mobile/sms-login', async (route) => {
        if (reachedBackend) await route.fetch()
        await route.abort()
      })
      await confirmSmsCode(page, first)
      await expect(page).toHaveURL(/\/no-internet$/)
      await page.unroute('**/api/mobile/sms-login')
      await page.getByRole('button', { name: 'Попробовать ещё раз' }).click()
      await expect(page.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible()
      await page.getByRole('button', { name: 'Войти' }).click()
      await page.getByRole('button', { name: 'Выслать код' }).click()

      if (reachedBackend) {
        // The code was used up there, so the backend sends a new one at once.
        await expect(page.getByText(/^DevCode: \d{6}$/)).not.toHaveText(`DevCode: ${first}`)
      } else {
        // The first code still lives: the refusal says why no new one comes, and the step opens on it.
        const dialog = page.getByRole('dialog').filter({ hasText: 'Новый код из СМС можно запросить не ранее, чем через 3 минуты' })
        await dialog.getByRole('button', { name: 'ОК' }).click()
        await expect(page.getByText(`DevCode: ${first}`)).toBeVisible()
        await expect(page.getByText(/^Запросить код повторно через [0-2]:\d\d$/)).toBeVisible()
      }
      await confirmSmsCode(page)
      await expect(page.getByText('Введите код доступа')).toBeVisible()
      await tapCode(page, '1234')
      await expect(page).toHaveURL(/\/$/)
    })
  }
})

test.describe('registration', () => {

  test('registers a laboratory patient to a new access code', async ({ page }) => {
    await openWelcome(page)
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click()
    await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible()
    await typePhone(page, '9006667788')
    await pickBirthday(page, '1990', 'май', '14')
    await expect(page.getByRole('textbox', { name: 'Дата рождения' })).toHaveValue('14.05.1990')
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click()
    await confirmSmsCode(page)
    await expect(page.getByText('Задайте код доступа')).toBeVisible()
    await tapCode(page, '2468')
    await tapCode(page, '2468')
    await expect(page).toHaveURL(/\/$/)
    expect(await stored(page, 'userBirthdate')).toBe('1990-05-14')
  })

  test('a patient not found leads to its screen and back to an empty form', async ({ page }) => {
    await openWelcome(page)
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click()
    await typePhone(page, '9006667788')
    await pickBirthday(page, '1991', 'май', '14')
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click()
    await expect(page.getByRole('heading', { name: 'Ваша скидка 5%' })).toBeVisible()
    await page.getByRole('button', { name: 'Пройти регистрацию повторно' }).click()
    await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible()
    await expect(page.getByRole('textbox', { name: 'Телефон' })).toHaveValue('')
    await expect(page.getByRole('textbox', { name: 'Дата рождения' })).toHaveValue('')
  })
})

test.describe('the back button on a simulated android phone', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      window.zantSimulatedDeviceConfig = { platform: 'android' }
    })
  })

  const back = (page: import('@playwright/test').Page) => page.evaluate(() => window.zantDevice!.pressBack())
  const welcome = (page: import('@playwright/test').Page) => expect(page.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible()

  test('leads every step but the keypads back to the welcome screen', async ({ page }) => {
    await openWelcome(page)
    await back(page)
    await welcome(page)
    expect(await page.evaluate(() => window.zantDevice!.exits)).toBe(0)

    await page.getByRole('button', { name: 'Войти' }).click()
    await back(page)
    await welcome(page)

    await page.getByRole('button', { name: 'Войти' }).click()
    await typePhone(page, '9009999999')
    await page.getByRole('button', { name: 'Выслать код' }).click()
    await expect(page.getByText('Пользователь с таким номером не найден')).toBeVisible()
    await back(page)
    await welcome(page)

    await requestSignInCode(page, ONE_CLIENT)
    await back(page)
    await welcome(page)

    await page.getByRole('button', { name: 'Зарегистрироваться' }).click()
    await back(page)
    await welcome(page)
  })

  test('does nothing on the keypad', async ({ page }) => {
    await openWelcome(page)
    await requestSignInCode(page, ONE_CLIENT)
    await confirmSmsCode(page)
    await expect(page.getByText('Введите код доступа')).toBeVisible()
    await back(page)
    await expect(page.getByText('Введите код доступа')).toBeVisible()
    await tapCode(page, '12')
    await back(page)
    await expect(page.getByText('Введите код доступа')).toBeVisible()
  })

  test('a recovery left for the welcome screen leaves no trace in the next sign-in or registration', async ({ page }) => {
    await signIn(page, ONE_CLIENT)
    await expect(page).toHaveURL(/\/$/)
    await page.reload()
    await page.getByRole('button', { name: 'Забыли код?' }).click()
    await page.getByRole('button', { name: 'Восстановить' }).click()
    await expect(page.getByRole('heading', { name: 'Введите код из СМС' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0)
    await back(page)
    await welcome(page)

    // The sign-in's code step keeps its way back to the phone.
    await requestSignInCode(page, ONE_CLIENT)
    await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible()
    await back(page)
    await welcome(page)

    await page.getByRole('button', { name: 'Зарегистрироваться' }).click()
    await typePhone(page, '9006667788')
    await pickBirthday(page, '1990', 'май', '14')
    const codeRequest = page.waitForRequest('**/api/mobile/registration')
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click()
    await codeRequest
    await expect(page.getByRole('heading', { name: 'Введите код из СМС' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible()
    await confirmSmsCode(page)
    await expect(page.getByText('Задайте код доступа')).toBeVisible()
  })
})

test.describe('from the login page', () => {
  test('sends feedback without an "Authorization" header', async ({ page }) => {
    await openWelcome(page)
    await page.getByRole('button', { name: 'Войти' }).click()
    await page.getByRole('button', { name: 'Помощь' }).click()
    await page.getByRole('textbox', { name: 'E-mail для обратной связи' }).fill('patient@mail.example')
    await page.getByRole('textbox', { name: 'Описание проблемы' }).fill('Не приходит СМС')
    const sent = page.waitForRequest('**/api/mobile/feedback')
    await page.getByRole('button', { name: 'Отправить' }).click()
    expect((await sent).headers()['authorization']).toBeUndefined()
    await expect(page.getByText('Сообщение успешно отправлено')).toBeVisible()
  })

  test.describe('with an outdated app', () => {
    test.use({ backendOptions: { versionDiff: 'MAJOR', versionMessage: 'Поддержка версии 3.5.0 закончилась' } })

    test('blocks the phone request with the update dialog', async ({ page }) => {
      const checks: string[] = []
      page.on('request', (request) => {
        if (request.url().includes('/api/mobile/check-phone')) checks.push(request.url())
      })
      await openWelcome(page)
      await page.getByRole('button', { name: 'Войти' }).click()
      await typePhone(page, ONE_CLIENT)
      await page.getByRole('button', { name: 'Выслать код' }).click()
      await expect(page.getByText('Приложение устарело и его необходимо обновить.')).toBeVisible()
      await expect(page.getByText('Поддержка версии 3.5.0 закончилась')).toBeVisible()
      // The browser has no store to send the user to.
      await expect(page.getByRole('button', { name: 'Обновить' })).toHaveCount(0)
      expect(checks).toEqual([])
    })
  })

  test('a network failure on the phone request leads to "/no-internet" and back', async ({ page }) => {
    await openWelcome(page)
    await page.getByRole('button', { name: 'Войти' }).click()
    await typePhone(page, ONE_CLIENT)
    await page.route('**/api/mobile/check-phone', (route) => route.abort('internetdisconnected'))
    await page.getByRole('button', { name: 'Выслать код' }).click()
    await expect(page).toHaveURL(/\/no-internet$/)
    await expect(page.getByRole('heading', { name: /Пропало соединение/ })).toBeVisible()
    await page.unroute('**/api/mobile/check-phone')
    await page.getByRole('button', { name: 'Попробовать ещё раз' }).click()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible()
  })
})
