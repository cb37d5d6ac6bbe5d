/*
 * Plays both sides of sharing results by link. In the first three tests a signed-in client makes a
 * link in the dialog, and a separate browser context without a session opens it as the doctor. The
 * others feed the viewer a record built here, give it a link cut short, or take the links endpoint
 * away from the client. The doctor's page collects its requests and errors from the moment it is
 * created, and finish() judges them and closes the context, so it comes after the last step on
 * that page.
 */
import type { Browser, Page } from '@playwright/test'
import { watchScreens } from '../support/axe'
import { DemoDay } from '../support/clock'
import { expect, test, type TestBackend } from '../support/fixtures'
import { learnLink, watchPrivacy } from '../support/privacy'
import { ANNA, openResults, signInFamily } from '../support/records'
import { smallTargets } from '../support/targets'
import { encryptRecord, freshKey, keyText, viewerLink } from '../../src/records/shlinks/shlink'
import { HOSTILE_HOST, XSS_PAYLOADS } from '../../src/testing/xssPayloads'

test.use({ backendOptions: { discloseSmsCode: true } })

/**
 * Used both to find the row in the client's list and as the name of the region and heading on the
 * doctor's page, so both sides must print the research alike.
 */
const RESEARCH = 'Клинический анализ крови с лейкоцитарной формулой; Ферритин'
const sheet = (page: Page) => page.locator('.record-sheet')
/**
 * The text box with the finished link has the same accessible name as this dialog; the role is
 * what tells them apart.
 */
const shareDialog = (page: Page) => page.getByRole('dialog', { name: 'Ссылка для врача' })
const shareButton = (page: Page) => sheet(page).getByRole('button', { name: 'Поделиться с врачом' })

/** A value as a number where it reads as one, since the record keeps numbers, not their printing. */
const valueOf = (text: string) => (/^-?\d+([.,]\d+)?$/.test(text) ? String(Number(text.replace(',', '.'))) : text)
/**
 * Rows without a name or a value are dropped, and both sides of a comparison pass through here.
 * "5,40" and "5.4" both become "5.4", while "< 5,2" does not read as a number and stays as it is.
 */
const readRows = (rows: Array<[string, string]>) => rows.filter(([name, value]) => name !== '' && value !== '').map(([name, value]) => [name, valueOf(value)])

/** The table of values of the blood count, and its rows as the table shows them: indicator and value. */
async function openBloodCount(page: Page): Promise<Array<[string, string]>> {
  await openResults(page)
  await page.locator('.results-list--by-date .results-row').filter({ hasText: RESEARCH }).first().getByRole('button').first().click()
  // evaluateAll does not wait for rows to appear, so a known cell must be visible before the table
  // is read.
  await expect(sheet(page).getByRole('cell', { name: 'Гемоглобин (HGB)' })).toBeVisible()
  // A cell's own text: the chart control, last time's value and the bar beside it are not the row's record.
  const rows = await sheet(page).locator('tbody tr').evaluateAll((found) => {
    // Joins only the text nodes directly under the cell. A cell with the text "140" and a child
    // element reading "138" gives "140", and a missing cell gives an empty string.
    const own = (cell: Element | undefined) => [...(cell?.childNodes ?? [])].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent).join('').trim()
    return found.map((row) => [own(row.children[1]), own(row.children[2])] as [string, string])
  })
  // Keeps the later comparison meaningful: two empty lists would be equal as well.
  expect(rows.length).toBeGreaterThan(3)
  return rows
}

/** A browser of the doctor's own: no session, no stored data, the page's clock on the laboratory's. */
async function doctorsPage(browser: Browser, backend: TestBackend) {
  // A new context shares no cookies or storage with the client's page. The baseURL lets a test
  // open a path without the host.
  const context = await browser.newContext({ baseURL: backend.url })
  // Installed before the page exists, so its first script already sees this time. The backend's
  // time is taken once here: advancing the backend's clock later does not move the page's.
  await context.clock.install({ time: backend.now() })
  const page = await context.newPage()
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
  page.on('console', (message) => {
    // The browser itself logs a console error for a failed load. Only the 404 wording is let
    // through, so a status of 500 still counts as a problem.
    if (message.type() === 'error' && !/^Failed to load resource: the server responded with a status of 404/.test(message.text())) problems.push(message.text())
  })
  const privacy = await watchPrivacy(page)
  const screens = watchScreens(page)
  const sent: string[] = []
  // Address, headers and body go into one string, so a single includes() searches all three.
  page.on('request', (request) => sent.push(`${request.url()} ${JSON.stringify(request.headers())} ${request.postData() ?? ''}`))
  return {
    page,
    sent,
    async finish() {
      // The scan may add violations, so it runs before they are read; the context is closed last
      // because the scan needs the page open.
      await screens.scanIfNew()
      expect(problems).toEqual([])
      expect(await privacy.findings(), 'secrets or personal data where they do not belong').toEqual([])
      expect(screens.violations).toEqual([])
      await context.close()
    },
  }
}

test.describe('a link for the doctor', () => {
  test('is made from the table, opened without signing in with the same values, and refused once revoked', async ({ page, backend, browser }) => {
    await signInFamily(page, ANNA)
    // Read before the dialog opens, to be compared later with what the doctor sees.
    const rows = await openBloodCount(page)

    await shareButton(page).click()
    const dialog = shareDialog(page)
    // Starting from no links gives meaning to the single row expected after creation and to the
    // return of this text after revoking.
    await expect(dialog.getByText('Действующих ссылок нет')).toBeVisible()
    expect(await smallTargets(page)).toEqual([])
    await dialog.getByRole('radio', { name: '7 дней' }).check()
    await dialog.getByRole('button', { name: 'Создать ссылку' }).click()
    await expect(dialog.getByText('Ссылка готова')).toBeVisible()
    await expect(dialog.getByRole('img', { name: 'QR-код ссылки для врача' })).toBeVisible()
    const link = await dialog.getByRole('textbox', { name: 'Ссылка для врача' }).inputValue()
    learnLink(page, link)
    // The dots of the host are escaped to match literally. The anchors and the base64url alphabet
    // allow nothing before the address and nothing after the payload.
    expect(link).toMatch(new RegExp(`^${backend.url.replace(/[.]/g, '\\.')}/shared#shlink:/[A-Za-z0-9_-]+$`))
    // Measured a second time because the finished link adds controls to the dialog.
    expect(await smallTargets(page)).toEqual([])
    // Seven days on the demo clock, to agree with the option picked above.
    const expiry = new DemoDay(7).printed
    const row = dialog.getByRole('listitem').filter({ hasText: `действует до ${expiry}` })
    await expect(row).toHaveCount(1)

    const doctor = await doctorsPage(browser, backend)
    await doctor.page.goto(link)
    await expect(doctor.page.getByRole('heading', { name: 'Результаты исследований', level: 1 })).toBeVisible()
    await expect(doctor.page.getByText(ANNA)).toBeVisible()
    const research = doctor.page.getByRole('region', { name: RESEARCH })
    await expect(research.getByRole('heading', { name: RESEARCH })).toBeVisible()
    // Here the whole text of a cell is read, not just its own text nodes, so anything extra
    // printed beside a value would break the equality below.
    const shown = await research.locator('tbody tr').evaluateAll((found) =>
      found.map((line) => [line.children[1]?.textContent?.trim() ?? '', line.children[2]?.textContent?.trim() ?? ''] as [string, string]),
    )
    expect(readRows(shown)).toEqual(readRows(rows))
    // The key travelled in no request of the doctor's browser.
    const key = (JSON.parse(Buffer.from(link.split('shlink:/')[1] ?? '', 'base64url').toString('utf8')) as { key: string }).key
    // The payload after "shlink:/" is base64url-encoded JSON that holds the key. It sits in the
    // fragment of the address, which browsers do not send to a server, so the key should be found
    // in none of the recorded strings.
    expect(doctor.sent.filter((request) => request.includes(key)), 'the key went out in a request').toEqual([])

    await row.getByRole('button', { name: /^Отозвать/ }).click()
    await expect(dialog.getByText('Ссылка отозвана, врач больше не откроет её')).toBeVisible()
    await expect(dialog.getByText('Действующих ссылок нет')).toBeVisible()
    // The revoked row and its button are gone, so the focus has to move to something that remains,
    // or a keyboard user would lose their place.
    await expect(dialog.getByRole('heading', { name: 'Действующие ссылки' })).toBeFocused()

    // The reload asks again with the very same address, so the refusal comes from the revocation
    // alone.
    await doctor.page.reload()
    await expect(doctor.page.getByRole('heading', { name: 'Ссылка больше не действует' })).toBeVisible()
    await expect(doctor.page.getByText(ANNA)).toHaveCount(0)
    await doctor.finish()

    await dialog.getByRole('button', { name: 'Закрыть' }).first().click()
    await expect(dialog).toHaveCount(0)
    await expect(shareButton(page)).toBeFocused()
  })

  test('of researches picked on the list opens with each of them', async ({ page, backend, browser }) => {
    await signInFamily(page, ANNA)
    await openResults(page)
    await page.getByRole('button', { name: 'Выбрать исследования' }).click()
    const share = page.getByRole('button', { name: 'Поделиться с врачом' })
    await expect(share).toBeDisabled()
    const rows = page.locator('.results-list--by-date .results-row')
    const picked: string[] = []
    // Indexes count from zero, so these are the second and third rows.
    for (const index of [1, 2]) {
      const box = rows.nth(index).getByRole('checkbox')
      // The label is read before the box is checked, and its first word with the space after it is
      // cut off: "Word Name of research" leaves "Name of research", which is what the doctor's
      // heading shows.
      picked.push((await box.getAttribute('aria-label'))!.replace(/^\S+ /, ''))
      await box.check()
    }
    await share.click()
    const dialog = shareDialog(page)
    await dialog.getByRole('radio', { name: '1 день' }).check()
    await dialog.getByRole('button', { name: 'Создать ссылку' }).click()
    const link = await dialog.getByRole('textbox', { name: 'Ссылка для врача' }).inputValue()
    learnLink(page, link)
    await expect(dialog.getByRole('listitem').filter({ hasText: `действует до ${new DemoDay(1).printed}` })).toHaveCount(1)

    const doctor = await doctorsPage(browser, backend)
    await doctor.page.goto(link)
    await expect(doctor.page.getByText(ANNA)).toBeVisible()
    // Given an array, toHaveText wants the same number of headings in the same order, so a
    // missing, extra or swapped research fails.
    await expect(doctor.page.getByRole('heading', { level: 2 })).toHaveText(picked)
    await doctor.finish()
  })

  test('runs out on the laboratory\'s clock, whatever the doctor\'s says', async ({ page, backend, browser }) => {
    await signInFamily(page, ANNA)
    await openBloodCount(page)
    await shareButton(page).click()
    await shareDialog(page).getByRole('radio', { name: '1 день' }).check()
    await shareDialog(page).getByRole('button', { name: 'Создать ссылку' }).click()
    const link = await shareDialog(page).getByRole('textbox', { name: 'Ссылка для врача' }).inputValue()
    learnLink(page, link)

    const doctor = await doctorsPage(browser, backend)
    await doctor.page.goto(link)
    // Proves that the link worked first, so the refusal after the reload can only come from the
    // time that has passed.
    await expect(doctor.page.getByText(ANNA)).toBeVisible()
    // Only the laboratory's day moves on: the doctor's page still reads the link as alive.
    backend.clock.advance(24 * 60 * 60 * 1000)
    // The backend is now 24 × 60 × 60 × 1000 = 86,400,000 ms ahead, the full length of a one-day
    // link, while the page's clock stayed behind.
    await doctor.page.reload()
    await expect(doctor.page.getByRole('heading', { name: 'Ссылка больше не действует' })).toBeVisible()
    await doctor.finish()
  })

  test('shows a hostile record as text: nothing in it runs, draws or calls out', async ({ backend, browser }) => {
    const markup = XSS_PAYLOADS.map((payload) => payload.markup)
    // Puts one payload into the name, the value, the unit and the reference interval, so each
    // place that prints text is tried. The index gives the address that the report refers to: o0,
    // o1 and so on.
    const observation = (text: string, index: number) => ({
      fullUrl: `urn:uuid:o${index}`,
      resource: { resourceType: 'Observation', status: 'final', code: { text }, valueString: text, referenceRange: [{ text }], valueQuantity: { value: 1, unit: text } },
    })
    // The patient's name takes the first payload and the report's title the second; the result
    // references pair with the observations by index.
    const record = {
      resourceType: 'Bundle',
      type: 'collection',
      entry: [
        { resource: { resourceType: 'Patient', name: [{ text: markup[0] }] } },
        { resource: { resourceType: 'DiagnosticReport', code: { text: markup[1] }, result: markup.map((_text, index) => ({ reference: `urn:uuid:o${index}` })) } },
        ...markup.map(observation),
      ],
    }
    const key = freshKey()
    const file = await encryptRecord(record, key)
    // No link is stored under this id: the route below answers for it, and the backend never sees
    // the request.
    const id = 'H'.repeat(43)
    const url = `${backend.url}/zantlk/backend/api/shlink/${id}`
    const doctor = await doctorsPage(browser, backend)
    // Collects both signs of markup coming alive: a dialog opened by a script and a request to the
    // payloads' host. It must stay empty.
    const ran: string[] = []
    doctor.page.on('dialog', (dialog) => {
      ran.push(dialog.message())
      // Once a listener is attached, a dialog left unanswered would block the page, so it is
      // dismissed after being noted.
      void dialog.dismiss()
    })
    // The pattern asks for something after the address because the viewer requests the file with a
    // query string.
    await doctor.page.route(`${url}?*`, (route) => route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: file }))
    // Set on the context, not the page, so it also covers a window opened from the page. Aborting
    // keeps the call from leaving the browser.
    await doctor.page.context().route(`**/*${HOSTILE_HOST}*/**`, (route) => {
      ran.push(route.request().url())
      return route.abort()
    })
    // The exp field is in seconds and the clock in milliseconds: 1,700,000,000,500 gives
    // 1,700,000,000, plus 3600 for an hour of life.
    await doctor.page.goto(viewerLink(`${backend.url}/shared`, { url, key: keyText(key), exp: Math.floor(backend.now() / 1000) + 3600, flag: 'U', label: 'ЗАНТ' }))
    // The markup must be visible as text first. Without this the absence checks below would also
    // pass on a page that had drawn nothing.
    await expect(doctor.page.getByRole('definition').filter({ hasText: markup[0] ?? '' })).toBeVisible()
    await expect(doctor.page.locator('.shared-record tbody tr')).toHaveCount(markup.length)
    expect(await doctor.page.locator('.shared-record :is(img, script, iframe, svg, a[href^="javascript"], form, style, object)').count()).toBe(0)
    expect(ran).toEqual([])
    await doctor.finish()
  })

  test('tells a link cut short from one that no longer works', async ({ backend, browser }) => {
    const doctor = await doctorsPage(browser, backend)
    // The path is resolved against the baseURL of the doctor's context. The payload cannot be
    // read, which must give a different heading from that of a revoked or expired link.
    await doctor.page.goto('/shared#shlink:/eyJ1cmwiOiJodHRwczovL')
    await expect(doctor.page.getByRole('heading', { name: 'Ссылку не удалось прочитать' })).toBeVisible()
    await doctor.finish()
  })

  test('is not offered where the laboratory\'s backend lacks the links; the report and the FHIR file stay', async ({ page }) => {
    // Installed before sign-in, so no request for the links can reach the real endpoint first.
    await page.route('**/zantlk/backend/api/mobile/shlinks', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'notFound' }))
    await signInFamily(page, ANNA)
    await openBloodCount(page)
    await expect(sheet(page).getByRole('button', { name: 'Скачать результат' })).toBeVisible()
    await expect(sheet(page).getByRole('button', { name: 'Скачать в формате FHIR' })).toBeVisible()
    // Checked after the two download buttons are visible, since a count of zero would also hold
    // while the sheet was still being drawn.
    await expect(shareButton(page)).toHaveCount(0)
    await sheet(page).getByRole('button', { name: 'Назад' }).click()
    await page.getByRole('button', { name: 'Выбрать исследования' }).click()
    await expect(page.getByRole('button', { name: 'Скачать в формате FHIR' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Поделиться с врачом' })).toHaveCount(0)
  })
})
