/*
 * Drives the catalogue page in a browser and checks the planned date that sets the prices, the
 * name filter, the cart buttons, the notes and the layout. The helpers at the top find parts of
 * the page by role, accessible name or class, and the tests combine them with a recorder of
 * requested dates and a waiter for the list's reply. The waiter has to be created before the
 * action that sends the request, because it sees just the responses that arrive after its
 * creation. Dates are derived from the demo day, while prices, names and ids are fixed values
 * expected from the test backend.
 */
import type { Locator, Page } from '@playwright/test'
import { dayName } from '../src/commerce/plannedDate/calendar'
import { DemoDay } from './support/clock'
import { expect, test } from './support/fixtures'
import { signIn, stored } from './support/signin'

test.use({ backendOptions: { discloseSmsCode: true } })

// A doctor with one client and a 15% discount.
const DOCTOR = '9002223344'
/**
 * This account has to choose a client after sign-in, so its test signs in and answers the question
 * itself before calling `openCatalog`.
 */
const THREE_CLIENTS = '9001112233'
const BLOOD_COUNT = 'Общий анализ крови с лейкоцитарной формулой'
const CLINICAL = 'Общеклинические исследования'

// Planned visits of the week after the demo day: weekday prices on Monday and Tuesday, a fifth more on Sunday.
const TODAY = new DemoDay()
/**
 * The argument of `next` is a weekday number counted as in `Date.getDay`: 1 for Monday, 2 for
 * Tuesday, 0 for Sunday. The other two days are taken from Monday and not from the demo day, so
 * they come after it.
 */
const MONDAY = new DemoDay(1).next(1)
const TUESDAY = MONDAY.next(2)
const SUNDAY = MONDAY.next(0)

const footer = (page: Page) => page.getByRole('navigation', { name: 'Разделы' })
const cartBadge = (page: Page) => footer(page).getByRole('button', { name: /Корзина/ })
const dateField = (page: Page) => page.getByRole('textbox', { name: 'Планирую сдать:' })
const filterField = (page: Page) => page.getByRole('textbox', { name: 'Название' })
/**
 * A tile is recognised by its cart button, whose accessible name holds both the test and the
 * biomaterial. Both verbs are accepted, so the same locator still finds the tile after its item
 * goes into the cart and the button changes to "Убрать из корзины". The anchors keep a name that
 * merely contains this one from matching.
 */
const tile = (page: Page, name: string, biomaterial: string): Locator =>
  page.locator('article').filter({ has: page.getByRole('button', { name: new RegExp(`^(В корзину|Убрать из корзины): ${escape(name)}, ${biomaterial}$`) }) })
/**
 * `allInnerTexts` reads what is drawn at that moment and does not wait. Where the list may still
 * be changing, the first read has to sit inside `expect.poll`; a plain read is enough once a poll
 * has seen the new state.
 */
const tileNames = (page: Page) => page.locator('.service-tile__name').allInnerTexts()
const outlined = (page: Page) => page.locator('.service-tile--matched .service-tile__name').allInnerTexts()
const groupTitles = (page: Page) => page.locator('.service-catalog__group h2').allInnerTexts()

/**
 * Names go into a regular expression, where brackets and dots have a meaning of their own.
 * "Аланинаминотрансфераза (АЛТ)" becomes "Аланинаминотрансфераза \(АЛТ\)"; unescaped, the brackets
 * would form a group and the literal ones in the button's name would not match.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** The `plannedDate` of every catalogue request, null when left out. */
function catalogueRequests(page: Page): Array<string | null> {
  // The caller gets this array while it is still empty, and the listener goes on filling it. Call
  // this before `openCatalog`, or the page's first request is missing from the counts.
  const dates: Array<string | null> = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/api/mobile/services')) dates.push(url.searchParams.get('plannedDate'))
  })
  return dates
}

/**
 * Resolves with the first catalogue reply to arrive, whatever its date or status. A test with two
 * requests under way must therefore know which one can answer first.
 */
const catalogueReply = (page: Page) => page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/mobile/services'))

async function openCatalog(page: Page, phone = DOCTOR): Promise<void> {
  // Another phone number is not signed in here: the caller must already have done that and be on
  // the home page, which the next check requires.
  if (phone === DOCTOR) await signIn(page, phone)
  await expect(page).toHaveURL(/\/$/)
  // Listening starts before the click, since a quick reply could otherwise pass unnoticed. It is
  // awaited at the end, so that a `catalogueReply` created afterwards by the test does not catch
  // this first load.
  const loaded = catalogueReply(page)
  await footer(page).getByRole('button', { name: /Каталог/ }).click()
  await expect(page.getByRole('heading', { name: 'Каталог анализов' })).toBeVisible()
  await loaded
}

/**
 * Selecting the old value first makes the digits replace it. They are pressed one by one, and the
 * field puts in the separators itself: 3112 followed by the year and 2400 is read as 31 December
 * at 24:00.
 */
async function typePlannedDate(page: Page, digits: string): Promise<void> {
  await dateField(page).click()
  await dateField(page).press('Control+a')
  await dateField(page).pressSequentially(digits)
}

async function expand(page: Page, group: string): Promise<void> {
  await page.getByRole('button', { name: `Развернуть: ${group}` }).click()
}

/** Types the filter and lets the page's clock run past its half a second of waiting for more keys. */
async function filterBy(page: Page, text: string): Promise<void> {
  await filterField(page).fill(text)
  await page.clock.fastForward(500)
}

test.describe('the planned date', () => {
  test('a typed date reloads the prices for it; an impossible one shows the error and loads nothing; clearing loads without a date', async ({ page }) => {
    const dates = catalogueRequests(page)
    await openCatalog(page)
    expect(dates).toHaveLength(1)
    // Opening the page already sends a date and time, although nothing was typed.
    expect(dates[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await expand(page, CLINICAL)

    let loaded = catalogueReply(page)
    await typePlannedDate(page, MONDAY.typed('10:00'))
    await loaded
    await expect(dateField(page)).toHaveValue(`${MONDAY.printed} в 10:00`)
    // The last digit completes the time, and the field gives up the focus by itself.
    await expect(dateField(page)).not.toBeFocused()
    // The tile shows the full price and the doctor's price together: 550 less 15% is 550 × 0.85 =
    // 467.5.
    await expect(tile(page, BLOOD_COUNT, 'венозная кровь')).toContainText('550₽')
    await expect(tile(page, BLOOD_COUNT, 'венозная кровь')).toContainText('467.5₽')

    // Sunday costs a fifth more.
    loaded = catalogueReply(page)
    await typePlannedDate(page, SUNDAY.typed('10:00'))
    await loaded
    // The surcharge comes before the discount: 550 × 1.2 = 660, and 660 × 0.85 = 561.
    await expect(tile(page, BLOOD_COUNT, 'венозная кровь')).toContainText('660₽')
    await expect(tile(page, BLOOD_COUNT, 'венозная кровь')).toContainText('561₽')
    // The first entry is the load from opening the page, so the typed dates start at index 1.
    expect(dates.slice(1)).toEqual([`${MONDAY.iso} 10:00`, `${SUNDAY.iso} 10:00`])

    // February has no 31st day in any year, so this is impossible whatever the demo day is. The
    // field keeps the text as typed and shows the error beside it.
    await typePlannedDate(page, `3102${TODAY.year}1000`)
    await expect(dateField(page)).toHaveValue(`31.02.${TODAY.year} в 10:00`)
    await expect(page.getByText('Дата / время указаны некорректно')).toBeVisible()
    // Taking away one digit leaves the time incomplete, which removes the error but still must not
    // load anything.
    await dateField(page).press('Backspace')
    await expect(page.getByText('Дата / время указаны некорректно')).toHaveCount(0)
    // A request that is not sent gives nothing to wait for, so the test allows a moment for one to
    // appear. The three recorded are the opening, Monday and Sunday.
    await page.waitForTimeout(300)
    expect(dates).toHaveLength(3)

    loaded = catalogueReply(page)
    await page.getByRole('button', { name: 'Очистить дату' }).click()
    await loaded
    await expect(dateField(page)).toHaveValue('')
    // After clearing, the parameter is absent from the address altogether, which the recorder
    // stores as null; an empty parameter would have been stored as an empty string.
    expect(dates.at(-1)).toBeNull()
    await expect(tile(page, BLOOD_COUNT, 'венозная кровь')).toContainText('467.5₽')
  })

  test('24:00 typed in the field is midnight of the next day; in the dialog, of the chosen day', async ({ page }) => {
    const dates = catalogueRequests(page)
    await openCatalog(page)
    let loaded = catalogueReply(page)
    // The last day of the year makes the carry visible in every part: 31 December at 24:00 is
    // requested as 1 January of the next year at 00:00.
    await typePlannedDate(page, `3112${TODAY.year}2400`)
    await loaded
    expect(dates.at(-1)).toBe(`${TODAY.year + 1}-01-01 00:00`)

    const { year } = TODAY
    const month = String(TODAY.month).padStart(2, '0')
    await page.getByRole('button', { name: 'Выбрать дату и время' }).click()
    const dialog = page.getByRole('dialog', { name: 'Дата и время визита' })
    const confirm = dialog.getByRole('button', { name: 'Подтвердить' })
    await expect(confirm).toBeDisabled()
    // The 15th exists in every month, so this works for whatever month the demo day falls in. A
    // day without a time is not enough to confirm.
    await dialog.getByRole('button', { name: dayName(`${year}-${month}-15`), exact: true }).click()
    await expect(confirm).toBeDisabled()
    const time = dialog.getByRole('textbox', { name: 'Время' })
    // Hour 24 is accepted with zero minutes but not with 30. The two Backspaces remove the
    // minutes, and the new "00" makes it 24:00, which the dialog turns into 00:00 of the 15th, not
    // of the 16th.
    await time.pressSequentially('2430')
    await expect(dialog.getByText('Время указано некорректно')).toBeVisible()
    await expect(confirm).toBeDisabled()
    await time.press('Backspace')
    await time.press('Backspace')
    await time.pressSequentially('00')
    await expect(dialog).toContainText(`15.${month}.${year} в 00:00`)
    loaded = catalogueReply(page)
    await confirm.click()
    await loaded
    await expect(dialog).toHaveCount(0)
    await expect(dateField(page)).toHaveValue(`15.${month}.${year} в 00:00`)
    expect(dates.at(-1)).toBe(`${year}-${month}-15 00:00`)

    // The same date and time again changes nothing, so nothing is loaded.
    await page.getByRole('button', { name: 'Выбрать дату и время' }).click()
    await dialog.getByRole('button', { name: dayName(`${year}-${month}-15`), exact: true }).click()
    await dialog.getByRole('textbox', { name: 'Время' }).pressSequentially('0000')
    await dialog.getByRole('button', { name: 'Подтвердить' }).click()
    await expect(dialog).toHaveCount(0)
    // The count stays at three: the opening, the date typed in the field and the first
    // confirmation in the dialog.
    await page.waitForTimeout(300)
    expect(dates).toHaveLength(3)
  })

  test('the calendar offers the days from 1 January of last year to 31 December four years ahead', async ({ page }) => {
    await openCatalog(page)
    const { year } = TODAY
    await page.getByRole('button', { name: 'Выбрать дату и время' }).click()
    const dialog = page.getByRole('dialog', { name: 'Дата и время визита' })
    const back = dialog.getByRole('button', { name: 'Предыдущий месяц' })
    // The button is disabled at the edge of the range, so clicking until then finds the first
    // month without counting how many steps it takes.
    while (await back.isEnabled()) await back.click()
    await expect(dialog).toContainText(`Январь ${year - 1}`)
    // `exact` is needed because a name is otherwise matched as a substring, and "1 января" is also
    // part of "11 января", "21 января" and "31 января". The names with "31 декабря" have no such
    // double.
    await expect(dialog.getByRole('button', { name: `1 января ${year - 1}`, exact: true })).toBeEnabled()
    await expect(dialog.getByRole('button', { name: `31 декабря ${year - 2}` })).toBeDisabled()
    const forward = dialog.getByRole('button', { name: 'Следующий месяц' })
    while (await forward.isEnabled()) await forward.click()
    await expect(dialog).toContainText(`Декабрь ${year + 4}`)
    await expect(dialog.getByRole('button', { name: `31 декабря ${year + 4}` })).toBeEnabled()
    await expect(dialog.getByRole('button', { name: `1 января ${year + 5}`, exact: true })).toBeDisabled()
    await page.keyboard.press('Escape')
    await expect(dialog).toHaveCount(0)
  })

  test('a slow reply for an earlier date does not replace the list of the later one', async ({ page }) => {
    await openCatalog(page)
    await expand(page, CLINICAL)
    // The promise's executor runs at once, so `release` already holds the real resolver before the
    // route is set up. The empty function just gives the variable a value until then.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    // The pattern holds back Monday's request alone. Its reply is fetched first and then kept
    // until `release`, while Sunday's request goes through untouched.
    await page.route(new RegExp(`/api/mobile/services\\?.*plannedDate=${MONDAY.iso}`), async (route) => {
      const response = await route.fetch()
      await held
      await route.fulfill({ response })
    })
    await typePlannedDate(page, MONDAY.typed('10:00'))
    // Monday's reply is held by now, so the first one to arrive is Sunday's.
    const sunday = catalogueReply(page)
    await dateField(page).fill(`${SUNDAY.printed} в 10:00`)
    await sunday
    await expect(tile(page, BLOOD_COUNT, 'венозная кровь')).toContainText('561₽')
    // Monday's is the one reply still outstanding, so this waits for it. The pause after it gives
    // the page time to apply the late list; the price must still be Sunday's 561 and not Monday's
    // 467.5.
    const late = catalogueReply(page)
    release()
    await late
    await page.waitForTimeout(200)
    await expect(tile(page, BLOOD_COUNT, 'венозная кровь')).toContainText('561₽')
    await expect(dateField(page)).toHaveValue(`${SUNDAY.printed} в 10:00`)
  })
})

test.describe('the catalogue', () => {
  test('the filter lists a group\'s matches first and outlined, hides unmatched ungrouped offers and other groups', async ({ page }) => {
    await openCatalog(page)
    // Capitals match lower-case names.
    await filterBy(page, 'ГЛЮКОЗ')
    // Groups without a match disappear, and those that remain are still closed. That is why the
    // next read finds just the ungrouped tile, although both groups contain matches.
    await expect.poll(() => groupTitles(page)).toEqual(['Биохимия крови', 'Углеводный обмен'])
    // The ungrouped match is listed below the sections; the pregnancy test is not.
    expect(await tileNames(page)).toEqual(['Глюкоза экспресс-методом'])
    expect(await outlined(page)).toEqual(['Глюкоза экспресс-методом'])
    await expand(page, 'Биохимия крови')
    // Only the rows in view are drawn: the open group's first tiles.
    await expect.poll(async () => (await tileNames(page)).slice(0, 3)).toEqual(['Глюкоза', 'Глюкоза', 'Аланинаминотрансфераза (АЛТ)'])
    // Three entries are asked for and two come back: the third tile drawn belongs to the open
    // group but does not match, so it has no outline.
    expect((await outlined(page)).slice(0, 3)).toEqual(['Глюкоза', 'Глюкоза'])

    // Spaces are a filter too: names with a space match and are outlined, the rest of the group follows.
    await filterBy(page, ' ')
    // The name matches through the space before its bracket. "Глюкоза" has no space, so it loses
    // its outline and moves below the matches, though its group stays open.
    await expect.poll(async () => (await outlined(page)).includes('Аланинаминотрансфераза (АЛТ)')).toBe(true)
    const spaced = await outlined(page)
    expect(spaced).toContain('Аланинаминотрансфераза (АЛТ)')
    expect(spaced).not.toContain('Глюкоза')
    const all = await tileNames(page)
    expect(all.indexOf('Глюкоза')).toBeGreaterThan(all.indexOf('Аланинаминотрансфераза (АЛТ)'))

    await page.getByRole('button', { name: 'Очистить Название' }).click()
    await expect(filterField(page)).toHaveValue('')
    await page.clock.fastForward(500)
    await expect.poll(async () => (await groupTitles(page)).length).toBeGreaterThan(5)
    expect(await outlined(page)).toEqual([])
    // The button offers to open the group again, so clearing the filter has also closed what was
    // opened under it.
    await expect(page.getByRole('button', { name: 'Развернуть: Биохимия крови' })).toBeVisible()
  })

  test('adds and removes both materials of a test as two items, the footer badge following', async ({ page }) => {
    await openCatalog(page)
    await expand(page, CLINICAL)
    await tile(page, BLOOD_COUNT, 'венозная кровь').getByRole('button', { name: /^В корзину/ }).click()
    await expect(cartBadge(page)).toContainText('1')
    await tile(page, BLOOD_COUNT, 'капиллярная кровь').getByRole('button', { name: /^В корзину/ }).click()
    await expect(cartBadge(page)).toContainText('2')
    await expect(tile(page, BLOOD_COUNT, 'венозная кровь').getByRole('button', { name: /^Убрать из корзины/ })).toBeVisible()
    // Both items share service 101 and differ in the biomaterial alone, so the pair of ids
    // identifies an item. A key made of the service id would merge the two.
    expect(JSON.parse((await stored(page, 'shoppingCart')) ?? 'null')).toEqual({
      version: 2,
      data: [{ clientId: '4', values: [{ serviceId: 101, biomaterialId: 1 }, { serviceId: 101, biomaterialId: 2 }] }],
    })
    await tile(page, BLOOD_COUNT, 'венозная кровь').getByRole('button', { name: /^Убрать из корзины/ }).click()
    await expect(cartBadge(page)).toContainText('1')
    await tile(page, BLOOD_COUNT, 'капиллярная кровь').getByRole('button', { name: /^Убрать из корзины/ }).click()
    await expect(cartBadge(page)).not.toContainText('1')
    // Removing the last item leaves the client's entry in place with an empty list.
    expect(JSON.parse((await stored(page, 'shoppingCart')) ?? 'null')).toEqual({ version: 2, data: [{ clientId: '4', values: [] }] })
  })

  test('a test\'s note opens with its line breaks and closes with "Понятно" or Esc', async ({ page }) => {
    await openCatalog(page)
    await filterBy(page, 'Коагулограмма')
    await expand(page, 'Коагулология')
    await page.getByRole('button', { name: /^Пояснение: Коагулограмма/ }).click()
    const dialog = page.getByRole('dialog', { name: 'Пояснение к исследованию' })
    await expect(dialog).toContainText('в течение 2 часов после забора')
    // The note names its test.
    await expect(dialog).toHaveAccessibleName(/^Пояснение к исследованию: Коагулограмма/)
    await expect(dialog.getByRole('heading', { name: /^Коагулограмма/ })).toBeVisible()
    const text = await dialog.locator('.service-note__text').innerText()
    // `innerText` follows the rendered layout, so a line break here means that the reader sees
    // one, not merely that the source text contains it.
    expect(text).toContain('\n')
    await dialog.getByRole('button', { name: 'Понятно' }).click()
    await expect(dialog).toHaveCount(0)
    await page.getByRole('button', { name: /^Пояснение: Коагулограмма/ }).click()
    await expect(dialog).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(dialog).toHaveCount(0)
  })

  test('one client\'s cart stays apart from another\'s and survives a logout', async ({ page }) => {
    // Waits until the question is gone, because an open dialog would be in the way of the clicks
    // that follow.
    const choose = async (name: string) => {
      const dialog = page.getByRole('dialog').filter({ hasText: 'Выберите пользователя' })
      await dialog.getByText(name).click()
      await expect(dialog).toHaveCount(0)
    }
    await signIn(page, THREE_CLIENTS)
    await choose('Соколова Анна Викторовна')
    await openCatalog(page, THREE_CLIENTS)
    await expand(page, CLINICAL)
    await tile(page, BLOOD_COUNT, 'венозная кровь').getByRole('button', { name: /^В корзину/ }).click()
    await expect(cartBadge(page)).toContainText('1')

    await page.getByRole('button', { name: /, меню$/ }).click()
    await page.locator('.v-navigation-drawer').getByText('Пользователи').click()
    await page.getByRole('button', { name: /Белова Галина/ }).click()
    await expect(page).toHaveURL(/\/$/)
    await expect(cartBadge(page)).not.toContainText('1')
    // The note about the switch closes by itself first.
    await expect(page.getByText('Пользователь успешно изменён на')).toBeVisible()
    await expect(page.getByText('Пользователь успешно изменён на')).toHaveCount(0)
    await footer(page).getByRole('button', { name: /Корзина/ }).click()
    await expect(page.getByText('В вашей корзине пусто')).toBeVisible()

    await page.getByRole('button', { name: /, меню$/ }).click()
    await page.locator('.v-navigation-drawer').getByText('Выйти', { exact: true }).click()
    await page.getByRole('dialog').filter({ hasText: 'Вы уверены' }).getByRole('button', { name: 'Выйти' }).click()
    await expect(page).toHaveURL(/\/login$/)
    await signIn(page, THREE_CLIENTS)
    await choose('Соколова Анна Викторовна')
    await expect(cartBadge(page)).toContainText('1')
  })
})

test('on Android the dialog moves to the top while its time field has the focus, and back after', async ({ page }) => {
  // The init script runs before the page's own scripts, so it has to be added before `openCatalog`
  // loads the page.
  await page.addInitScript(() => {
    window.zantSimulatedDeviceConfig = { platform: 'android' }
  })
  await openCatalog(page)
  await page.getByRole('button', { name: 'Выбрать дату и время' }).click()
  const dialog = page.getByRole('dialog', { name: 'Дата и время визита' })
  const content = page.locator('.v-overlay__content').filter({ has: page.locator('.planned-dialog') })
  // Measures the overlay box that holds the dialog, since that box is what moves. It is measured
  // afresh on each call because the height may change along with the position.
  const placement = () => content.evaluate((element) => ({ top: Math.round(element.getBoundingClientRect().top), height: element.getBoundingClientRect().height }))
  const centred = await placement()
  await dialog.getByRole('textbox', { name: 'Время' }).focus()
  await expect.poll(async () => (await placement()).top).toBeLessThan(centred.top)
  const viewport = page.viewportSize()?.height ?? 0
  // With the time field focused, the dialog may take up to 40% of the screen's height, plus one
  // pixel for rounding: in a window 700 pixels high, at most 281.
  expect((await placement()).height).toBeLessThanOrEqual(viewport * 0.4 + 1)
  await dialog.getByRole('textbox', { name: 'Время' }).pressSequentially('1030')
  // A complete time takes the focus away: the dialog returns to the middle.
  await expect
    .poll(async () => {
      const { top, height } = await placement()
      // A centred box has equal space above and below. For a screen of 800 and a height of 400 the
      // top should be 200, and 198 to 202 is accepted.
      return Math.abs(top - (viewport - height) / 2) <= 2
    })
    .toBe(true)
  // The time is complete but no day was chosen, so there is nothing to confirm yet.
  await expect(dialog.getByRole('button', { name: 'Подтвердить' })).toBeDisabled()
})

test('a broken or refused reply keeps the list shown and says so; a failed note still opens its dialog, empty', async ({ page }) => {
  await openCatalog(page)
  await expand(page, CLINICAL)
  await expect(tile(page, BLOOD_COUNT, 'венозная кровь')).toBeVisible()
  // The status is a success but the body does not have the shape of a catalogue, so this checks
  // that the content of a reply is examined and not just its status.
  await page.route(/\/api\/mobile\/services\?/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[{"serviceGroupId":"x"}]' }))
  await typePlannedDate(page, MONDAY.typed('10:00'))
  const message = page.getByRole('dialog').filter({ hasText: 'Произошла ошибка при выполнении запроса' })
  await expect(message).toBeVisible()
  await message.getByRole('button', { name: 'ОК' }).click()
  await expect(tile(page, BLOOD_COUNT, 'венозная кровь')).toBeVisible()

  // Playwright tries the route added last first, so this handler takes over from the one above
  // without removing it.
  await page.route(/\/api\/mobile\/services\?/, (route) => route.fulfill({ status: 400, contentType: 'text/plain', body: 'client.notFound' }))
  await typePlannedDate(page, TUESDAY.typed('10:00'))
  // The plain code in the body, `client.notFound`, is shown to the user as a sentence of its own
  // instead of the general error message.
  const refused = page.getByRole('dialog').filter({ hasText: 'Клиент не найден' })
  await expect(refused).toBeVisible()
  await refused.getByRole('button', { name: 'ОК' }).click()
  await expect(tile(page, BLOOD_COUNT, 'венозная кровь')).toBeVisible()

  await page.route(/\/note$/, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'service.notFound' }))
  await filterBy(page, 'Глюкоза')
  await page.getByRole('button', { name: 'Развернуть: Биохимия крови' }).click()
  await page.getByRole('button', { name: 'Пояснение: Глюкоза' }).first().click()
  const notFound = page.getByRole('dialog').filter({ hasText: 'Услуга не найдена' })
  await expect(notFound).toBeVisible()
  // The error message has to be answered before the note's dialog can be checked. That dialog
  // opens all the same, with no text in it.
  await notFound.getByRole('button', { name: 'ОК' }).click()
  const note = page.getByRole('dialog', { name: 'Пояснение к исследованию' })
  await expect(note).toBeVisible()
  await expect(note.locator('.service-note__text')).toHaveText('')
})

test('the list fits between the filter and the footer from the first show, so the page itself never scrolls', async ({ page }) => {
  await openCatalog(page)
  await expect(page.getByRole('button', { name: `Развернуть: ${CLINICAL}` })).toBeVisible()
  // Runs inside the page and compares real positions: the list must end above the footer, and the
  // document must not be taller than its window. The half pixel allows for fractional layout
  // sizes.
  const fits = () =>
    page.evaluate(() => {
      const list = document.querySelector('.service-catalog__list .v-virtual-scroll')!.getBoundingClientRect()
      const footer = document.querySelector('nav[aria-label="Разделы"]')!.getBoundingClientRect()
      const root = document.scrollingElement!
      return { underFooter: list.bottom > footer.top + 0.5, pageScrolls: root.scrollHeight > root.clientHeight + 0.5 }
    })
  await expect.poll(fits).toEqual({ underFooter: false, pageScrolls: false })
  // In a window of another size the list needs a new height; one computed a single time at the
  // start would fail here.
  await page.setViewportSize({ width: 412, height: 700 })
  await expect.poll(fits).toEqual({ underFooter: false, pageScrolls: false })
})

test('"Ничего не найдено" stands under the filter when no group and no offer is shown', async ({ page }) => {
  await openCatalog(page)
  const nothing = page.getByText('Ничего не найдено')
  await expect(nothing).toHaveCount(0)
  await filterBy(page, 'такого анализа нет')
  await expect(nothing).toBeVisible()
  await filterBy(page, '')
  await expect(nothing).toHaveCount(0)
  // A test not taken on the planned day leaves nothing to show either.
  const loaded = catalogueReply(page)
  await typePlannedDate(page, SUNDAY.typed('10:00'))
  // Sunday's list has to be in place before the filter is applied, or the filter would still find
  // the test in the earlier list.
  await loaded
  await filterBy(page, 'Коагулограмма')
  await expect(nothing).toBeVisible()
})

test('a test at a fixed price shows one price, unstruck', async ({ page }) => {
  await openCatalog(page)
  await filterBy(page, 'тромбофилии')
  await expand(page, 'Генетические исследования')
  const genetics = page.locator('article').filter({ hasText: 'Генетическая предрасположенность к тромбофилии' }).first()
  await expect(genetics).toBeVisible()
  // A discounted test shows its old price struck out in `s`. Here that element must be absent, and
  // `b` must occur once and hold a single number such as 1200₽ or 467.5₽.
  await expect(genetics.locator('s')).toHaveCount(0)
  await expect(genetics.locator('b')).toHaveText(/^\d+(\.\d+)?₽$/)
})

test('a year below 100 is priced like any other, not refused', async ({ page }) => {
  const dates = catalogueRequests(page)
  await openCatalog(page)
  // Keeps the last two digits of the year: 2031 becomes 0031. With a demo day of 15.06.2031 the
  // typed digits are 1506, 0031 and 1000, and the date requested is 0031-06-15 10:00.
  const earlyYear = `00${String(TODAY.year).slice(2)}`
  const loaded = catalogueReply(page)
  await typePlannedDate(page, `${TODAY.printed.slice(0, 6).replaceAll('.', '')}${earlyYear}1000`)
  // `catalogueReply` accepts any status, so a refusal would get this far and has to be ruled out
  // here.
  expect((await loaded).status()).toBe(200)
  expect(dates.at(-1)).toBe(`${earlyYear}-${TODAY.iso.slice(5)} 10:00`)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.getByRole('button', { name: `Развернуть: ${CLINICAL}` })).toBeVisible()
})

test('flipping the calendar\'s months keeps the chosen day', async ({ page }) => {
  await openCatalog(page)
  const { year } = TODAY
  const month = String(TODAY.month).padStart(2, '0')
  await page.getByRole('button', { name: 'Выбрать дату и время' }).click()
  const dialog = page.getByRole('dialog', { name: 'Дата и время визита' })
  const day = dialog.getByRole('button', { name: dayName(`${year}-${month}-20`), exact: true })
  await day.click()
  await expect(day).toHaveAttribute('aria-pressed', 'true')
  await dialog.getByRole('button', { name: 'Следующий месяц' }).click()
  // The dialog still names the 20th of the first month while the next month is on view.
  await expect(dialog).toContainText(`20.${month}.${year}`)
  await dialog.getByRole('button', { name: 'Предыдущий месяц' }).click()
  await expect(day).toHaveAttribute('aria-pressed', 'true')
  // Confirming from the other month's view shows that the chosen day is what counts, not the month
  // on screen.
  await dialog.getByRole('button', { name: 'Следующий месяц' }).click()
  await dialog.getByRole('textbox', { name: 'Время' }).pressSequentially('1100')
  const loaded = catalogueReply(page)
  await dialog.getByRole('button', { name: 'Подтвердить' }).click()
  await loaded
  await expect(dateField(page)).toHaveValue(`20.${month}.${year} в 11:00`)
})

test('going back to a date already seen shows its list at once, and the fresh reply replaces it', async ({ page }) => {
  await openCatalog(page)
  await expand(page, CLINICAL)
  const blood = tile(page, BLOOD_COUNT, 'венозная кровь')
  let loaded = catalogueReply(page)
  await typePlannedDate(page, MONDAY.typed('10:00'))
  await loaded
  await expect(blood).toContainText('467.5₽')
  loaded = catalogueReply(page)
  await typePlannedDate(page, SUNDAY.typed('10:00'))
  await loaded
  await expect(blood).toContainText('561₽')

  // Monday again, its reply held back: the list kept for Monday shows meanwhile, without the loader.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  // This route is added after both dates have loaded normally, and it holds back every catalogue
  // request, whatever its date.
  await page.route(/\/api\/mobile\/services\?/, async (route) => {
    const response = await route.fetch()
    await held
    await route.fulfill({ response })
  })
  // Created before the typing, but it cannot resolve until `release` lets the held reply through.
  loaded = catalogueReply(page)
  await typePlannedDate(page, MONDAY.typed('10:00'))
  // The reply is still held, so a price of 467.5 in place of Sunday's 561 can come from nowhere
  // but the list kept from the first visit to Monday.
  await expect(blood).toContainText('467.5₽')
  await expect(page.getByRole('img', { name: 'Загрузка' })).toHaveCount(0)
  release()
  await loaded
  await expect(blood).toContainText('467.5₽')
})
