// Events a test sends as the user's keyboard and taps would.

export function pressKey(key: string, target: EventTarget = document.activeElement ?? document.body): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  return event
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
