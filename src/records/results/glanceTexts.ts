// The words of the table's glance: where a value stands, what it was last time, and the research
// in one line.

import type { Forms } from '../../core/chrome/countedName'
import type { Standing } from './glance'

export const STANDING_WORDS: Readonly<Record<Standing, string>> = {
  below: 'ниже нормы',
  inside: 'в пределах нормы',
  above: 'выше нормы',
}

export const GLANCE_TEXTS = {
  /** "ниже нормы: норма 15 - 150", after the value. */
  standing: (standing: Standing, reference: string) => `${STANDING_WORDS[standing]}: норма ${reference}`,
  /** "было 5,46 · 12.04.2021", on screen. */
  previous: (value: string, date: string) => `было ${value} · ${date}`,
  /** The change as the screen shows it, after the previous value. */
  change: { up: '↑', down: '↓', same: 'без изменений' },
  /** The same for the ear: an arrow is read as "стрелка". */
  previousSaid: (value: string, date: string, change: string) => `было ${value} на ${date}, ${change}`,
  changeSaid: { up: (figure: string) => `больше на ${figure}`, down: (figure: string) => `меньше на ${figure}`, same: 'без изменений' },
  allInside: 'Все показатели в пределах нормы',
  outside: (count: number, form: string, names: string) => `${count} ${form} вне нормы: ${names}`,
  indicatorForms: ['показатель', 'показателя', 'показателей'] as Forms,
}
