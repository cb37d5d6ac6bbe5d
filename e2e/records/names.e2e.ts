/*
 * Measures drawn text to check that long service names are shown whole and that a word is broken
 * only where it cannot fit. splitWords and cutTexts run inside the page and return the offending
 * texts, so an empty list passes and a failure names the words. Before measuring, the test waits
 * for a first element, because evaluateAll does not wait and would return an empty list for a page
 * with no names yet.
 */
import type { Locator } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { LONG_HISTORY, openResults, signInSingle } from '../support/records'

test.use({ backendOptions: { discloseSmsCode: true } })

/** The words of the texts that run over two lines although each would fit on one line of its box. */
function splitWords(texts: Locator): Promise<string[]> {
  return texts.evaluateAll((boxes) =>
    boxes.flatMap((box) => {
      const split: string[] = []
      // A range needs offsets within a text node, so the box is walked node by node and each word
      // is measured inside its own node.
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Spaces, semicolons and commas part the words; a hyphen does not, so a hyphenated name
        // counts as one word.
        for (const match of (node.textContent ?? '').matchAll(/[^\s;,]+/g)) {
          const range = document.createRange()
          range.setStart(node, match.index)
          range.setEnd(node, match.index + match[0].length)
          // A word broken over lines has a rectangle on each line. Rounding the tops joins pieces
          // of one line, and rectangles without width are ignored.
          const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)))
          const width = [...range.getClientRects()].reduce((sum, rect) => sum + rect.width, 0)
          // The summed width is what the word would take on one line. In a box of 200, pieces of
          // 90 and 60 make 150 and are reported; 180 and 60 make 240, so that break is allowed.
          if (lines.size > 1 && width < box.clientWidth) split.push(match[0])
        }
      }
      return split
    }),
  )
}

/** The texts cut short: taller than the box that shows them. */
function cutTexts(texts: Locator): Promise<string[]> {
  // A text counts as cut if it overflows its own box or if the box reaches below its row. One
  // pixel is allowed for rounding, and outside a row only the first test can apply.
  return texts.evaluateAll((boxes) =>
    boxes.filter((box) => box.scrollHeight > box.clientHeight + 1 || box.getBoundingClientRect().bottom > (box.closest('.results-row')?.getBoundingClientRect().bottom ?? Infinity) + 1).map((box) => box.textContent ?? ''),
  )
}

test.describe('long names of services', () => {
  test('show whole, with words broken only where a word alone cannot fit, on the home card, both lists and the table', async ({ page }) => {
    await signInSingle(page, LONG_HISTORY)
    const home = page.locator('.home-results__names')
    await expect(home.first()).toBeVisible()
    expect(await splitWords(home)).toEqual([])

    await openResults(page)
    const byDate = page.locator('.results-list--by-date .results-row__names')
    await expect(byDate.first()).toBeVisible()
    // The quarterly panel of five services needs more than three lines: its row grows to hold them.
    const panel = page.locator('.results-list--by-date .results-row').filter({ hasText: 'Гликированный гемоглобин' }).first()
    await expect(panel).toBeVisible()
    expect((await panel.boundingBox())!.height).toBeGreaterThan(92)
    expect(await cutTexts(byDate)).toEqual([])
    expect(await splitWords(byDate)).toEqual([])

    await panel.getByRole('button').first().click()
    const names = page.locator('.record-sheet .result-view__name')
    await expect(names.first()).toBeVisible()
    expect(await splitWords(names)).toEqual([])

    await page.locator('.record-sheet').getByRole('button', { name: 'Назад' }).click()
    await page.getByRole('tab', { name: 'Наименование' }).click()
    const byName = page.locator('.results-list--by-name .results-row__names')
    await expect(byName.first()).toBeVisible()
    expect(await cutTexts(byName)).toEqual([])
    expect(await splitWords(byName)).toEqual([])
  })
})
