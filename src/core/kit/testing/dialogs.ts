// The dialogs on screen, found by their role. The platform keeps a closed dialog's frame in the
// page a while after it has gone, so only an active one counts.

import { screen, within } from '@testing-library/dom'
import { textIn } from './texts'

export function openDialogs(): HTMLElement[] {
  return screen.queryAllByRole('dialog').filter((dialog) => dialog.classList.contains('v-overlay--active'))
}

/** The one dialog on screen; fails the test when none or several show. */
export function openDialog(): HTMLElement {
  const dialogs = openDialogs()
  if (dialogs.length !== 1) throw new Error(`${dialogs.length} dialogs on screen`)
  return dialogs[0]!
}

/** Queries inside the one dialog on screen. */
export const inDialog = () => within(openDialog())

/** What the one dialog on screen says, its texts and button texts in order; null when none shows. */
export function dialogText(): string | null {
  const dialogs = openDialogs()
  if (dialogs.length > 1) throw new Error(`${dialogs.length} dialogs on screen`)
  if (!dialogs[0]) return null
  return textIn(dialogs[0])
}
