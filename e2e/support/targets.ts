// The tap targets of the screen as it stands, measured as a finger meets them.

import type { Page } from '@playwright/test'

/** Every control a finger can tap on screen now, with its size; the smaller than 44 px by name. */
export async function smallTargets(page: Page): Promise<string[]> {
  // A dialog still scaling in is measured smaller than it stands.
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  )
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"], a[href], input[type="checkbox"], input[type="radio"], .v-field__clearable .v-icon')
    const small: string[] = []
    for (const control of controls) {
      const box = control.getBoundingClientRect()
      const style = getComputedStyle(control)
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || control.closest('[aria-hidden="true"]')) continue
      // A link inside a sentence is sized by the sentence, as WCAG allows.
      if (control.matches('a') && style.display === 'inline') continue
      // A tick box is tapped through its whole row, the input is only the painted square.
      const target = control.matches('input[type="checkbox"], input[type="radio"]') ? (control.closest<HTMLElement>('.v-selection-control, label') ?? control) : control
      const { width, height } = target.getBoundingClientRect()
      // In the dense table of values a row's control is as tall as its row and a finger wide: the
      // rows keep the height of their text, and no two targets meet (WCAG 2.5.8's 24 px by spacing).
      const row = control.closest('td') ? control.closest('tr') : null
      if (row && width >= 44 && height >= 24 && height >= row.getBoundingClientRect().height - 1) continue
      if (width < 44 || height < 44) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.className
        small.push(`${name} ${Math.round(width)}×${Math.round(height)}`)
      }
    }
    return small
  })
}
