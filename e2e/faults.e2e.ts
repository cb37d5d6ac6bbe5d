// Every backend call of the app under every fault of the sweep: one journey per group of calls,
// each call reached once and then sent again through the app for each fault.

import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { learnLink } from './support/privacy'
import { expectAllPassed, FAULTS, FREE_TEXT, replyTaken, SILENT, sweep, type Fault, type SweepRow } from './support/faults'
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
import { CALL_CATALOG } from '../src/contract/registry'
import { createShlinkCall, revokeShlinkCall, shlinkFileCall, shlinksCall } from '../src/contract/shlinks'

// A control that cannot be tapped fails its cell soon, and the sweep goes on.
test.use({ backendOptions: { discloseSmsCode: true }, actionTimeout: 15_000 })
// Each test runs dozens of cells one after another.
test.describe.configure({ timeout: 420_000 })

/** Signed in, the home page's loads ended. */
async function signedIn(page: Page, signIn: () => Promise<void>): Promise<void> {
  await signIn()
  // The home page's loads have ended: the first of them stores the client's discount.
  await expect.poll(() => stored(page, 'clientDiscountValue')).not.toBeNull()
}

const footerEntry = (page: Page, name: string) => page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: new RegExp(name) })
const sheet = (page: Page) => page.locator('.record-sheet')
/** The page's own title. */
const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 })
const DOCTOR_NAME = 'Морозов Илья Константинович'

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

/** The loads of the home page that stop the rest when they fail, in order. */
const HOME_SEQUENCE = ['moneyInfo', 'lastResults', 'newsList'] as const

/**
 * The doctor's home page as far as its loads came before `failing`: the card waits for its figures
 * ("...%"), the results say there are none, the news keep only their heading.
 */
const homeShows =
  (failing: string): SweepRow['shows'] =>
  (page, fault) => {
    const stop = HOME_SEQUENCE.findIndex((name) => name === failing)
    const loaded = (name: (typeof HOME_SEQUENCE)[number]) => replyTaken(fault) || stop < 0 || HOME_SEQUENCE.indexOf(name) < stop
    const card = page.getByRole('region', { name: 'Карта клиента' })
    const results = page.getByRole('region', { name: 'Результаты исследований' })
    const news = page.getByRole('region', { name: 'Новости' })
    return [
      card.getByText(DOCTOR_NAME),
      card.getByRole('button', { name: 'Правила накопления скидки' }).filter({ hasText: loaded('moneyInfo') ? '15%' : '...%' }),
      results.getByText(loaded('lastResults') ? '25-OH витамин D' : 'Нет результатов').first(),
      loaded('newsList') ? news.getByRole('button', { name: 'Результаты анализов — в приложении' }) : news.getByRole('heading', { name: 'Новости' }),
    ]
  }

const HOME_ROWS: SweepRow[] = [
  { name: 'moneyInfo', call: moneyInfoCall, shows: homeShows('moneyInfo'), trigger: HOME },
  { name: 'lastResults', call: lastResultsCall, shows: homeShows('lastResults'), trigger: HOME },
  { name: 'newsList', call: newsListCall, shows: homeShows('newsList'), trigger: HOME },
  { name: 'unreadNotificationsCount', call: unreadNotificationsCountCall, shows: homeShows('unreadNotificationsCount'), trigger: HOME },
  { name: 'unviewedResultsCount', call: unviewedResultsCountCall, shows: homeShows('unviewedResultsCount'), trigger: HOME },
  {
    name: 'userClients',
    call: userClientsCall,
    // A failed list leaves the page without a single card, the hint and the way to add one kept.
    shows: (page, fault) => [
      title(page, 'Пользователи'),
      page.getByText('Нажмите на карточку, чтобы сменить пользователя'),
      replyTaken(fault) ? page.getByRole('button', { name: new RegExp(DOCTOR_NAME) }) : page.getByRole('button', { name: 'Добавить пользователя' }),
    ],
    trigger: fromDrawer('Пользователи'),
    malformedText: 'Неизвестная ошибка при получении списка пользователей',
  },
]

const bloodCount = (page: Page) =>
  page.locator('.results-list--by-date .results-row').filter({ hasText: 'Клинический анализ крови с лейкоцитарной формулой; Ферритин' }).first()

/** The results by date, as loaded before the call. */
const resultsList = (page: Page) => [title(page, 'Результаты исследований'), page.getByRole('tab', { name: 'Дата' }), bloodCount(page)]

const RESULT_ROWS: SweepRow[] = [
  {
    name: 'resultsByDate',
    call: resultsByDateCall,
    // Without its list the page says there are no results.
    shows: (page, fault) => (replyTaken(fault) ? resultsList(page) : [title(page, 'Нет результатов'), page.locator('.results-page__picture')]),
    trigger: (page) => footerResults(page).click(),
  },
  // The list by date stays, and with it both tabs.
  { name: 'resultsByName', call: resultsByNameCall, shows: (page) => [...resultsList(page), page.getByRole('tab', { name: 'Наименование' })], trigger: (page) => footerResults(page).click() },
  {
    name: 'markResultViewed',
    call: markResultViewedCall,
    // The table of values opens once the message is answered.
    shows: (page, fault) =>
      fault === 'dropped'
        ? resultsList(page)
        : [
            sheet(page).getByRole('heading', { name: 'Клинический анализ крови с лейкоцитарной формулой; Ферритин' }),
            sheet(page).getByRole('row', { name: /Гемоглобин \(HGB\) 137/ }),
          ],
    // A research not seen yet; a mark that failed leaves it so.
    trigger: (page) => bloodCount(page).getByRole('button').first().click(),
    recover: closeSheet,
    outcomes: FREE_TEXT,
  },
  {
    name: 'report',
    call: reportCall,
    shows: resultsList,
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

const newsCard = (page: Page) => page.locator('.notification-row__card').filter({ hasText: 'Результаты анализов — в приложении' })
/** Anna's notifications, as loaded before the call. */
const notificationList = (page: Page) => [title(page, 'Уведомления'), newsCard(page)]

/** The two switches of the push preferences. */
const settings = (page: Page) => [
  title(page, 'Настройки'),
  page.getByRole('checkbox', { name: 'Push-уведомления о результатах' }),
  page.getByRole('checkbox', { name: 'Push-уведомления о новостях' }),
]

const NOTIFICATION_ROWS: SweepRow[] = [
  {
    name: 'notifications',
    call: notificationsCall,
    shows: (page, fault) => {
      if (fault === 'dropped') return notificationList(page)
      // Without their titles and dates the cards are there, blank.
      if (fault === 'optionals dropped') return [title(page, 'Уведомления'), page.locator('.notification-row__card').first()]
      return [title(page, 'Нет уведомлений'), page.locator('.no-notifications-picture')]
    },
    trigger: (page) => page.getByRole('button', { name: 'Уведомления' }).click(),
  },
  {
    name: 'markNotification',
    call: markNotificationCall,
    shows: (page) => [...notificationList(page), page.locator('.notification-row__card').nth(2)],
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
    shows: (page, fault) => {
      if (fault === 'dropped') return notificationList(page)
      if (fault === 'optionals dropped') return [sheet(page).getByRole('heading', { name: 'Результаты анализов — в приложении' }), sheet(page).getByText(/^Готовые результаты теперь приходят/)]
      // The news view opens empty over the list once the message is answered.
      return [sheet(page).getByRole('button', { name: 'Назад' }), ...notificationList(page)]
    },
    trigger: (page) => newsCard(page).click(),
    recover: closeSheet,
  },
  // A failed load shows both switches off; a failed write leaves the switch where the user put it.
  { name: 'userPreferences', call: userPreferencesCall, shows: (page) => settings(page), trigger: fromDrawer('Настройки') },
  { name: 'changeUserPreferences', call: changeUserPreferencesCall, shows: (page) => settings(page), trigger: (page) => page.getByLabel('Push-уведомления о новостях').click() },
]

/** The discount page: the client's figures, the table of levels, the information below. */
const discountPage = (page: Page, { figures, levels }: { figures: boolean; levels: boolean }) => [
  title(page, 'Правила накопления'),
  // A failed load of the figures shows no figure of the client's at all, "0%" and "0.00₽" in their place.
  ...(figures ? [page.getByText('91200.00₽')] : []),
  levels ? page.getByRole('row', { name: '15% От 80000.00 руб.' }) : page.getByRole('columnheader', { name: 'Скидка' }),
  page.getByRole('region', { name: 'Информация' }),
]

// A list that failed to load leaves its page with the empty text as its title and the empty picture.
const INFORMATION_ROWS: SweepRow[] = [
  {
    name: 'collectPlaces',
    call: collectPlacesCall,
    shows: (page, fault) =>
      replyTaken(fault) ? [title(page, 'Адреса пунктов забора'), page.getByText('Пункт забора «Центральный»')] : [title(page, 'Нет адресов'), page.locator('.empty-results-picture')],
    trigger: fromDrawer('Адреса пунктов забора'),
  },
  {
    name: 'discountRules',
    call: discountRulesCall,
    shows: (page, fault) => discountPage(page, { figures: true, levels: replyTaken(fault) }),
    trigger: fromDrawer('Правила накопления'),
  },
  {
    name: 'clientDiscountInfo',
    call: clientDiscountInfoCall,
    shows: (page, fault) => discountPage(page, { figures: replyTaken(fault), levels: true }),
    trigger: fromDrawer('Правила накопления'),
  },
  {
    name: 'laboratoryStaff',
    call: laboratoryStaffCall,
    shows: (page, fault) =>
      replyTaken(fault)
        ? [title(page, 'Связь с лабораторией'), page.getByText('Воронцова Ирина Геннадьевна', { exact: true })]
        : [title(page, 'Нет контактов сотрудников'), page.locator('.empty-results-picture')],
    // The doctor's way in is the home page's bar.
    trigger: async (page) => {
      await HOME(page)
      await page.getByRole('button', { name: 'Связь с лабораторией' }).click()
    },
  },
]

const COAGULOGRAM_NOTE = /^Пояснение: Коагулограмма/

const COAGULOGRAM = 'Коагулограмма скрининговая (ПВ, МНО, АЧТВ, фибриноген, ТВ)'
const catalogue = (page: Page) => [title(page, 'Каталог анализов'), page.getByRole('textbox', { name: 'Планирую сдать:' }), page.getByRole('textbox', { name: 'Название' })]
const cartWithCoagulogram = (page: Page) => [
  title(page, 'Корзина'),
  page.getByRole('article').getByRole('heading', { name: COAGULOGRAM }),
  page.getByRole('button', { name: 'Скачать корзину' }),
]

const CATALOG_ROWS: SweepRow[] = [
  {
    name: 'services',
    call: servicesCall,
    // A failed list leaves the fields and no group at all, with nothing said in their place.
    shows: (page, fault) => [...catalogue(page), ...(replyTaken(fault) ? [page.getByRole('heading', { name: 'Коагулология', level: 2 })] : [])],
    trigger: fromFooter('Каталог'),
  },
  {
    name: 'serviceNote',
    call: serviceNoteCall,
    // The note's dialog opens empty over the filtered catalogue.
    shows: (page, fault) =>
      fault === 'dropped'
        ? [...catalogue(page), page.getByRole('heading', { name: 'Коагулология', level: 2 })]
        : [page.getByRole('dialog', { name: 'Пояснение к исследованию' }).getByRole('button', { name: 'Понятно' }), page.getByRole('article').filter({ hasText: COAGULOGRAM })],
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
  {
    name: 'basket',
    call: basketCall,
    // Unpriced, the cart says it is empty, though the store keeps its item.
    shows: (page, fault) =>
      replyTaken(fault)
        ? cartWithCoagulogram(page)
        : [title(page, 'Корзина'), page.getByRole('heading', { name: 'В вашей корзине пусто' }), page.getByRole('button', { name: 'Добавить исследования' })],
    trigger: fromFooter('Корзина'),
    // The demo backend never tells when a cart's results are ready, so every load takes a cart without it.
    outcomes: { 'optionals dropped': { show: 'n/a', why: 'the reply never holds its one optional field, services[].readyTime' } },
  },
  {
    name: 'basketPrint',
    call: basketPrintCall,
    shows: cartWithCoagulogram,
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

/** Anna's group, as loaded before the call: its members and the form to invite one more. */
const group = (page: Page) => [
  title(page, 'Группа №1'),
  page.getByRole('region', { name: 'Состав группы' }).getByText(/^Жукова Марина Александровна/),
  page.getByRole('region', { name: 'Пригласить в группу' }).getByRole('textbox', { name: '№ карты пациента' }),
]

// Removing, leaving, inviting and declining answer with free text. A failed invitation keeps the
// typed number, filled in again after the no-internet page. None of the faults reaches the backend,
// so the group stays as it was for the next cell.
const GROUP_ROWS: SweepRow[] = [
  {
    name: 'groupInfo',
    call: groupInfoCall,
    // A failed load leaves the group's number and the guide, no member and no figure.
    shows: (page, fault) => (replyTaken(fault) ? group(page) : [title(page, 'Группа №1'), page.getByRole('region', { name: 'Как создать группу:' })]),
    trigger: GROUPS,
  },
  {
    name: 'invite',
    call: inviteCall,
    // The number typed stays, with its clear button.
    shows: (page, fault) => [...group(page), ...(fault === 'dropped' ? [] : [page.getByRole('region', { name: 'Пригласить в группу' }).getByRole('button', { name: 'Очистить' })])],
    trigger: onGroupsPage('Пригласить в группу', (page) => page.getByPlaceholder('№ карты пациента').fill('10003002')),
    outcomes: FREE_TEXT,
  },
  { name: 'kick', call: kickCall, shows: group, trigger: confirmedOnGroupsPage('Удалить из группы: Жукова Марина Александровна'), outcomes: FREE_TEXT },
  // The administrator's leave deletes the group.
  { name: 'leave', call: leaveCall, shows: (page) => [...group(page), page.getByRole('button', { name: 'Удалить группу' })], trigger: confirmedOnGroupsPage('Удалить группу'), outcomes: FREE_TEXT },
]
/** A group made up: a real one would put the client in it. */
const CREATED = { groupId: 4242 }
const invitation = (page: Page, button: 'Вступить в группу' | 'Отклонить') =>
  page.getByRole('article').filter({ hasText: 'Соколова Анна Викторовна' }).getByRole('button', { name: button })
/** Both of his invitations, as loaded before the call. */
const invitations = (page: Page) => [
  title(page, 'Вы не состоите в группе'),
  page.getByRole('article').filter({ hasText: 'Соколова Анна Викторовна' }),
  page.getByRole('article').filter({ hasText: 'Тихонова Людмила Петровна' }),
]
const INVITATION_ROWS: SweepRow[] = [
  {
    name: 'invites',
    call: invitesCall,
    // A failed load leaves no invitation, only the way to a group of his own.
    shows: (page, fault) => (replyTaken(fault) ? invitations(page) : [title(page, 'Вы не состоите в группе'), page.getByRole('button', { name: 'Создать группу' })]),
    trigger: GROUPS,
  },
  { name: 'createGroup', call: createGroupCall, shows: invitations, trigger: onGroupsPage('Создать группу'), sample: CREATED },
  { name: 'acceptInvite', call: acceptInviteCall, shows: invitations, trigger: confirmedOnGroupsPage((page) => invitation(page, 'Вступить в группу')), sample: CREATED },
  { name: 'declineInvite', call: declineInviteCall, shows: invitations, trigger: confirmedOnGroupsPage((page) => invitation(page, 'Отклонить')), outcomes: FREE_TEXT },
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
  {
    name: 'additionalClients',
    call: additionalClientsCall,
    // A failed load says there is no relative to add, with the way to have one linked.
    shows: (page, fault) =>
      replyTaken(fault)
        ? [title(page, 'Добавить пользователя'), addUsersRow(page)]
        : [title(page, 'Нет связанных пользователей'), page.getByText(/^Обратитесь в регистратуру, чтобы зарегистрировать пользователя/)],
    trigger: toAddUsers,
  },
  {
    name: 'addClients',
    call: addClientsCall,
    shows: (page, fault) => [
      title(page, 'Добавить пользователя'),
      addUsersRow(page).getByRole('checkbox', { name: 'Выбрать строку', checked: fault !== 'dropped' }),
    ],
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

/** The welcome screen, where the no-internet page leads back to from any step of the sign-in. */
const welcomeScreen = (page: Page) => [welcome(page), page.getByRole('button', { name: 'Войти' }), page.getByRole('button', { name: 'Зарегистрироваться' })]
/** The phone step, the number kept: its clear button shows only beside one. */
const phoneStep = (page: Page) => [title(page, 'Вход'), page.getByRole('button', { name: 'Очистить Телефон' }), page.getByRole('button', { name: 'Выслать код' })]
/** The code step, just opened on a code sent. */
const freshCodeStep = (page: Page) => [codeHeading(page), page.getByLabel('Цифра 1 кода из СМС'), page.getByText(/^Запросить код повторно через \d+:\d\d$/)]
/** The code step, the code typed kept: "Войти" takes only a whole one. */
const typedCodeStep = (page: Page) => [codeHeading(page), page.getByLabel('Цифра 1 кода из СМС'), page.getByRole('button', { name: 'Войти', disabled: false })]
/** The keypad of the access code, emptied for another try. */
const keypad = (page: Page) => [title(page, 'Введите код доступа'), page.getByRole('img', { name: 'Введено цифр: 0 из 4' }), page.getByRole('button', { name: 'Забыли код?' })]
/** What a sign-in step shows after the fault: the step kept, the welcome screen after the no-internet page, the next step for a code sent. */
const signInShows =
  (kept: (page: Page) => Locator[], taken?: (page: Page) => Locator[]): SweepRow['shows'] =>
  (page, fault) => {
    if (fault === 'dropped') return welcomeScreen(page)
    if (fault === 'optionals dropped' && taken) return taken(page)
    return kept(page)
  }

/**
 * A code sent that the app took is stored for the code step, its code left out as the reply left it;
 * any other reply leaves the store as it was.
 */
const codeRecordKept =
  (key: string): NonNullable<SweepRow['storage']> =>
  (before, after, fault) => {
    if (fault !== 'optionals dropped') {
      expect(after, 'the persistent store is as before the call').toEqual(before)
      return
    }
    const { [key]: record, ...rest } = after
    const { [key]: _earlier, ...restBefore } = before
    expect(rest, 'the rest of the store is as before the call').toEqual(restBefore)
    const kept: unknown = JSON.parse(record ?? 'null')
    expect(kept, 'the code sent is stored for its step').toMatchObject({ smsId: SMS_SENT.smsId, expireTimestamp: expect.any(Number) })
    expect(kept, 'the code the reply left out').not.toHaveProperty('smsCode')
  }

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

/**
 * A reply with no verdict at all counts as outdated: the update dialog opens over the feedback dialog,
 * and every request after it is refused until the app starts again.
 */
async function afterVersionCheck(page: Page, fault: Fault): Promise<void> {
  if (fault === 'optionals dropped') {
    await page.reload()
    await expect(welcome(page)).toBeVisible()
  }
  await clearLoginScreen(page)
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
  {
    name: 'compareVersions',
    call: compareVersionsCall,
    shows: signInShows(phoneStep, (page) => [
      page.getByRole('dialog', { name: 'Приложение устарело и его необходимо обновить.' }),
      feedbackDialog(page).getByRole('textbox', { name: 'Описание проблемы' }),
    ]),
    trigger: sendFeedback,
    recover: afterVersionCheck,
    outcomes: VERSION_CHECK_FAILED,
  },
  { name: 'checkPhone', call: checkPhoneCall, shows: signInShows(phoneStep, freshCodeStep), trigger: askForCode, sample: SMS_SENT, storage: codeRecordKept('loginSmsData') },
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
/**
 * A dropped connection, or a code sent that the app takes, ends on a screen from where there is no
 * way back into a recovery: each is the last cell of a journey of its own.
 */
const RECOVERY_ONLY: readonly Fault[] = FAULTS.filter((fault) => fault !== 'dropped' && fault !== 'optionals dropped')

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

const FEEDBACK_ROWS: SweepRow[] = [
  {
    name: 'feedback',
    call: feedbackCall,
    // The dialog stays open over the welcome screen with what was typed, even after the no-internet page.
    shows: (page) => [
      welcome(page),
      feedbackDialog(page).getByRole('button', { name: 'Очистить E-mail для обратной связи' }),
      feedbackDialog(page).getByRole('textbox', { name: 'Описание проблемы' }),
    ],
    trigger: sendFeedback,
    outcomes: FEEDBACK_REPLY,
  },
]
const REGISTRATION_ROWS: SweepRow[] = [
  {
    name: 'registration',
    call: registrationCall,
    shows: signInShows(
      (page) => [registrationHeading(page), page.getByRole('button', { name: 'Очистить Телефон' }), page.getByRole('textbox', { name: 'Дата рождения' })],
      freshCodeStep,
    ),
    trigger: register,
    sample: SMS_SENT,
    storage: codeRecordKept('regSmsData'),
  },
]

/** The one-time code of the sign-in: the code the backend disclosed is read at the start of the journey. */
const oneTimeCodeRows = (code: string): SweepRow[] => [
  { name: 'smsLogin', call: smsLoginCall, shows: signInShows(typedCodeStep), trigger: confirmCode(code), sample: CONFIRMED },
  {
    name: 'sendSms',
    call: sendSmsCall,
    // A code not sent leaves the one run out, and the way to ask again.
    shows: signInShows((page) => [...typedCodeStep(page), page.getByRole('button', { name: 'Запросить код повторно' })], freshCodeStep),
    trigger: resendCode,
    sample: SMS_SENT,
    faults: DROPPED_LAST,
  },
]
const ACCESS_CODE_ROWS: SweepRow[] = [{ name: 'login', call: loginCall, shows: signInShows(keypad), trigger: (page) => tapCode(page, '1234'), outcomes: STATUS_REPLY, faults: DROPPED_LAST }]

const recoveryRow = (faults: readonly Fault[]): SweepRow => ({
  name: 'recovery',
  call: recoveryCall,
  shows: signInShows(keypad, freshCodeStep),
  trigger: askToRecover,
  sample: SMS_SENT,
  storage: codeRecordKept('regSmsData'),
  faults,
})
const smsConfirmationRow = (code: string, faults: readonly Fault[]): SweepRow => ({
  name: 'smsConfirmation',
  call: smsConfirmationCall,
  shows: signInShows(typedCodeStep),
  trigger: confirmCode(code),
  sample: CONFIRMED,
  faults,
})
// The repeat typed stays whole; the first entry is emptied.
const PIN_ROWS: SweepRow[] = [
  {
    name: 'pin',
    call: pinCall,
    shows: signInShows((page) => [title(page, 'Повторите код доступа'), page.getByRole('img', { name: 'Введено цифр: 4 из 4' })]),
    trigger: setNewCode,
    outcomes: STATUS_REPLY,
    faults: DROPPED_LAST,
  },
]
const LOGOUT_ROWS: SweepRow[] = [{ name: 'logout', call: logoutCall, shows: welcomeScreen, trigger: signInAndOut, sample: 'success', storage: clearedAtLogout, outcomes: LOGOUT_FAILED }]

/** The dialog of the links for a doctor, over the blood count's table of values. */
const linkDialog = (page: Page) => page.getByRole('dialog', { name: 'Ссылка для врача' })
/** The one live link the journey made before the sweep. */
const liveLink = (page: Page) => linkDialog(page).getByRole('listitem').first()

/**
 * The blood count's table of values, then its link dialog, from wherever the last cell left the
 * page. As the trigger of the dialog's own list it only taps: a dropped list may take the app to the
 * no-internet page before the dialog was ever seen.
 */
async function openLinkDialog(page: Page, shown = true): Promise<void> {
  if (await linkDialog(page).isVisible()) return
  if (!(await sheet(page).isVisible())) {
    if (!(await bloodCount(page).isVisible())) await footerResults(page).click()
    await bloodCount(page).getByRole('button').first().click()
  }
  await sheet(page).getByRole('button', { name: 'Поделиться с врачом' }).click()
  if (shown) await expect(linkDialog(page)).toBeVisible()
}

/** Back on the results list: the dialog and the table closed. */
async function closeLinkDialog(page: Page): Promise<void> {
  const close = linkDialog(page).getByRole('button', { name: 'Закрыть' }).last()
  if (await close.isVisible()) await close.click()
  await expect(linkDialog(page)).toHaveCount(0)
  const back = sheet(page).getByRole('button', { name: 'Назад' })
  if (await back.isVisible()) await back.click()
  await expect(back).toBeHidden()
}

const A_LINK = { id: 'A'.repeat(43), createdAt: new Date(0).toISOString(), expiresAt: new Date(0).toISOString() }

// A failure leaves the dialog as it was; after the no-internet page the results list is shown anew.
const LINK_ROWS: SweepRow[] = [
  {
    name: 'shlinks',
    call: shlinksCall,
    shows: (page, fault) => (fault === 'dropped' ? resultsList(page) : [linkDialog(page).getByRole('button', { name: 'Создать ссылку' })]),
    trigger: (page) => openLinkDialog(page, false),
    recover: closeLinkDialog,
  },
  {
    name: 'createShlink',
    call: createShlinkCall,
    // The link is not made: the choice of its life stays, and so does the list.
    shows: (page, fault) => (fault === 'dropped' ? resultsList(page) : [linkDialog(page).getByRole('button', { name: 'Создать ссылку' }), liveLink(page)]),
    trigger: async (page) => {
      await openLinkDialog(page)
      await linkDialog(page).getByRole('button', { name: 'Создать ссылку' }).click()
    },
    recover: closeLinkDialog,
    sample: A_LINK,
  },
  {
    name: 'revokeShlink',
    call: revokeShlinkCall,
    // A revoke that failed leaves the link in the list.
    shows: (page, fault) => (fault === 'dropped' ? resultsList(page) : [liveLink(page).getByRole('button', { name: /^Отозвать/ })]),
    trigger: async (page) => {
      await openLinkDialog(page)
      await liveLink(page).getByRole('button', { name: /^Отозвать/ }).click()
    },
    recover: closeLinkDialog,
    sample: '',
    outcomes: FREE_TEXT,
  },
]

// The doctor's page says itself that the file did not come, with a way to try again; the
// transport's own messages come first, and the no-internet page leads back to the record.
const VIEWER_FAILED: SweepRow['outcomes'] = { '500 JSON': SILENT, 'malformed JSON': SILENT, 'field missing': SILENT, 'wrong type': SILENT }
const VIEWER_ROWS: SweepRow[] = [
  {
    name: 'shlinkFile',
    call: shlinkFileCall,
    shows: (page, fault) =>
      fault === 'dropped'
        ? [page.getByRole('region', { name: 'Клинический анализ крови с лейкоцитарной формулой; Ферритин' })]
        : [page.getByRole('heading', { name: 'Не удалось загрузить результаты' }), page.getByRole('button', { name: 'Попробовать ещё раз' })],
    trigger: (page) => page.reload().then(() => undefined),
    outcomes: VIEWER_FAILED,
  },
]

/** Every row of the sweep, the codes made up: the registry's calls are matched against them. */
const ALL_ROWS: readonly SweepRow[] = [
  ...PHONE_ROWS,
  ...FEEDBACK_ROWS,
  ...REGISTRATION_ROWS,
  ...oneTimeCodeRows('000000'),
  ...ACCESS_CODE_ROWS,
  recoveryRow(FAULTS),
  smsConfirmationRow('000000', FAULTS),
  ...PIN_ROWS,
  ...LOGOUT_ROWS,
  ...HOME_ROWS,
  ...RESULT_ROWS,
  ...NOTIFICATION_ROWS,
  ...INFORMATION_ROWS,
  ...CATALOG_ROWS,
  ...GROUP_ROWS,
  ...LINKED_USER_ROWS,
  ...INVITATION_ROWS,
  ...LINK_ROWS,
  ...VIEWER_ROWS,
]

test('every call of the registry has its row in the sweep, under its own name', () => {
  const rowOf = (name: string) => ALL_ROWS.find((row) => row.name === name)
  expect(CALL_CATALOG.filter(({ name, call }) => rowOf(name)?.call !== call).map(({ name }) => name), 'calls without a row').toEqual([])
  const named = new Set(CALL_CATALOG.map(({ name }) => name))
  expect(ALL_ROWS.filter((row) => !named.has(row.name)).map((row) => row.name), 'rows named for no call of the registry').toEqual([])
})

test.describe('every call under every fault', () => {
  test('sign-in', async ({ page }, testInfo) => {
    await openWelcome(page)
    await page.getByRole('button', { name: 'Войти' }).click()
    await typePhone(page, DOCTOR)
    // The number is stored as soon as a code is asked for: stored beforehand, every cell starts from the same store.
    await page.evaluate((phone) => localStorage.setItem('userPhone', phone), DOCTOR)
    expectAllPassed(await sweep(page, 'sign-in', PHONE_ROWS, testInfo))
  })

  test('feedback', async ({ page }, testInfo) => {
    await openWelcome(page)
    expectAllPassed(await sweep(page, 'feedback', FEEDBACK_ROWS, testInfo))
  })

  test('registration', async ({ page }, testInfo) => {
    await openWelcome(page)
    // Both are stored as the form is sent, whatever the reply: stored beforehand, every cell starts from the same store.
    await page.evaluate(({ phone, birthday }) => {
      localStorage.setItem('userPhone', phone)
      localStorage.setItem('userBirthdate', birthday)
    }, REGISTERING)
    expectAllPassed(await sweep(page, 'registration', REGISTRATION_ROWS, testInfo))
  })

  test('the one-time code', async ({ page }, testInfo) => {
    await openWelcome(page)
    await requestSignInCode(page, DOCTOR)
    expectAllPassed(await sweep(page, 'one-time code', oneTimeCodeRows(await devCode(page)), testInfo))
  })

  test('the access code', async ({ page }, testInfo) => {
    await toKeypad(page)
    expectAllPassed(await sweep(page, 'access code', ACCESS_CODE_ROWS, testInfo))
  })

  test('recovery of the access code', async ({ page }, testInfo) => {
    await toKeypad(page)
    const results = await sweep(page, 'recovery', [recoveryRow(RECOVERY_ONLY)], testInfo)
    await askToRecover(page)
    await expect(codeHeading(page)).toBeVisible()
    const code = await devCode(page)
    results.push(...(await sweep(page, 'recovery code', [smsConfirmationRow(code, UNTIL_DROPPED)], testInfo)))
    await confirmSmsCode(page, code)
    await expect(page.getByText('Задайте код доступа')).toBeVisible()
    results.push(...(await sweep(page, 'new access code', PIN_ROWS, testInfo)))
    expectAllPassed(results)
  })

  for (const fault of ['dropped', 'optionals dropped'] as const) {
    test(`recovery of the access code, ${fault}`, async ({ page }, testInfo) => {
      await toKeypad(page)
      expectAllPassed(await sweep(page, `recovery ${fault}`, [recoveryRow([fault])], testInfo))
    })
  }

  test('the recovery code, the connection dropped', async ({ page }, testInfo) => {
    await toKeypad(page)
    await askToRecover(page)
    await expect(codeHeading(page)).toBeVisible()
    const code = await devCode(page)
    expectAllPassed(await sweep(page, 'recovery code dropped', [smsConfirmationRow(code, ['dropped'])], testInfo))
  })

  test.describe('logout', () => {
    // Every cell signs in anew.
    test.use({ backendOptions: { discloseSmsCode: true, smsPerDay: { AUTHORIZATION: 100 } } })

    test('logout', async ({ page }, testInfo) => {
      await signInAndOut(page)
      await expect(welcome(page)).toBeVisible()
      expectAllPassed(await sweep(page, 'logout', LOGOUT_ROWS, testInfo))
    })
  })

  test('the home page and the client list', async ({ page }, testInfo) => {
    await signedIn(page, () => signInSingle(page, DOCTOR))
    expectAllPassed(await sweep(page, 'home', HOME_ROWS, testInfo))
  })

  test('results and reports', async ({ page }, testInfo) => {
    await signedIn(page, () => signInFamily(page, ANNA))
    await footerResults(page).click()
    await expect(bloodCount(page)).toBeVisible()
    expectAllPassed(await sweep(page, 'results', RESULT_ROWS, testInfo))
  })

  test('notifications, news and settings', async ({ page }, testInfo) => {
    await signedIn(page, () => signInFamily(page, ANNA))
    await page.getByRole('button', { name: 'Уведомления' }).click()
    await expect(page.locator('.notification-row__card').first()).toBeVisible()
    expectAllPassed(await sweep(page, 'notifications', NOTIFICATION_ROWS, testInfo))
  })

  test('places, staff and discounts', async ({ page }, testInfo) => {
    await signedIn(page, () => signInSingle(page, DOCTOR))
    expectAllPassed(await sweep(page, 'information', INFORMATION_ROWS, testInfo))
  })

  test('catalogue and cart', async ({ page }, testInfo) => {
    await signedIn(page, () => signInSingle(page, DOCTOR))
    await fromFooter('Каталог')(page)
    await showCoagulogram(page)
    await page.getByRole('button', { name: /^В корзину: Коагулограмма/ }).first().click()
    expectAllPassed(await sweep(page, 'catalog', CATALOG_ROWS, testInfo))
  })

  test('the group of a member', async ({ page }, testInfo) => {
    await signedIn(page, () => signInFamily(page, ANNA))
    expectAllPassed(await sweep(page, 'groups', GROUP_ROWS, testInfo))
  })

  test('the relatives linked to the account', async ({ page }, testInfo) => {
    await signedIn(page, () => signInFamily(page, ANNA))
    expectAllPassed(await sweep(page, 'linked users', LINKED_USER_ROWS, testInfo))
  })

  test('links for a doctor and their viewer', async ({ page }, testInfo) => {
    await signedIn(page, () => signInFamily(page, ANNA))
    await footerResults(page).click()
    // One live link to revoke, and to open in the viewer.
    await openLinkDialog(page)
    await linkDialog(page).getByRole('button', { name: 'Создать ссылку' }).click()
    const link = await linkDialog(page).getByRole('textbox', { name: 'Ссылка для врача' }).inputValue()
    learnLink(page, link)
    await closeLinkDialog(page)
    const results = await sweep(page, 'doctor links', LINK_ROWS, testInfo)
    await page.goto(link)
    await expect(page.getByRole('region', { name: 'Клинический анализ крови с лейкоцитарной формулой; Ферритин' })).toBeVisible()
    expectAllPassed([...results, ...(await sweep(page, 'doctor link viewer', VIEWER_ROWS, testInfo))])
  })

  test('the invitations of a client in no group', async ({ page }, testInfo) => {
    await signedIn(page, () => signInInvited(page))
    expectAllPassed(await sweep(page, 'invitations', INVITATION_ROWS, testInfo))
  })
})
