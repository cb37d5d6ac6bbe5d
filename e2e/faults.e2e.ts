// Every backend call of the app under every fault of the sweep: one journey per group of calls,
// each call reached once and then sent again through the app for each fault.

import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { expectAllPassed, FAULTS, FREE_TEXT, SILENT, sweep, type Fault, type SweepRow } from './support/faults'
import { ANNA, DOCTOR, footerResults, messageDialog, signInFamily, signInSingle } from './support/records'
import { confirmSmsCode, devCode, MENU_BUTTON, openWelcome, pickBirthday, requestSignInCode, signIn, stored, tapCode, typePhone, typeSmsCode } from './support/signin'
import { markResultViewedCall, resultsByDateCall, resultsByNameCall, unviewedResultsCountCall } from '../src/contract/results'
import { collectPlacesCall } from '../src/contract/places'
import { laboratoryStaffCall } from '../src/contract/staff'
import { clientDiscountInfoCall, discountRulesCall } from '../src/contract/discounts'
import { lastResultsCall, moneyInfoCall } from '../src/contract/home'
import { newsItemCall, newsListCall } from '../src/contract/news'
import { markNotificationCall, notificationsCall, unreadNotificationsCountCall } from '../src/contract/notifications'
import { reportCall } from '../src/contract/reports'
import { changeUserPreferencesCall, userPreferencesCall } from '../src/contract/settings'
import { addClientsCall, additionalClientsCall, userClientsCall } from '../src/contract/clients'
import { servicesCall, serviceNoteCall } from '../src/contract/catalog'
import { basketCall, basketPrintCall } from '../src/contract/basket'
import { compareVersionsCall } from '../src/contract/version'
import { logoutCall } from '../src/contract/session'
import { CLEAR_LIST, STORAGE_KEY__DEVICE_TOKEN } from '../src/core/state/keys'
import { acceptInviteCall, createGroupCall, declineInviteCall, groupInfoCall, inviteCall, invitesCall, kickCall, leaveCall } from '../src/contract/groups'
import { checkPhoneCall, loginCall, pinCall, recoveryCall, registrationCall, sendSmsCall, smsConfirmationCall, smsLoginCall } from '../src/contract/signin'
import { feedbackCall } from '../src/contract/feedback'

// A control that cannot be tapped fails its cell soon, and the sweep goes on.
test.use({ backendOptions: { discloseSmsCode: true }, actionTimeout: 15_000 })
// Each test runs dozens of cells one after another.
test.describe.configure({ timeout: 180_000 })

/** The page's clock is under the test's hand from the start, so a time-out needs no real ten seconds. */
async function withClock(page: Page, signIn: () => Promise<void>): Promise<void> {
  await page.clock.install()
  await signIn()
  // The home page's loads have ended: the first of them stores the client's discount.
  await expect.poll(() => stored(page, 'clientDiscountValue')).not.toBeNull()
}

const footerEntry = (page: Page, name: string) => page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: new RegExp(name) })
const sheet = (page: Page) => page.locator('.record-sheet')

const fromDrawer = (entry: string) => async (page: Page) => {
  await page.getByRole('button', { name: MENU_BUTTON }).click()
  await page.locator('.v-navigation-drawer').getByText(entry, { exact: true }).click()
}
const fromFooter = (entry: string) => (page: Page) => footerEntry(page, entry).click()

/** The result or news sheet opens after the call, whatever its outcome, unless the app went to the no-internet page. */
async function closeSheet(page: Page, fault: Fault): Promise<void> {
  if (fault === 'dropped') return
  const back = sheet(page).getByRole('button', { name: 'Назад' })
  await back.click()
  await expect(back).toBeHidden()
}

/** The catalogue filtered to the coagulogram, its group open: the page is made anew by each load of the list. */
async function showCoagulogram(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Название' }).fill('Коагулограмма')
  // The filter applies half a second after the last keystroke.
  await page.clock.fastForward(600)
  const expand = page.getByRole('button', { name: 'Развернуть: Коагулология' })
  if (await expand.isVisible()) await expand.click()
}

const downloadWrap = (subject: string) => (text: string) => `[DL-1] Не удалось скачать файл с ${subject}: ${text}`
// The home page's loads run without the overlay and say nothing of a 401; every other failure is reported.
const HOME = fromFooter('Главная')

const HOME_ROWS: SweepRow[] = [
  { name: 'moneyInfo', call: moneyInfoCall, trigger: HOME },
  { name: 'lastResults', call: lastResultsCall, trigger: HOME },
  { name: 'newsList', call: newsListCall, trigger: HOME },
  { name: 'unreadNotificationsCount', call: unreadNotificationsCountCall, trigger: HOME },
  { name: 'unviewedResultsCount', call: unviewedResultsCountCall, trigger: HOME },
  { name: 'userClients', call: userClientsCall, trigger: fromDrawer('Пользователи'), malformedText: 'Неизвестная ошибка при получении списка пользователей' },
]

const bloodCount = (page: Page) =>
  page.locator('.results-list--by-date .results-row').filter({ hasText: 'Клинический анализ крови с лейкоцитарной формулой; Ферритин' }).first()

const RESULT_ROWS: SweepRow[] = [
  { name: 'resultsByDate', call: resultsByDateCall, trigger: (page) => footerResults(page).click() },
  { name: 'resultsByName', call: resultsByNameCall, trigger: (page) => footerResults(page).click() },
  {
    name: 'markResultViewed',
    call: markResultViewedCall,
    // A research not seen yet; a mark that failed leaves it so.
    trigger: (page) => bloodCount(page).getByRole('button').first().click(),
    recover: closeSheet,
    outcomes: FREE_TEXT,
  },
  {
    name: 'report',
    call: reportCall,
    // From the table of values of a research.
    trigger: async (page) => {
      await bloodCount(page).getByRole('button').first().click()
      await sheet(page).getByRole('button', { name: 'Скачать результат' }).click()
    },
    // The table of values may have closed with the message.
    recover: async (page) => {
      const back = sheet(page).getByRole('button', { name: 'Назад' })
      if (await back.isVisible()) await back.click({ timeout: 2_000 }).catch(() => undefined)
      await expect(back).toBeHidden()
    },
    wrap: downloadWrap('результатами'),
  },
]

const NOTIFICATION_ROWS: SweepRow[] = [
  { name: 'notifications', call: notificationsCall, trigger: (page) => page.getByRole('button', { name: 'Уведомления' }).click() },
  {
    name: 'markNotification',
    call: markNotificationCall,
    // A notification of a kind the app has no page for is only marked; one whose mark failed is unread again on the next visit.
    trigger: async (page) => {
      await page.getByRole('button', { name: 'Уведомления' }).click()
      // The survey, third in her list and still unread.
      await page.locator('.notification-row__card').nth(2).click()
    },
    outcomes: FREE_TEXT,
  },
  {
    name: 'newsItem',
    call: newsItemCall,
    trigger: (page) => page.locator('.notification-row__card').filter({ hasText: 'Результаты анализов — в приложении' }).click(),
    recover: closeSheet,
  },
  { name: 'userPreferences', call: userPreferencesCall, trigger: fromDrawer('Настройки') },
  { name: 'changeUserPreferences', call: changeUserPreferencesCall, trigger: (page) => page.getByLabel('Push-уведомления о новостях').click() },
]

const INFORMATION_ROWS: SweepRow[] = [
  { name: 'collectPlaces', call: collectPlacesCall, trigger: fromDrawer('Адреса пунктов забора') },
  { name: 'discountRules', call: discountRulesCall, trigger: fromDrawer('Правила накопления') },
  { name: 'clientDiscountInfo', call: clientDiscountInfoCall, trigger: fromDrawer('Правила накопления') },
  {
    name: 'laboratoryStaff',
    call: laboratoryStaffCall,
    // The doctor's way in is the home page's bar.
    trigger: async (page) => {
      await HOME(page)
      await page.getByRole('button', { name: 'Связь с лабораторией' }).click()
    },
  },
]

const COAGULOGRAM_NOTE = /^Пояснение: Коагулограмма/

const CATALOG_ROWS: SweepRow[] = [
  { name: 'services', call: servicesCall, trigger: fromFooter('Каталог') },
  {
    name: 'serviceNote',
    call: serviceNoteCall,
    trigger: async (page) => {
      await fromFooter('Каталог')(page)
      await showCoagulogram(page)
      await page.getByRole('button', { name: COAGULOGRAM_NOTE }).first().click()
    },
    // A failed note still opens its dialog, empty.
    recover: async (page) => {
      const note = page.getByRole('dialog', { name: 'Пояснение к исследованию' })
      if (await note.isVisible()) await note.getByRole('button', { name: 'Понятно' }).click()
      await expect(note).toHaveCount(0)
    },
    outcomes: FREE_TEXT,
  },
  { name: 'basket', call: basketCall, trigger: fromFooter('Корзина') },
  {
    name: 'basketPrint',
    call: basketPrintCall,
    trigger: async (page) => {
      await fromFooter('Корзина')(page)
      await page.getByRole('button', { name: 'Скачать корзину' }).click()
    },
    wrap: downloadWrap('корзиной'),
  },
]

// The groups page loads what it shows each time it opens: the group of a member, the invitations of a client in none.
const GROUPS = async (page: Page) => {
  await HOME(page)
  await fromDrawer('Группы')(page)
}

type Target = string | ((page: Page) => Locator)

/** A button of the groups page, the page opened first where the no-internet page led elsewhere. */
const onGroupsPage = (button: Target, before?: (page: Page) => Promise<void>) => async (page: Page) => {
  const target = typeof button === 'string' ? page.getByRole('button', { name: button, exact: true }) : button(page)
  if (!(await target.isVisible())) await GROUPS(page)
  await before?.(page)
  await target.click()
}

/** A button of the groups page whose question is answered with "Да". */
const confirmedOnGroupsPage = (button: Target) => async (page: Page) => {
  await onGroupsPage(button)(page)
  await page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Да' }) }).getByRole('button', { name: 'Да' }).click()
}

// Removing, leaving, inviting and declining answer with free text. A failed invitation keeps the
// typed number, filled in again after the no-internet page. None of the faults reaches the backend,
// so the group stays as it was for the next cell.
const GROUP_ROWS: SweepRow[] = [
  { name: 'groupInfo', call: groupInfoCall, trigger: GROUPS },
  {
    name: 'invite',
    call: inviteCall,
    trigger: onGroupsPage('Пригласить в группу', (page) => page.getByPlaceholder('№ карты пациента').fill('10003002')),
    outcomes: FREE_TEXT,
  },
  { name: 'kick', call: kickCall, trigger: confirmedOnGroupsPage('Удалить из группы: Жукова Марина Александровна'), outcomes: FREE_TEXT },
  // The administrator's leave deletes the group.
  { name: 'leave', call: leaveCall, trigger: confirmedOnGroupsPage('Удалить группу'), outcomes: FREE_TEXT },
]
/** A group made up: a real one would put the client in it. */
const CREATED = { groupId: 4242 }
const invitation = (page: Page, button: 'Вступить в группу' | 'Отклонить') =>
  page.getByRole('article').filter({ hasText: 'Соколова Анна Викторовна' }).getByRole('button', { name: button })
const INVITATION_ROWS: SweepRow[] = [
  { name: 'invites', call: invitesCall, trigger: GROUPS },
  { name: 'createGroup', call: createGroupCall, trigger: onGroupsPage('Создать группу'), sample: CREATED },
  { name: 'acceptInvite', call: acceptInviteCall, trigger: confirmedOnGroupsPage((page) => invitation(page, 'Вступить в группу')), sample: CREATED },
  { name: 'declineInvite', call: declineInviteCall, trigger: confirmedOnGroupsPage((page) => invitation(page, 'Отклонить')), outcomes: FREE_TEXT },
]

const addUsersRow = (page: Page) => page.getByRole('row', { name: /Соколов Дмитрий Игоревич/ })

/** The page of the relatives linked to the account, from the users page. */
async function toAddUsers(page: Page): Promise<void> {
  await fromDrawer('Пользователи')(page)
  await page.getByRole('button', { name: 'Добавить пользователя' }).click()
}

// Adding answers with free text and runs without the loader; a failed one keeps the tick, lost
// only when the no-internet page led away from the page.
const LINKED_USER_ROWS: SweepRow[] = [
  { name: 'additionalClients', call: additionalClientsCall, trigger: toAddUsers },
  {
    name: 'addClients',
    call: addClientsCall,
    trigger: async (page) => {
      if (!(await addUsersRow(page).isVisible())) await toAddUsers(page)
      await addUsersRow(page).getByRole('checkbox').check()
      await page.getByRole('button', { name: 'Добавить пользователя' }).click()
    },
    outcomes: FREE_TEXT,
  },
]

/** Орлов Константин of 900 300 3001: in no group, invited by two. */
async function signInInvited(page: Page): Promise<void> {
  await signIn(page, '9003003001')
  await page.getByRole('dialog').filter({ hasText: 'Выберите пользователя' }).getByText('Орлов Константин Павлович', { exact: true }).click()
  await expect(page).toHaveURL(/\/$/)
}

const feedbackDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Описание проблемы' })
const welcome = (page: Page) => page.getByRole('heading', { name: 'Добро пожаловать!' })

/** The feedback dialog from the footer of the phone step, filled in and sent; it stays open after a failure. */
async function sendFeedback(page: Page): Promise<void> {
  if (!(await feedbackDialog(page).isVisible())) {
    await toPhoneStep(page)
    await page.getByRole('button', { name: 'Помощь' }).click()
    await feedbackDialog(page).getByRole('textbox', { name: 'E-mail для обратной связи' }).fill('patient@example.ru')
    await feedbackDialog(page).getByRole('textbox', { name: 'Описание проблемы' }).fill('Не приходит СМС')
  }
  await feedbackDialog(page).getByRole('button', { name: 'Отправить' }).click()
}

/** The phone step, from the welcome screen the no-internet page leads back to. */
async function toPhoneStep(page: Page): Promise<void> {
  if (await welcome(page).isVisible()) await page.getByRole('button', { name: 'Войти' }).click()
  await expect(page.getByRole('button', { name: 'Выслать код' })).toBeVisible()
}

/** A message that closes itself, or the feedback dialog left open: out of the way of the next cell. */
async function clearLoginScreen(page: Page): Promise<void> {
  await page.clock.fastForward(2_500)
  await expect(page.locator('.x-success')).toBeHidden()
  if (await feedbackDialog(page).isVisible()) await feedbackDialog(page).getByRole('button', { name: 'Назад' }).click()
  await expect(feedbackDialog(page)).toBeHidden()
  await toPhoneStep(page)
}

// A failed version check is silent and lets the request go; only the transport's own messages show.
const VERSION_CHECK_FAILED: SweepRow['outcomes'] = {
  '500 JSON': SILENT,
  'malformed JSON': SILENT,
  'field missing': { show: 'n/a', why: 'every field is optional; no verdict is no field' },
  'wrong type': SILENT,
}

/** A code sent, made up: a real one would keep the backend from sending another for three minutes. */
const SMS_SENT = { smsId: 4242, smsCode: '123456', secondsLeft: 180 }

/** "Выслать код" on the phone step, the number filled in from the store. */
async function askForCode(page: Page): Promise<void> {
  await toPhoneStep(page)
  await page.getByRole('button', { name: 'Выслать код' }).click()
}

const PHONE_ROWS: SweepRow[] = [
  { name: 'compareVersions', call: compareVersionsCall, trigger: sendFeedback, recover: clearLoginScreen, outcomes: VERSION_CHECK_FAILED },
  { name: 'checkPhone', call: checkPhoneCall, trigger: askForCode, sample: SMS_SENT },
]

// Any reply but "success" is a failure of its own; a reply is free text, so no field can be missing.
const FEEDBACK_REPLY: SweepRow['outcomes'] = {
  ...FREE_TEXT,
  'malformed JSON': { show: 'message', text: 'Неизвестная ошибка при отправке сообщения' },
}

/** The patient of the laboratory that registers; the store holds her number and birthday from the first try on. */
const REGISTERING = { phone: '9006667788', birthday: '1990-05-14' }
const registrationHeading = (page: Page) => page.getByRole('heading', { name: 'Регистрация' })

/** "Зарегистрироваться" on the filled form, filled again from the welcome screen the no-internet page leads back to. */
async function register(page: Page): Promise<void> {
  if (!(await registrationHeading(page).isVisible())) {
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click()
    await expect(registrationHeading(page)).toBeVisible()
  }
  if ((await page.getByRole('textbox', { name: 'Дата рождения' }).inputValue()) === '') {
    await typePhone(page, REGISTERING.phone)
    await pickBirthday(page, '1990', 'май', '14')
  }
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click()
}

const codeHeading = (page: Page) => page.getByRole('heading', { name: 'Введите код из СМС' })

/**
 * Back on the code screen after the no-internet page: the phone step asks again, the server refuses
 * while the first code lives, and the screen opens on it.
 */
async function toCodeStep(page: Page): Promise<void> {
  if (await codeHeading(page).isVisible()) return
  await askForCode(page)
  const refused = messageDialog(page).filter({ hasText: 'Новый код из СМС можно запросить не ранее, чем через 3 минуты' })
  await refused.getByRole('button', { name: 'ОК' }).click()
  await expect(codeHeading(page)).toBeVisible()
}

const CONFIRMED = { id: 4242, token: 'made-up-token' }

/** The code typed and sent; a made-up reply stands for success, or the account would be signed in. */
const confirmCode = (code: string) => async (page: Page) => {
  await toCodeStep(page)
  await typeSmsCode(page, code)
  await page.getByRole('button', { name: 'Войти' }).click()
}

/** Once the code has run out, a new one is asked for. */
async function resendCode(page: Page): Promise<void> {
  await toCodeStep(page)
  const resend = page.getByRole('button', { name: 'Запросить код повторно' })
  if (!(await resend.isVisible())) await page.clock.fastForward(181_000)
  await resend.click()
}

/**
 * Faults in order, the dropped connection last: the no-internet page leads back to the welcome screen,
 * from where a code used or run out on the page's clock does not lead back.
 */
const DROPPED_LAST: readonly Fault[] = [...FAULTS.filter((fault) => fault !== 'dropped'), 'dropped']

// The status is the whole body: any text is within the contract, and one the app does not know gets its own message.
const STATUS_REPLY: SweepRow['outcomes'] = {
  'malformed JSON': { show: 'message', text: 'Неизвестная ошибка при авторизации. Код ошибки: {"' },
  'field missing': { show: 'n/a', why: 'free-text reply: the status is the whole body' },
  'wrong type': { show: 'n/a', why: 'free-text reply: the status is the whole body' },
}

const UNTIL_DROPPED: readonly Fault[] = FAULTS.filter((fault) => fault !== 'dropped')

/** "Забыли код?" on the keypad, answered with "Восстановить". */
async function askToRecover(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Забыли код?' }).click()
  await page.getByRole('button', { name: 'Восстановить' }).click()
}

/**
 * The new code typed twice. A failed call empties only the first entry and leaves the full repeat:
 * the user deletes it, the next repeat no longer matches, and both entries start again.
 */
async function setNewCode(page: Page): Promise<void> {
  if (await page.getByText('Повторите код доступа').isVisible()) {
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Удалить цифру' }).click()
    await tapCode(page, '5678')
    await expect(page.getByText('Код не совпал')).toBeVisible()
  }
  await tapCode(page, '5678')
  await expect(page.getByText('Повторите код доступа')).toBeVisible()
  await tapCode(page, '5678')
}

/** Signed in up to the keypad of the access code. */
async function toKeypad(page: Page): Promise<void> {
  await page.clock.install()
  await openWelcome(page)
  await requestSignInCode(page, DOCTOR)
  await confirmSmsCode(page)
  await expect(page.getByText('Введите код доступа')).toBeVisible()
}

// The local logout completes whatever the reply: the welcome screen follows even the no-internet page, and only the transport's messages show.
const LOGOUT_FAILED: SweepRow['outcomes'] = { dropped: SILENT, '500 JSON': SILENT, 'malformed JSON': SILENT, 'field missing': SILENT, 'wrong type': SILENT }

/** Signed in again, then out through the drawer: the store before the call is the signed-out one. */
async function signInAndOut(page: Page): Promise<void> {
  await signInSingle(page, DOCTOR)
  await fromDrawer('Выйти')(page)
  await page.getByRole('dialog').getByRole('button', { name: 'Выйти' }).click()
}

/** Whatever the reply, the keys of the session are gone; the push token stays, renewed, and so do the carts. */
function clearedAtLogout(before: Record<string, string>, after: Record<string, string>): void {
  const others = (keys: Record<string, string>) => Object.fromEntries(Object.entries(keys).filter(([key]) => key !== STORAGE_KEY__DEVICE_TOKEN))
  expect(Object.keys(after).filter((key) => CLEAR_LIST.includes(key)), 'the session keys are cleared').toEqual([])
  expect(others(after), 'the rest of the store is kept').toEqual(others(before))
  if (STORAGE_KEY__DEVICE_TOKEN in before) expect(after, 'the push token is kept').toHaveProperty(STORAGE_KEY__DEVICE_TOKEN)
}

test.describe('every call under every fault', () => {
  test('sign-in', async ({ page }, testInfo) => {
    await page.clock.install()
    await openWelcome(page)
    await page.getByRole('button', { name: 'Войти' }).click()
    await typePhone(page, DOCTOR)
    // The number is stored as soon as a code is asked for: stored beforehand, every cell starts from the same store.
    await page.evaluate((phone) => localStorage.setItem('userPhone', phone), DOCTOR)
    const results = await sweep(page, 'sign-in', PHONE_ROWS, testInfo)
    expectAllPassed(results)
  })

  test('feedback', async ({ page }, testInfo) => {
    await page.clock.install()
    await openWelcome(page)
    const rows: SweepRow[] = [{ name: 'feedback', call: feedbackCall, trigger: sendFeedback, outcomes: FEEDBACK_REPLY }]
    expectAllPassed(await sweep(page, 'feedback', rows, testInfo))
  })

  test('registration', async ({ page }, testInfo) => {
    await page.clock.install()
    await openWelcome(page)
    // Both are stored as the form is sent, whatever the reply: stored beforehand, every cell starts from the same store.
    await page.evaluate(({ phone, birthday }) => {
      localStorage.setItem('userPhone', phone)
      localStorage.setItem('userBirthdate', birthday)
    }, REGISTERING)
    const rows: SweepRow[] = [{ name: 'registration', call: registrationCall, trigger: register, sample: SMS_SENT }]
    expectAllPassed(await sweep(page, 'registration', rows, testInfo))
  })

  test('the one-time code', async ({ page }, testInfo) => {
    await page.clock.install()
    await openWelcome(page)
    await requestSignInCode(page, DOCTOR)
    const code = await devCode(page)
    const rows: SweepRow[] = [
      { name: 'smsLogin', call: smsLoginCall, trigger: confirmCode(code), sample: CONFIRMED },
      { name: 'sendSms', call: sendSmsCall, trigger: resendCode, sample: SMS_SENT, faults: DROPPED_LAST },
    ]
    expectAllPassed(await sweep(page, 'one-time code', rows, testInfo))
  })

  test('the access code', async ({ page }, testInfo) => {
    await toKeypad(page)
    const rows: SweepRow[] = [
      { name: 'login', call: loginCall, trigger: (page) => tapCode(page, '1234'), outcomes: STATUS_REPLY, faults: DROPPED_LAST },
    ]
    expectAllPassed(await sweep(page, 'access code', rows, testInfo))
  })

  // A dropped connection ends on the welcome screen, from where there is no way back into a recovery: only the last call meets it here.
  test('recovery of the access code', async ({ page }, testInfo) => {
    await toKeypad(page)
    const before: SweepRow[] = [{ name: 'recovery', call: recoveryCall, trigger: askToRecover, sample: SMS_SENT, faults: UNTIL_DROPPED }]
    const results = await sweep(page, 'recovery', before, testInfo)
    await askToRecover(page)
    await expect(codeHeading(page)).toBeVisible()
    const code = await devCode(page)
    const confirming: SweepRow[] = [{ name: 'smsConfirmation', call: smsConfirmationCall, trigger: confirmCode(code), sample: CONFIRMED, faults: UNTIL_DROPPED }]
    results.push(...(await sweep(page, 'recovery code', confirming, testInfo)))
    await confirmSmsCode(page, code)
    await expect(page.getByText('Задайте код доступа')).toBeVisible()
    const setting: SweepRow[] = [{ name: 'pin', call: pinCall, trigger: setNewCode, outcomes: STATUS_REPLY, faults: DROPPED_LAST }]
    results.push(...(await sweep(page, 'new access code', setting, testInfo)))
    expectAllPassed(results)
  })

  // The dropped connection of the recovery's calls, each the last cell of a journey of its own.
  test('recovery of the access code, the connection dropped', async ({ page }, testInfo) => {
    await toKeypad(page)
    const rows: SweepRow[] = [{ name: 'recovery', call: recoveryCall, trigger: askToRecover, faults: ['dropped'] }]
    expectAllPassed(await sweep(page, 'recovery dropped', rows, testInfo))
  })

  test('the recovery code, the connection dropped', async ({ page }, testInfo) => {
    await toKeypad(page)
    await askToRecover(page)
    await expect(codeHeading(page)).toBeVisible()
    const code = await devCode(page)
    const rows: SweepRow[] = [{ name: 'smsConfirmation', call: smsConfirmationCall, trigger: confirmCode(code), faults: ['dropped'] }]
    expectAllPassed(await sweep(page, 'recovery code dropped', rows, testInfo))
  })

  test.describe('logout', () => {
    // Every cell signs in anew.
    test.use({ backendOptions: { discloseSmsCode: true, smsPerDay: { AUTHORIZATION: 100 } } })

    test('logout', async ({ page }, testInfo) => {
      await page.clock.install()
      await signInAndOut(page)
      await expect(welcome(page)).toBeVisible()
      const rows: SweepRow[] = [{ name: 'logout', call: logoutCall, trigger: signInAndOut, sample: 'success', storage: clearedAtLogout, outcomes: LOGOUT_FAILED }]
      expectAllPassed(await sweep(page, 'logout', rows, testInfo))
    })
  })

  test('the home page and the client list', async ({ page }, testInfo) => {
    await withClock(page, () => signInSingle(page, DOCTOR))
    expectAllPassed(await sweep(page, 'home', HOME_ROWS, testInfo))
  })

  test('results and reports', async ({ page }, testInfo) => {
    await withClock(page, () => signInFamily(page, ANNA))
    await footerResults(page).click()
    await expect(bloodCount(page)).toBeVisible()
    expectAllPassed(await sweep(page, 'results', RESULT_ROWS, testInfo))
  })

  test('notifications, news and settings', async ({ page }, testInfo) => {
    await withClock(page, () => signInFamily(page, ANNA))
    await page.getByRole('button', { name: 'Уведомления' }).click()
    await expect(page.locator('.notification-row__card').first()).toBeVisible()
    expectAllPassed(await sweep(page, 'notifications', NOTIFICATION_ROWS, testInfo))
  })

  test('places, staff and discounts', async ({ page }, testInfo) => {
    await withClock(page, () => signInSingle(page, DOCTOR))
    expectAllPassed(await sweep(page, 'information', INFORMATION_ROWS, testInfo))
  })

  test('catalogue and cart', async ({ page }, testInfo) => {
    await withClock(page, () => signInSingle(page, DOCTOR))
    await fromFooter('Каталог')(page)
    await showCoagulogram(page)
    await page.getByRole('button', { name: /^В корзину: Коагулограмма/ }).first().click()
    expectAllPassed(await sweep(page, 'catalog', CATALOG_ROWS, testInfo))
  })

  test('the group of a member', async ({ page }, testInfo) => {
    await withClock(page, () => signInFamily(page, ANNA))
    expectAllPassed(await sweep(page, 'groups', GROUP_ROWS, testInfo))
  })

  test('the relatives linked to the account', async ({ page }, testInfo) => {
    await withClock(page, () => signInFamily(page, ANNA))
    expectAllPassed(await sweep(page, 'linked users', LINKED_USER_ROWS, testInfo))
  })

  test('the invitations of a client in no group', async ({ page }, testInfo) => {
    await withClock(page, () => signInInvited(page))
    expectAllPassed(await sweep(page, 'invitations', INVITATION_ROWS, testInfo))
  })
})
