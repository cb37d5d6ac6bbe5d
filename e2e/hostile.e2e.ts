// Hostile text in every place the backend's words reach the screen: the rich text of news, the
// notifications, the staff's names and links, the group's members and invitations, the notes of
// tests. The replies keep to the contract; only their texts are payloads. Nothing may run, no
// dialog may open and no request may go anywhere but the app's own origin.

import type { Page, Route } from '@playwright/test'
import type { GroupInfo, GroupInvite } from '../src/contract/groups'
import type { NewsRecord } from '../src/contract/news'
import type { NotificationRecord } from '../src/contract/notifications'
import type { StaffMember } from '../src/contract/staff'
import type { HandedAddress } from '../src/core/device/simulatedTypes'
import { HOSTILE_HOST, XSS_PAYLOADS } from '../src/testing/xssPayloads'
import { expect, test } from './support/fixtures'
import { ANNA, GALINA, onSimulatedPhone, signInFamily, switchClient } from './support/records'
import { MENU_BUTTON, signIn } from './support/signin'

test.use({ backendOptions: { discloseSmsCode: true } })

const GROUP_ADMIN = '9003003002'
const DOCTOR = '9002223344'
const MARKUP = XSS_PAYLOADS.map((payload) => payload.markup)

interface Breaches {
  /** Calls of `alert`, `confirm`, `prompt` or `print`: only a payload makes them. */
  ran: string[]
  dialogs: string[]
  /** Requests and windows for anything but the app's own origin. */
  outside: string[]
}

/**
 * Watches the page for anything a payload could make happen; requests elsewhere are stopped. Gives
 * what is seen so far, and a function that adds the marks made inside the page.
 */
async function watchBreaches(page: Page, appOrigin: string): Promise<(() => Promise<Breaches>) & { seen: Breaches }> {
  const breaches: Breaches = { ran: [], dialogs: [], outside: [] }
  await page.addInitScript(() => {
    const ran: string[] = []
    Object.defineProperty(window, 'zantPayloadsRan', { value: ran })
    for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
      Object.defineProperty(window, name, { value: (...args: unknown[]) => void ran.push(`${name}(${args.map(String).join(', ')})`) })
    }
  })
  page.on('dialog', (dialog) => {
    breaches.dialogs.push(`${dialog.type()}: ${dialog.message()}`)
    void dialog.dismiss().catch(() => undefined)
  })
  page.on('popup', (popup) => breaches.outside.push(`window: ${popup.url()}`))
  page.on('websocket', (socket) => breaches.outside.push(`socket: ${socket.url()}`))
  await page.context().route(
    (url) => url.origin !== appOrigin,
    (route) => {
      breaches.outside.push(route.request().url())
      return route.abort('blockedbyclient')
    },
  )
  const collect = async () => {
    const ran = page.isClosed() ? [] : await page.evaluate(() => [...((window as unknown as { zantPayloadsRan?: string[] }).zantPayloadsRan ?? [])])
    return { ...breaches, ran: [...breaches.ran, ...ran] }
  }
  return Object.assign(collect, { seen: breaches })
}

const NONE: Breaches = { ran: [], dialogs: [], outside: [] }

/** The elements and attributes the news view may hold after its sanitiser. */
function newsTextProblems(text: HTMLElement): string[] {
  const tags = new Set(['P', 'BR', 'DIV', 'SPAN', 'STRONG', 'B', 'EM', 'I', 'U', 'S', 'STRIKE', 'DEL', 'SUB', 'SUP', 'MARK', 'SMALL', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'UL', 'OL', 'LI', 'BLOCKQUOTE', 'HR', 'A'])
  const problems: string[] = []
  for (const element of text.querySelectorAll('*')) {
    if (!tags.has(element.tagName)) problems.push(`<${element.tagName.toLowerCase()}>`)
    for (const { name, value } of element.attributes) {
      if (!['href', 'target', 'rel'].includes(name)) problems.push(`${element.tagName.toLowerCase()} ${name}="${value}"`)
      if (name === 'href' && !/^(https?:\/\/[^/@\\]+\/|tel:|mailto:|tg:)/.test(value)) problems.push(`href="${value}"`)
    }
  }
  return problems
}

const json = (route: Route, body: unknown) => route.fulfill({ json: body })

test.describe('hostile text from the backend', () => {
  test('news and notifications run nothing, whatever their markup', async ({ page, baseURL }) => {
    test.slow()
    const breaches = await watchBreaches(page, new URL(baseURL!).origin)
    // The home page's news: every payload as a title, and all of them as one description.
    await page.route(/\/api\/mobile\/news$/, (route) =>
      json(route, MARKUP.map((markup, index): NewsRecord => ({ id: 900 + index, title: markup, description: MARKUP.join('\n') }))),
    )
    // The notifications: every payload as a line. A tap on a news item brings the payloads of the
    // batch in hand as its text, each after a numbered line of its own.
    const notifications = MARKUP.map(
      (markup, index): NotificationRecord => ({ type: index % 2 ? 'RESULT' : 'NEWS', entityId: 900 + index, title: markup, dateSent: '2026-12-01', viewed: true }),
    )
    await page.route(/\/api\/mobile\/notifications\/\d+$/, (route) => (route.request().method() === 'GET' ? json(route, notifications) : route.fallback()))
    const numbered = (index: number) => `Пункт [${index}]`
    let batch: number[] = []
    await page.route(/\/api\/mobile\/news\/\d+$/, (route) =>
      json(route, {
        id: 900,
        title: 'Новость',
        description: `<p>Начало новости</p>${batch.map((index) => `<p>${numbered(index)}</p>${MARKUP[index]}`).join('')}`,
      } satisfies NewsRecord),
    )

    await signIn(page, GROUP_ADMIN)
    await expect(page).toHaveURL(/\/$/)
    const homeTitles = page.locator('.home-news__title')
    await expect(homeTitles).toHaveCount(MARKUP.length)
    expect(await homeTitles.allTextContents()).toEqual(MARKUP)
    await homeTitles.first().click()
    const text = page.locator('.news-view__text')
    await expect(text).toBeAttached()
    expect(breaches.seen.outside).toEqual([])
    expect(await text.evaluate(newsTextProblems)).toEqual([])
    await page.locator('.record-sheet').getByRole('button', { name: 'Назад' }).click()
    await expect(text).toHaveCount(0)

    await page.getByRole('button', { name: 'Уведомления' }).click()
    await expect(page).toHaveURL(/\/notifications$/)
    const rows = page.locator('.notification-row__line')
    await expect(rows.first()).toHaveText(MARKUP[0]!)
    // The list draws only the rows on screen: scrolled to its end, every line has been drawn as text.
    const drawn = new Set<string>()
    for (let pass = 0; pass < 40 && drawn.size < MARKUP.length; pass++) {
      for (const line of await rows.allTextContents()) drawn.add(line)
      await page.mouse.wheel(0, 400)
    }
    expect([...drawn].sort()).toEqual([...new Set(MARKUP)].sort())
    await page.evaluate(() => window.scrollTo(0, 0))

    // A payload that leaves the parser inside a script, a frame or an attribute takes the rest of the
    // text with it: whatever of a batch was swallowed so comes again at the head of the next batch,
    // so that every payload is read once from a clean start.
    let waiting = MARKUP.map((_markup, index) => index)
    while (waiting.length > 0) {
      batch = waiting.slice(0, 8)
      await page.locator('.notification-row__card').first().click()
      await expect(text).toContainText('Начало новости')
      // A page that left for the payload's host answers no further question: say so at once.
      expect(breaches.seen.outside, batch.map((index) => MARKUP[index]).join('\n')).toEqual([])
      const shownText = (await text.textContent()) ?? ''
      expect(await text.evaluate(newsTextProblems), batch.map((index) => MARKUP[index]).join('\n')).toEqual([])
      waiting = waiting.filter((index) => !batch.includes(index) || !shownText.includes(numbered(index)))
      await page.locator('.record-sheet').getByRole('button', { name: 'Назад' }).click()
      await expect(text).toHaveCount(0)
    }
    expect(await breaches()).toEqual(NONE)
  })

  test('on iOS a tap on a link of the news hands the system only the safe address, written out', async ({ page, baseURL }) => {
    const breaches = await watchBreaches(page, new URL(baseURL!).origin)
    // Each link with what the system is handed for it; null: the link is left without an address.
    const links: Array<[string, string | null]> = [
      ['https://zant-lab.example/promo', 'https://zant-lab.example/promo'],
      ['HTTP:zant-lab.example', 'http://zant-lab.example/'],
      [' tel:+78002000000', 'tel:+78002000000'],
      ['mailto:help@zant-lab.example', 'mailto:help@zant-lab.example'],
      ['tg://resolve?domain=zant_lab', 'tg://resolve?domain=zant_lab'],
      [`https://zant-lab.example@${HOSTILE_HOST}/`, null],
      [`//${HOSTILE_HOST}/`, null],
      [`https:\\\\${HOSTILE_HOST}`, null],
      ['JaVaScRiPt:alert(1)', null],
      ['&#106;avascript:alert(1)', null],
      ['jav&#x09;ascript:alert(1)', null],
      ['data:text/html,<script>alert(1)</script>', null],
      ['intent://scan/#Intent;scheme=zxing;end', null],
      ['file:///etc/passwd', null],
    ]
    const description = links.map(([href], index) => `<p><a href="${href.replace(/"/g, '&quot;')}">Ссылка ${index}</a></p>`).join('')
    await page.route(/\/api\/mobile\/news$/, (route) => json(route, [{ id: 901, title: 'Ссылки', description } satisfies NewsRecord]))
    await onSimulatedPhone(page, { platform: 'ios' })
    await signIn(page, GROUP_ADMIN)
    await expect(page).toHaveURL(/\/$/)
    await page.locator('.home-news__title').first().click()
    const text = page.locator('.news-view__text')
    for (let index = 0; index < links.length; index++) await text.getByText(`Ссылка ${index}`, { exact: true }).click()
    const expected = links.flatMap(([, handed]) => (handed === null ? [] : [{ address: handed, via: 'system-browser' }]))
    await expect.poll(() => page.evaluate(() => window.zantDevice?.handed ?? [])).toEqual(expected)
    expect(await breaches()).toEqual(NONE)
  })

  test('the group\'s members and the invitations show their names as text', async ({ page, baseURL }) => {
    const breaches = await watchBreaches(page, new URL(baseURL!).origin)
    await page.route(/\/api\/mobile\/group\/info\?/, async (route) => {
      const info = (await (await route.fetch()).json()) as GroupInfo
      const clients = MARKUP.map((fio, index) => ({ ...info.clients[index % info.clients.length]!, id: 8000 + index, fio, owner: index === 0 }))
      await json(route, { ...info, clients, count: clients.length } satisfies GroupInfo)
    })
    await page.route(/\/api\/mobile\/group\/invites\/\d+$/, (route) =>
      json(route, MARKUP.map((inviteBy, index): GroupInvite => ({ id: 7000 + index, inviteBy, groupId: 70 + index, groupDiscount: 5 }))),
    )
    const openGroups = async () => {
      await page.getByRole('button', { name: MENU_BUTTON }).click()
      await page.locator('.v-navigation-drawer').getByText('Группы', { exact: true }).click()
      await expect(page).toHaveURL(/\/groups$/)
    }
    // A member of a group sees its members; a patient without one, the invitations.
    await signInFamily(page, ANNA)
    await openGroups()
    await expect(page.locator('.group-clients__fio')).toHaveCount(MARKUP.length)
    expect(await page.locator('.group-clients__fio').allTextContents()).toEqual(MARKUP)
    await switchClient(page, GALINA)
    await openGroups()
    await expect(page.locator('.group-invites__name')).toHaveCount(MARKUP.length)
    expect(await page.locator('.group-invites__name').allTextContents()).toEqual(MARKUP)
    expect(await breaches()).toEqual(NONE)
  })

  test('the staff\'s names stay text and only safe links reach the phone; a test\'s note stays text', async ({ page, baseURL }) => {
    test.slow()
    const breaches = await watchBreaches(page, new URL(baseURL!).origin)
    // Each contact link and phone with what the phone is handed for it; null: nothing at all.
    const contacts: Array<{ contactLink: string; phone: string; handed: [string | null, string | null] }> = [
      { contactLink: 'https://t.me/zant_lab', phone: '4852730101', handed: ['https://t.me/zant_lab', 'tel:+74852730101'] },
      { contactLink: 'JaVaScRiPt:alert(1)', phone: '4852\\730101', handed: [null, null] },
      { contactLink: '\u0001 javascript:alert(1)', phone: '4852\n730101', handed: [null, null] },
      { contactLink: `http:${HOSTILE_HOST}/chat`, phone: '"><img src=x onerror=alert(1)>', handed: [`http://${HOSTILE_HOST}/chat`, null] },
      { contactLink: `https://t.me@${HOSTILE_HOST}/`, phone: '*#06#', handed: [null, null] },
      { contactLink: `https:\\\\${HOSTILE_HOST}`, phone: '4852730101', handed: [null, 'tel:+74852730101'] },
      { contactLink: `//${HOSTILE_HOST}`, phone: '4852730101', handed: [null, 'tel:+74852730101'] },
      { contactLink: 'data:text/html,<script>alert(1)</script>', phone: '4852730101', handed: [null, 'tel:+74852730101'] },
      { contactLink: 'intent://resolve#Intent;scheme=tg;end', phone: '4852730101', handed: [null, 'tel:+74852730101'] },
      { contactLink: 'javascript&#58;alert(1)', phone: '4852730101', handed: [null, 'tel:+74852730101'] },
      { contactLink: 'TG://resolve?domain=zant_lab', phone: '4852730101', handed: ['tg://resolve?domain=zant_lab', 'tel:+74852730101'] },
    ]
    const texts = [...MARKUP]
    const next = () => texts.shift() ?? 'Сотрудник'
    await page.route('**/api/mobile/laboratory-staff', async (route) => {
      const [real] = (await (await route.fetch()).json()) as StaffMember[]
      const staff = contacts.map(({ contactLink, phone }, index): StaffMember => ({
        post: next(),
        fio: next(),
        info: next(),
        // A photo of another kind than Base64 only breaks the picture.
        photo: index === 1 ? '"><img src=x onerror=alert(1)>' : real!.photo,
        phone,
        contactLink,
      }))
      // The rest of the payloads as further members without links.
      while (texts.length > 0) staff.push({ post: next(), fio: next(), info: next(), photo: real!.photo, phone: '4852730101', contactLink: 'https://t.me/zant_lab' })
      await json(route, staff)
    })
    await page.route(/\/api\/mobile\/services\/\d+\/note$/, (route) => route.fulfill({ contentType: 'text/plain; charset=utf-8', body: MARKUP.join('\n') }))
    await onSimulatedPhone(page, { platform: 'android' })

    await signIn(page, DOCTOR)
    await expect(page).toHaveURL(/\/$/)
    await page.getByRole('button', { name: 'Связь с лабораторией' }).click()
    await expect(page).toHaveURL(/\/lab-staff$/)
    const cards = page.locator('.lab-staff-card')
    await expect(cards.first()).toBeVisible()
    const shown = await cards.evaluateAll((all) => all.flatMap((card) => [...card.querySelectorAll('*')].filter((node) => node.children.length === 0).map((node) => node.textContent ?? '')))
    for (const markup of MARKUP) expect(shown, markup).toContain(markup)
    for (let index = 0; index < contacts.length; index++) {
      await cards.nth(index).getByRole('button', { name: 'Написать' }).click()
      await cards.nth(index).getByRole('button', { name: 'Позвонить', exact: true }).click()
    }
    const expected: HandedAddress[] = contacts.flatMap(({ handed: [chat, call] }) => [
      ...(chat === null ? [] : [{ address: chat, via: 'navigation' as const }]),
      ...(call === null ? [] : [{ address: call, via: 'system' as const }]),
    ])
    await expect.poll(() => page.evaluate(() => window.zantDevice?.handed ?? [])).toEqual(expected)

    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: /Каталог/ }).click()
    await expect(page.getByRole('heading', { name: 'Каталог анализов' })).toBeVisible()
    await page.getByRole('button', { name: 'Развернуть: Коагулология' }).click()
    await page.getByRole('button', { name: /^Пояснение: / }).first().click()
    const note = page.getByRole('dialog', { name: 'Пояснение к исследованию' }).locator('.service-note__text')
    await expect(note).not.toBeEmpty()
    expect(await note.textContent()).toBe(MARKUP.join('\n'))
    await page.getByRole('dialog', { name: 'Пояснение к исследованию' }).getByRole('button', { name: 'Понятно' }).click()
    expect(await breaches()).toEqual(NONE)
  })
})
