// What a screen reader, a keyboard and a large-text user meet on every signed-in page, at a phone's
// and a desktop's size: the automatic scan of each screen (fixtures), and what it cannot see.

import type { Page } from '@playwright/test'
import { DemoDay } from './support/clock'
import { expect, test } from './support/fixtures'
import { ANNA, DOCTOR, footer, openResults, signInFamily, signInSingle } from './support/records'
import { MENU_BUTTON, openWelcome } from './support/signin'
import { smallTargets } from './support/targets'

test.use({ backendOptions: { discloseSmsCode: true } })

/**
 * The default device is a phone, so touch and mobile emulation are switched off along with the
 * change of size; a wide viewport alone would still behave as a touch device.
 */
const DESKTOP = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false }

/** The page arrived at: its own title, announced politely, and every control a finger's size. */
async function arrivedAt(page: Page, path: RegExp, name: string): Promise<void> {
  // The address is settled first, so the title, the announcement and the controls are not read
  // from the page being left.
  await expect(page).toHaveURL(path)
  await expect(page).toHaveTitle(`${name} — ЗАНТ ЛК`)
  // The filter picks one announcer by its fixed words, since a page may hold other polite live
  // regions and the text assertion needs a single match. The exact text then has to carry the new
  // page's name.
  await expect(page.locator('[aria-live="polite"]').filter({ hasText: 'Открыта страница' })).toHaveText(`Открыта страница: ${name}`)
  // Polled because controls can change size while a page is still settling. Comparing with an
  // empty list makes a failure print the offending controls themselves.
  await expect.poll(() => smallTargets(page)).toEqual([])
}

/**
 * Opens the drawer, picks an entry and checks the arrival. The entry's text doubles as the
 * expected page name unless another is given. The search stays inside the drawer and is exact, so
 * the same words on the page behind, or a longer entry containing them, are not clicked.
 */
async function fromDrawer(page: Page, entry: string, path: RegExp, name = entry): Promise<void> {
  await page.getByRole('button', { name: MENU_BUTTON }).click()
  await page.locator('.v-navigation-drawer').getByText(entry, { exact: true }).click()
  await arrivedAt(page, path, name)
}

/** Every signed-in page and the views and dialogs it opens, as the family account's first patient. */
async function walkEveryPage(page: Page): Promise<void> {
  // Each step starts on the screen the previous one left, so the steps cannot be reordered freely:
  // sheets and dialogs have to be closed before the tabs, the footer or the drawer can be reached
  // again.
  await signInFamily(page, ANNA)
  await expect(page).toHaveTitle('Главная — ЗАНТ ЛК')
  await expect.poll(() => smallTargets(page)).toEqual([])

  await openResults(page)
  await arrivedAt(page, /\/results$/, 'Результаты')
  await page.locator('.results-list--by-date .results-row').filter({ hasText: 'Клинический анализ крови' }).first().getByRole('button').first().click()
  // Waits for the opened result's table. Without it the measurement could run on the list behind,
  // which has already passed, and say nothing about the view.
  await expect(page.getByRole('columnheader', { name: 'Показатель' })).toBeVisible()
  await expect.poll(() => smallTargets(page)).toEqual([])
  await page.locator('.record-sheet').getByRole('button', { name: 'Назад' }).click()
  await page.getByRole('tab', { name: 'Наименование' }).click()
  await page.getByRole('button', { name: /^25-OH витамин D/ }).click()
  await expect.poll(() => smallTargets(page)).toEqual([])

  await page.getByRole('button', { name: /^Уведомления/ }).click()
  // The cards are awaited before the arrival check, because a list that has not loaded yet has no
  // card controls to measure.
  await expect(page.locator('.notification-row__card').first()).toBeVisible()
  await arrivedAt(page, /\/notifications$/, 'Уведомления')

  await footer(page).getByRole('button', { name: /Каталог/ }).click()
  await page.getByRole('button', { name: /^Развернуть: / }).first().click()
  // Besides bringing the catalogue into a fuller state for the check that follows, this puts one
  // test in the cart. The cart step below relies on it: the heading it expects belongs to a cart
  // that holds something.
  await page.getByRole('button', { name: /^В корзину: / }).first().click()
  await arrivedAt(page, /\/service-catalog$/, 'Каталог анализов')
  await page.getByRole('button', { name: 'Выбрать дату и время' }).click()
  await expect(page.getByRole('dialog')).toBeVisible()
  await expect.poll(() => smallTargets(page)).toEqual([])
  await page.keyboard.press('Escape')
  // The dialog must be gone before the next step, as it would lie between the pointer and the
  // footer.
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await footer(page).getByRole('button', { name: /Корзина/ }).click()
  await expect(page.getByRole('heading', { name: 'Выбранные исследования' })).toBeVisible()
  await arrivedAt(page, /\/shopping-cart$/, 'Корзина')

  await fromDrawer(page, 'Пользователи', /\/users$/)
  await fromDrawer(page, 'Группы', /\/groups$/)
  await fromDrawer(page, 'Правила накопления', /\/discount-rules$/)
  await fromDrawer(page, 'Адреса пунктов забора', /\/collect-places$/)
  await fromDrawer(page, 'Настройки', /\/settings$/)
  await footer(page).getByRole('button', { name: /Главная/ }).click()
  await arrivedAt(page, /\/$/, 'Главная')
}

test.describe('every signed-in page', () => {
  test('passes the scan on a phone, with its own title and every control a finger\'s size', async ({ page }) => {
    await walkEveryPage(page)
  })

  test.describe('on a desktop', () => {
    // Holds for this group alone; the phone run above keeps the default device.
    test.use(DESKTOP)
    test('passes the scan, with its own title and every control a finger\'s size', async ({ page }) => {
      await walkEveryPage(page)
    })
  })
})

test.describe('the focus', () => {
  test('returns to the control that opened a view or a dialog once it closes', async ({ page }) => {
    await signInFamily(page, ANNA)
    // A locator is looked up anew at each use, so the focus check below examines whichever element
    // is the first news item at that moment, even if the list was drawn again meanwhile.
    const news = page.locator('.home-news__item').first()
    await news.click()
    await expect(page.locator('.news-view__text')).toBeVisible()
    await page.locator('.record-sheet').getByRole('button', { name: 'Назад' }).click()
    await expect(page.locator('.record-sheet')).toHaveCount(0)
    await expect(news).toBeFocused()

    await openResults(page)
    const liver = page.locator('.results-list--by-date .results-row').filter({ hasText: 'Печёночные пробы' }).getByRole('button').first()
    await liver.click()
    // The trend dialog opens on top of the result's sheet, so the focus has to come back in two
    // stages: first to the trend button inside the sheet, then to the row's button in the list
    // under it.
    const trend = page.getByRole('button', { name: 'Динамика показателя Холестерин общий' })
    await trend.click()
    const trendSheet = page.getByRole('dialog', { name: 'Динамика показателя' })
    await trendSheet.getByRole('button', { name: 'Назад' }).click()
    // Counts the trend dialog alone, because the result's sheet is still open beneath it and a
    // count of all dialogs would not reach zero.
    await expect(trendSheet).toHaveCount(0)
    await expect(trend).toBeFocused()
    // The sheet is closed from the keyboard this time, so the return of the focus is tested for
    // Escape as well as for the back button.
    await page.keyboard.press('Escape')
    await expect(page.locator('.record-sheet')).toHaveCount(0)
    await expect(liver).toBeFocused()

    await footer(page).getByRole('button', { name: /Каталог/ }).click()
    await page.getByRole('button', { name: /^Развернуть: / }).first().click()
    const note = page.getByRole('button', { name: /^Пояснение: / }).first()
    await note.click()
    await page.getByRole('dialog', { name: 'Пояснение к исследованию' }).getByRole('button', { name: 'Понятно' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(note).toBeFocused()
    const calendar = page.getByRole('button', { name: 'Выбрать дату и время' })
    await calendar.click()
    await page.getByRole('dialog', { name: 'Дата и время визита' }).getByRole('button', { name: 'Закрыть' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(calendar).toBeFocused()
  })

  test.describe('on a desktop', () => {
    test.use(DESKTOP)

    test('never stands hidden under the fixed header or footer', async ({ page }) => {
      await signInFamily(page, ANNA)
      await expect(page.locator('.home-news__item').first()).toBeVisible()
      // Problems are gathered over the whole walk instead of failing at the first, so one run
      // names each control found hidden.
      const hidden: string[] = []
      // Forward through every control of the page and back, as a keyboard user goes.
      for (const key of [...Array<string>(30).fill('Tab'), ...Array<string>(30).fill('Shift+Tab')]) {
        // Going forward, the browser tends to scroll controls in at the bottom edge, where the
        // footer lies; going back, at the top edge, under the header. Both directions are needed
        // to test both bars.
        await page.keyboard.press(key)
        const problem = await page.evaluate(() => {
          const focused = document.activeElement
          // The body has the focus when no control does, for instance after tabbing past the last
          // one, so there is nothing to measure.
          if (!(focused instanceof HTMLElement) || focused === document.body) return null
          const header = document.querySelector('.header-navigation')
          const footer = document.querySelector('.footer-navigation')
          // Controls of the bars themselves, and of dialogs and the drawer, which are layers of
          // their own, do not have to fit between header and footer.
          if (header?.contains(focused) || footer?.contains(focused) || focused.closest('[role="dialog"], .v-navigation-drawer')) return null
          const box = focused.getBoundingClientRect()
          // With no header the clear area starts at the window's top, and with no footer it ends
          // at the window's bottom.
          const top = header?.getBoundingClientRect().bottom ?? 0
          const bottom = footer?.getBoundingClientRect().top ?? innerHeight
          // Half a pixel is allowed for fractional layout: under a header ending at 64, a control
          // starting at 63.6 passes and one at 63.4 is reported. Both edges must be clear, so a
          // partly covered control counts as hidden too.
          return box.top < top - 0.5 || box.bottom > bottom + 0.5 ? `${focused.textContent?.trim() ?? focused.tagName} at ${Math.round(box.top)}–${Math.round(box.bottom)}, clear between ${Math.round(top)} and ${Math.round(bottom)}` : null
        })
        if (problem) hidden.push(problem)
      }
      expect(hidden).toEqual([])
    })
  })
})

/** Elements that stand out of the screen sideways, each reported once at the outermost one. */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The client width leaves out a vertical scrollbar, so content lying under one counts as
    // overflow.
    const width = document.documentElement.clientWidth
    const sticksOut = (element: Element) => {
      const box = element.getBoundingClientRect()
      // Boxes without width cannot be seen. With a 320 px screen a right edge at 320.4 is accepted
      // as rounding and one at 320.6 is not; the left edge has the same margin below zero.
      return box.width > 0 && (box.right > width + 0.5 || box.left < -0.5)
    }
    const found: string[] = []
    for (const element of document.querySelectorAll('body *')) {
      // The option makes the check respect the visibility property too; by default it looks at
      // whether the element is rendered at all.
      if (!sticksOut(element) || !element.checkVisibility({ visibilityProperty: true })) continue
      // Hidden on purpose: the closed drawer, text for screen readers only, what scrolls in a box of its own.
      if (element.closest('.v-navigation-drawer:not(.v-navigation-drawer--active), .visually-hidden, [aria-hidden="true"]')) continue
      let parent = element.parentElement
      let scrolls = false
      while (parent && parent !== document.body) {
        // A scrolling ancestor excuses its content only if the ancestor itself stays within the
        // screen; a scroll box that is too wide is still an overflow.
        if (['auto', 'scroll'].includes(getComputedStyle(parent).overflowX) && !sticksOut(parent)) scrolls = true
        parent = parent.parentElement
      }
      // When the parent sticks out as well, the child is left to the parent's own turn in the
      // loop. Children of the body are the exception: the selector does not visit the body, so
      // nothing would be reported for them otherwise.
      if (scrolls || (element.parentElement && sticksOut(element.parentElement) && element.parentElement !== document.body)) continue
      const box = element.getBoundingClientRect()
      found.push(`${element.tagName.toLowerCase()}.${[...element.classList].join('.')} ${Math.round(box.left)}–${Math.round(box.right)}`)
    }
    return found
  })
}

/** The footer's labels and the page's title, each wholly in sight. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const footer = document.querySelector('.footer-navigation')?.getBoundingClientRect()
    const cut: string[] = []
    for (const text of document.querySelectorAll<HTMLElement>('.footer-navigation__text, h1:not(.visually-hidden)')) {
      const box = text.getBoundingClientRect()
      // Labels are also compared with the bar's top and bottom, since enlarged text can grow out
      // of it upwards or downwards while its width still fits. Without a footer this test is
      // skipped.
      const outOfBar = footer && text.matches('.footer-navigation__text') && (box.top < footer.top || box.bottom > footer.bottom)
      // Content wider than its own box means the text is clipped or spills over sideways.
      if (text.scrollWidth > text.clientWidth + 0.5 || outOfBar) cut.push(text.textContent?.trim() ?? '')
    }
    return cut
  })
}

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  for (const [name, scale] of [['at the usual text size', 1], ['with the text twice as large', 2]] as const) {
    test(`no signed-in page overflows sideways and the footer and titles fit, ${name}`, async ({ page }) => {
      // The reader's text size as the browser's setting sets it: the root font size the app's sizes follow.
      await page.addInitScript((factor) => {
        // The init script runs before the document is parsed, so the style waits until the root
        // element is sure to exist. At scale 2 the root becomes 16 × 2 = 32 px, and the important
        // flag lets it win over ordinary stylesheet rules. It is applied anew on each document
        // load.
        document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', `${16 * factor}px`, 'important'))
      }, scale)
      await signInSingle(page, DOCTOR)
      // The footer's labels grow with the text, as far as four of them fit the bar.
      const label = page.locator('.footer-navigation__text').first()
      await expect(label).toBeVisible()
      // A floor for each size, above 9.9 px normally and above 14 px with doubled text, so a
      // footer that fits merely by shrinking its labels does not pass.
      expect(await label.evaluate((text) => parseFloat(getComputedStyle(text).fontSize))).toBeGreaterThan(scale === 2 ? 14 : 9.9)
      const check = async () => {
        // Polling gives the layout time to settle after each navigation; the lists name what still
        // overflows or is cut.
        await expect.poll(() => sidewaysOverflow(page)).toEqual([])
        await expect.poll(() => cutTexts(page)).toEqual([])
      }
      await check()
      // The buttons are matched by pattern because a footer button's name can hold more than its
      // label, such as the cart's count.
      for (const [button, path] of [[/Результаты/, /\/results$/], [/Каталог/, /\/service-catalog$/], [/Корзина/, /\/shopping-cart$/]] as const) {
        await footer(page).getByRole('button', { name: button }).click()
        await expect(page).toHaveURL(path)
        await check()
      }
      await page.getByRole('button', { name: /^Уведомления/ }).click()
      await expect(page).toHaveURL(/\/notifications$/)
      await check()
      for (const [entry, path] of [['Пользователи', /\/users$/], ['Группы', /\/groups$/], ['Правила накопления', /\/discount-rules$/], ['Адреса пунктов забора', /\/collect-places$/], ['Настройки', /\/settings$/]] as const) {
        await page.getByRole('button', { name: MENU_BUTTON }).click()
        await page.locator('.v-navigation-drawer').getByText(entry, { exact: true }).click()
        await expect(page).toHaveURL(path)
        await check()
      }
      await footer(page).getByRole('button', { name: /Главная/ }).click()
      await page.getByText('Связь с лабораторией').first().click()
      await expect(page).toHaveURL(/\/lab-staff$/)
      // The cards are awaited so that the measurement covers them and not a page still loading.
      await expect(page.locator('.lab-staff-card').first()).toBeVisible()
      await check()
    })
  }

  test('the registration calendar fits in every view', async ({ page }) => {
    await openWelcome(page)
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click()
    await page.getByRole('button', { name: 'Выбрать в календаре' }).click()
    const calendar = page.getByRole('dialog', { name: 'Календарь' })
    // The calendar leads from the years to the months to the days, and each choice opens the next
    // view. Each of the three is measured before the click that leaves it.
    await expect(calendar.locator('.v-date-picker-years')).toBeVisible()
    await expect.poll(() => sidewaysOverflow(page)).toEqual([])
    // Counted back from the demo day's year, so the choice moves along with it: a demo day in 2030
    // would pick 1995.
    await calendar.locator('.v-date-picker-years').getByText(String(new DemoDay().year - 35), { exact: true }).click()
    await expect.poll(() => sidewaysOverflow(page)).toEqual([])
    await calendar.getByRole('button', { name: 'май' }).click()
    await expect(calendar.locator('.v-date-picker-month__day').first()).toBeVisible()
    await expect.poll(() => sidewaysOverflow(page)).toEqual([])
  })
})
