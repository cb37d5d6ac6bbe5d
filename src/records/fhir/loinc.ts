// LOINC codes of the demo laboratory's indicators, by the name and the unit the results carry: a
// reader that knows LOINC files the value under the same test. A LOINC code names what is measured
// in mass or in moles, so a value in another unit than the table's goes as text alone, as does a
// name not here.

import { unitKey } from './units'

export const LOINC_SYSTEM = 'http://loinc.org'

/** Indicator name and unit as the laboratory prints them → the LOINC code of that measurement. */
export const LOINC_CODES: ReadonlyArray<readonly [name: string, unit: string, code: string]> = [
  ['Гемоглобин (HGB)', 'г/л', '718-7'],
  ['Эритроциты (RBC)', '10¹²/л', '789-8'],
  ['Гематокрит (HCT)', '%', '4544-3'],
  ['Средний объём эритроцита (MCV)', 'фл', '787-2'],
  ['Тромбоциты (PLT)', '10⁹/л', '777-3'],
  ['Лейкоциты (WBC)', '10⁹/л', '6690-2'],
  ['Нейтрофилы', '%', '770-8'],
  ['Лимфоциты', '%', '736-9'],
  ['Моноциты', '%', '5905-5'],
  ['Эозинофилы', '%', '713-8'],
  ['Базофилы', '%', '706-2'],
  ['СОЭ (по Вестергрену)', 'мм/ч', '4537-7'],
  ['Холестерин общий', 'ммоль/л', '14647-2'],
  ['Холестерин ЛПВП', 'ммоль/л', '14646-4'],
  ['Холестерин ЛПНП', 'ммоль/л', '22748-8'],
  ['Триглицериды', 'ммоль/л', '14927-8'],
  ['Аланинаминотрансфераза (АЛТ)', 'Ед/л', '1742-6'],
  ['Аспартатаминотрансфераза (АСТ)', 'Ед/л', '1920-8'],
  ['Гамма-глутамилтрансфераза (ГГТ)', 'Ед/л', '2324-2'],
  ['Щелочная фосфатаза', 'Ед/л', '6768-6'],
  ['Билирубин общий', 'мкмоль/л', '14631-6'],
  ['Билирубин прямой', 'мкмоль/л', '14629-0'],
  ['Глюкоза', 'ммоль/л', '14749-6'],
  ['Гликированный гемоглобин (HbA1c)', '%', '4548-4'],
  ['Тиреотропный гормон (ТТГ)', 'мкМЕ/мл', '3016-3'],
  ['Тироксин свободный (Т4 св.)', 'пмоль/л', '14920-3'],
  ['25-OH витамин D (D2 + D3)', 'нг/мл', '62292-8'],
  ['25-OH витамин D (D2 + D3)', 'нмоль/л', '62290-2'],
  ['Ферритин', 'мкг/л', '2276-4'],
  ['С-реактивный белок', 'мг/л', '1988-5'],
  ['Прокальцитонин', 'нг/мл', '33959-8'],
  ['Креатинин', 'мкмоль/л', '14682-9'],
  ['Цвет', '', '5778-6'],
  ['Прозрачность', '', '5767-9'],
  ['Относительная плотность', '', '2965-2'],
  ['pH', '', '2756-5'],
  ['Белок', 'г/л', '2888-6'],
  ['Глюкоза в моче', 'ммоль/л', '15074-8'],
  ['Лейкоциты в осадке', 'в п/зр', '5821-4'],
  ['Эритроциты в осадке', 'в п/зр', '13945-1'],
]

const BY_NAME_AND_UNIT: ReadonlyMap<string, string> = new Map(LOINC_CODES.map(([name, unit, code]) => [`${name}|${unitKey(unit)}`, code]))

export function loincCode(name: string, unit: string | null | undefined): string | null {
  return BY_NAME_AND_UNIT.get(`${name.trim()}|${unitKey(unit ?? '')}`) ?? null
}
