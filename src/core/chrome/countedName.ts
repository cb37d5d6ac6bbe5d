// The name of a control that carries a count badge: its own words first, then the count in words,
// so a screen reader hears "Результаты, 4 новых" and a voice command "Результаты" still finds it.

export type Forms = readonly [one: string, few: string, many: string]

export const NEW_RESULTS: Forms = ['новый', 'новых', 'новых']
export const NEW_NOTIFICATIONS: Forms = ['новое', 'новых', 'новых']
export const CART_ITEMS: Forms = ['исследование', 'исследования', 'исследований']

/** The Russian form of a word after `count`: 1 and 21 take the first, 2–4 and 22–24 the second, the rest the third. */
export function formFor(count: number, [one, few, many]: Forms): string {
  const lastTwo = count % 100
  const last = count % 10
  if (lastTwo >= 11 && lastTwo <= 14) return many
  if (last === 1) return one
  if (last >= 2 && last <= 4) return few
  return many
}

/** ", 4 новых" after the control's words, or nothing while the count is 0. */
export function countSuffix(count: number, forms: Forms): string {
  return count > 0 ? `, ${count} ${formFor(count, forms)}` : ''
}
