// The accessibility scan itself: a screen with faults of its own must be told so, rule by rule.

import { expect, test } from './support/fixtures'
import { ScreenScanner } from './support/axe'
import { openWelcome } from './support/signin'

test('the accessibility scan names the rule and the element of each fault', async ({ browser, baseURL }) => {
  // A page of its own, outside the journey's automatic scan, which would fail on the faults made here.
  const context = await browser.newContext({ baseURL })
  const page = await context.newPage()
  await openWelcome(page)
  const scanner = new ScreenScanner(page)
  await scanner.scanIfNew()
  expect(scanner.violations).toEqual([])

  await page.evaluate(() => {
    const picture = document.createElement('img')
    picture.id = 'unnamed-picture'
    picture.src = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='
    const field = document.createElement('input')
    field.id = 'unlabelled-field'
    const heading = document.createElement('h2')
    heading.textContent = 'Экран с ошибками'
    document.querySelector('main')?.append(heading, picture, field)
  })
  await scanner.scanIfNew()
  expect(scanner.violations.join('\n')).toMatch(/image-alt \(critical\).*\n\s+at #unnamed-picture/)
  expect(scanner.violations.join('\n')).toMatch(/label \(critical\).*\n\s+at #unlabelled-field/)
  await context.close()
})
