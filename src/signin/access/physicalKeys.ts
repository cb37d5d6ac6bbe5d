// The keypad also answers a physical keyboard: the digit keys (of the row or the number pad)
// type, Backspace deletes.

type KeypadAction = { kind: 'digit'; digit: string } | { kind: 'delete' }

export function keypadActionOf(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>): KeypadAction | null {
  if (event.ctrlKey || event.metaKey || event.altKey) return null
  if (/^\d$/.test(event.key)) return { kind: 'digit', digit: event.key }
  if (event.key === 'Backspace') return { kind: 'delete' }
  return null
}

/** Whether a dialog, the loader or another layer covers the keypad, which then takes no key. */
export function keypadCovered(): boolean {
  return document.querySelector('.v-overlay--active') !== null
}
