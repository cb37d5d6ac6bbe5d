// The laboratory's units as UCUM codes: a value is written as a quantity a reader can convert
// only when its unit is in this table; any other unit stays as the laboratory printed it.

/** The printed unit (trimmed, in lower case) → its UCUM code. */
export const UCUM_BY_UNIT: Readonly<Record<string, string>> = {
  'г/л': 'g/L',
  'г/дл': 'g/dL',
  'мг/л': 'mg/L',
  'мг/дл': 'mg/dL',
  'мкг/л': 'ug/L',
  'нг/мл': 'ng/mL',
  'пг/мл': 'pg/mL',
  'ммоль/л': 'mmol/L',
  'мкмоль/л': 'umol/L',
  'нмоль/л': 'nmol/L',
  'пмоль/л': 'pmol/L',
  'ед/л': 'U/L',
  'ме/л': '[IU]/L',
  'ме/мл': '[IU]/mL',
  'мме/л': 'm[IU]/L',
  'мме/мл': 'm[IU]/mL',
  'мкме/мл': 'u[IU]/mL',
  '10¹²/л': '10*12/L',
  '10^12/л': '10*12/L',
  '10⁹/л': '10*9/L',
  '10^9/л': '10*9/L',
  '%': '%',
  'фл': 'fL',
  'пг': 'pg',
  'мм/ч': 'mm/h',
  'с': 's',
  'сек': 's',
  'в п/зр': '/[HPF]',
}

/** A printed unit's table key: spaces around and inside collapsed, letters in lower case. */
export function unitKey(unit: string): string {
  return unit.trim().replace(/\s+/g, ' ').toLowerCase()
}

/** The UCUM code of a printed unit, or null when the table has none (an empty unit included). */
export function ucumCode(unit: string | null | undefined): string | null {
  if (unit === null || unit === undefined) return null
  return UCUM_BY_UNIT[unitKey(unit)] ?? null
}

export const UCUM_SYSTEM = 'http://unitsofmeasure.org'
