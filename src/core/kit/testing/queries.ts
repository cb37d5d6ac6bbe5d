// Finds what the user sees in document.body, by role and name, ignoring hidden elements.

/** Whether neither the element nor any of its ancestors is hidden by v-show or display: none. */
export function isShown(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node instanceof HTMLElement && (node.hidden || node.style.display === 'none')) return false
  }
  return true
}

function accessibleName(element: Element): string {
  return (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export function shownButtons(within: ParentNode = document.body): HTMLButtonElement[] {
  return [...within.querySelectorAll('button')].filter(isShown)
}

/** The shown button with exactly this name; fails the test when there is none. */
export function getButton(name: string, within: ParentNode = document.body): HTMLButtonElement {
  const found = shownButtons(within).find((button) => accessibleName(button) === name)
  if (!found) throw new Error(`No button "${name}" among: ${shownButtons(within).map(accessibleName).join(', ')}`)
  return found
}

export function shownDialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter(
    (dialog) => dialog.classList.contains('v-overlay--active') && isShown(dialog),
  )
}

/** The shown texts inside the element, one space between separate pieces. */
export function shownText(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
  const pieces: string[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim()
    if (text && node.parentElement && isShown(node.parentElement)) pieces.push(text)
  }
  return pieces.join(' ').replace(/\s+/g, ' ')
}

/** The text of the one dialog on screen, or null when none shows. */
export function shownDialogText(): string | null {
  const dialogs = shownDialogs()
  if (dialogs.length > 1) throw new Error(`${dialogs.length} dialogs on screen`)
  return dialogs[0] ? shownText(dialogs[0]) : null
}

export function pressKey(key: string, target: EventTarget = document.activeElement ?? document.body): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  return event
}

/** The input or text area whose label reads exactly `label`. */
export function getField(label: string): HTMLInputElement | HTMLTextAreaElement {
  const labels = [...document.querySelectorAll('label')].filter((l) => l.textContent?.trim() === label)
  for (const element of labels) {
    const field = document.getElementById(element.htmlFor)
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) return field
  }
  throw new Error(`No field labelled "${label}"`)
}

/** Presses and releases a key on the target, as the keyboard would; returns both events. */
export function typeKey(target: EventTarget, key: string): { down: KeyboardEvent; up: KeyboardEvent } {
  const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  const up = new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true })
  target.dispatchEvent(down)
  target.dispatchEvent(up)
  return { down, up }
}

/** A tap on the dimmed area around the top dialog; overlays answer it on the next task. */
export async function tapOutside(): Promise<void> {
  const scrims = [...document.querySelectorAll<HTMLElement>('.v-overlay--active .v-overlay__scrim')]
  const scrim = scrims[scrims.length - 1]
  if (!scrim) throw new Error('No dialog to tap around')
  // The overlay compares the target with the element its scrim renders to, which in tests is
  // the transition stub that test-utils puts around it.
  const target = scrim.parentElement?.tagName === 'TRANSITION-STUB' ? scrim.parentElement : scrim
  target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
  target.click()
  await new Promise((resolve) => setTimeout(resolve, 0))
}
