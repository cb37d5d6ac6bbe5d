// What the demo laboratory measures: its services, the indicators each one reports, their units
// and reference intervals (by sex and age, as the laboratory's forms give them).

export type Sex = 'F' | 'M'

export interface Person {
  sex: Sex
  /** Age in whole years on the day of collection. */
  age: number
}

interface Reference {
  low?: number
  high?: number
  /** As printed on the form: "117 – 160", "< 5,2", "> 1,2". */
  text: string
}

interface Indicator {
  key: string
  name: string
  unit: string
  /** Digits after the decimal comma. */
  digits: number
  reference(person: Person): Reference
  /** The level a healthy person of this kind usually shows, and how much it varies. */
  typical(person: Person): { mean: number; spread: number }
  /** Printed in words while the value stays below it ("не обнаружено"). */
  detectionLimit?: number
  /** A line the form prints in words alone, such as the colour of urine. */
  fixedText?: string
}

/** A service whose result is a document from the laboratory's report system, not values. */
export interface ReportContent {
  rows: ReadonlyArray<readonly [string, string]>
  conclusion: string
}

export interface Service {
  code: string
  name: string
  biomaterial: string
  /** Values go to the app; a report-only service gives a document alone. */
  indicators?: readonly string[]
  /** The laboratory's report for a report-only service; `variant` picks one of its usual outcomes. */
  report?: (variant: number) => ReportContent
}

const comma = (value: number, digits: number) => value.toFixed(digits).replace('.', ',')

function between(low: number, high: number, digits = 1): Reference {
  return { low, high, text: `${comma(low, digits)} – ${comma(high, digits)}` }
}

function below(high: number, digits = 1): Reference {
  return { high, text: `< ${comma(high, digits)}` }
}

function above(low: number, digits = 1): Reference {
  return { low, text: `> ${comma(low, digits)}` }
}

const child = (person: Person) => person.age < 16

function indicator(
  key: string,
  name: string,
  unit: string,
  digits: number,
  reference: (person: Person) => Reference,
  typical?: (person: Person) => { mean: number; spread: number },
): Indicator {
  return {
    key,
    name,
    unit,
    digits,
    reference,
    typical:
      typical ??
      ((person) => {
        const { low, high } = reference(person)
        if (low !== undefined && high !== undefined) return { mean: (low + high) / 2, spread: (high - low) / 8 }
        if (high !== undefined) return { mean: high * 0.7, spread: high * 0.08 }
        return { mean: (low ?? 1) * 1.4, spread: (low ?? 1) * 0.1 }
      }),
  }
}

const INDICATORS: readonly Indicator[] = [
  // Complete blood count
  indicator('HGB', 'Гемоглобин (HGB)', 'г/л', 0, (p) => (child(p) ? between(115, 150, 0) : p.sex === 'F' ? between(117, 160, 0) : between(132, 173, 0))),
  indicator('RBC', 'Эритроциты (RBC)', '10¹²/л', 2, (p) => (child(p) ? between(4.0, 5.2, 2) : p.sex === 'F' ? between(3.8, 5.1, 2) : between(4.3, 5.7, 2))),
  indicator('HCT', 'Гематокрит (HCT)', '%', 1, (p) => (child(p) ? between(35, 45) : p.sex === 'F' ? between(35, 45) : between(39, 49))),
  indicator('MCV', 'Средний объём эритроцита (MCV)', 'фл', 1, (p) => (child(p) ? between(77, 95) : between(80, 100))),
  indicator('PLT', 'Тромбоциты (PLT)', '10⁹/л', 0, (p) => (child(p) ? between(180, 400, 0) : between(150, 400, 0))),
  indicator('WBC', 'Лейкоциты (WBC)', '10⁹/л', 2, (p) => (child(p) ? between(4.5, 13.5, 2) : between(4.0, 9.0, 2)), (p) => ({ mean: child(p) ? 7.4 : 6.2, spread: 0.9 })),
  indicator('NEU', 'Нейтрофилы', '%', 1, (p) => (child(p) ? between(32, 58) : between(47, 72))),
  indicator('LYM', 'Лимфоциты', '%', 1, (p) => (child(p) ? between(30, 55) : between(19, 37))),
  indicator('MON', 'Моноциты', '%', 1, () => between(3, 12)),
  indicator('EOS', 'Эозинофилы', '%', 1, () => between(1, 5), () => ({ mean: 2.4, spread: 0.7 })),
  indicator('BAS', 'Базофилы', '%', 1, () => between(0, 1), () => ({ mean: 0.4, spread: 0.15 })),
  indicator('ESR', 'СОЭ (по Вестергрену)', 'мм/ч', 0, (p) => (p.sex === 'F' ? between(2, p.age > 50 ? 30 : 20, 0) : between(2, p.age > 50 ? 20 : 15, 0)), () => ({ mean: 8, spread: 2.5 })),
  // Lipids
  indicator('CHOL', 'Холестерин общий', 'ммоль/л', 2, () => below(5.2, 1), () => ({ mean: 4.6, spread: 0.35 })),
  indicator('HDL', 'Холестерин ЛПВП', 'ммоль/л', 2, (p) => (p.sex === 'F' ? above(1.2, 1) : above(1.0, 1)), (p) => ({ mean: p.sex === 'F' ? 1.6 : 1.3, spread: 0.12 })),
  indicator('LDL', 'Холестерин ЛПНП', 'ммоль/л', 2, () => below(3.0, 1), () => ({ mean: 2.5, spread: 0.3 })),
  indicator('TG', 'Триглицериды', 'ммоль/л', 2, () => below(1.7, 1), () => ({ mean: 1.1, spread: 0.2 })),
  indicator('ATH', 'Коэффициент атерогенности', '', 1, () => between(2.2, 3.5), () => ({ mean: 2.8, spread: 0.3 })),
  // Liver
  indicator('ALT', 'Аланинаминотрансфераза (АЛТ)', 'Ед/л', 0, (p) => (p.sex === 'F' ? below(33, 0) : below(41, 0)), () => ({ mean: 19, spread: 4 })),
  indicator('AST', 'Аспартатаминотрансфераза (АСТ)', 'Ед/л', 0, (p) => (p.sex === 'F' ? below(32, 0) : below(40, 0)), () => ({ mean: 21, spread: 4 })),
  indicator('GGT', 'Гамма-глутамилтрансфераза (ГГТ)', 'Ед/л', 0, (p) => (p.sex === 'F' ? below(40, 0) : below(60, 0)), () => ({ mean: 22, spread: 5 })),
  indicator('ALP', 'Щелочная фосфатаза', 'Ед/л', 0, (p) => (p.sex === 'F' ? between(35, 105, 0) : between(40, 130, 0))),
  indicator('BILT', 'Билирубин общий', 'мкмоль/л', 1, () => between(3.4, 20.5), () => ({ mean: 11, spread: 2.5 })),
  indicator('BILD', 'Билирубин прямой', 'мкмоль/л', 1, () => below(5.0, 1), () => ({ mean: 2.9, spread: 0.6 })),
  // Single values
  indicator('GLU', 'Глюкоза', 'ммоль/л', 1, (p) => (child(p) ? between(3.3, 5.6) : p.age >= 60 ? between(4.6, 6.4) : between(4.1, 5.9)), () => ({ mean: 5.0, spread: 0.3 })),
  indicator('HBA1C', 'Гликированный гемоглобин (HbA1c)', '%', 1, () => between(4.0, 6.0), () => ({ mean: 5.3, spread: 0.2 })),
  indicator('TSH', 'Тиреотропный гормон (ТТГ)', 'мкМЕ/мл', 2, () => between(0.4, 4.0, 1), () => ({ mean: 1.9, spread: 0.45 })),
  indicator('FT4', 'Тироксин свободный (Т4 св.)', 'пмоль/л', 1, () => between(9.0, 19.0), () => ({ mean: 13.5, spread: 1.3 })),
  indicator('VITD', '25-OH витамин D (D2 + D3)', 'нг/мл', 1, () => between(30, 100, 0), () => ({ mean: 34, spread: 5 })),
  // Printed in nmol/l until the laboratory's analyser was replaced in 2025; the same test since in ng/ml.
  indicator('VITD_NMOL', '25-OH витамин D (D2 + D3)', 'нмоль/л', 0, () => between(75, 250, 0), () => ({ mean: 85, spread: 12 })),
  indicator('FERR', 'Ферритин', 'мкг/л', 1, (p) => (p.sex === 'F' ? between(10, 120, 0) : between(20, 250, 0))),
  indicator('CRP', 'С-реактивный белок', 'мг/л', 1, () => below(5.0, 1), () => ({ mean: 1.2, spread: 0.6 })),
  indicator('PCT', 'Прокальцитонин', 'нг/мл', 2, () => below(0.5, 1), () => ({ mean: 0.05, spread: 0.01 })),
  indicator('CREA', 'Креатинин', 'мкмоль/л', 0, (p) => (p.sex === 'F' ? between(44, 80, 0) : between(62, 106, 0))),
  // General urine analysis: qualitative lines carry their text in the history.
  { ...indicator('U_COL', 'Цвет', '', 0, () => ({ text: 'соломенно-жёлтый' })), fixedText: 'соломенно-жёлтый' },
  { ...indicator('U_CLR', 'Прозрачность', '', 0, () => ({ text: 'прозрачная' })), fixedText: 'прозрачная' },
  indicator('U_SG', 'Относительная плотность', '', 3, () => between(1.01, 1.025, 3)),
  indicator('U_PH', 'pH', '', 1, () => between(5.0, 7.0), () => ({ mean: 6.0, spread: 0.4 })),
  { ...indicator('U_PRO', 'Белок', 'г/л', 3, () => ({ high: 0.14, text: 'не обнаружено' }), () => ({ mean: 0.03, spread: 0.01 })), detectionLimit: 0.1 },
  { ...indicator('U_GLU', 'Глюкоза в моче', 'ммоль/л', 1, () => ({ high: 2.8, text: 'не обнаружено' }), () => ({ mean: 0.5, spread: 0.2 })), detectionLimit: 2.8 },
  indicator('U_WBC', 'Лейкоциты в осадке', 'в п/зр', 0, (p) => (p.sex === 'F' ? between(0, 5, 0) : between(0, 3, 0)), () => ({ mean: 1.5, spread: 0.7 })),
  indicator('U_RBC', 'Эритроциты в осадке', 'в п/зр', 0, () => between(0, 2, 0), () => ({ mean: 0.6, spread: 0.4 })),
]

const INDICATORS_BY_KEY: ReadonlyMap<string, Indicator> = new Map(INDICATORS.map((entry) => [entry.key, entry]))

const URINE_CULTURE: readonly ReportContent[] = [
  {
    rows: [
      ['Рост микрофлоры', 'Escherichia coli 10⁵ КОЕ/мл'],
      ['Амоксициллин/клавуланат', 'чувствителен'],
      ['Нитрофурантоин', 'чувствителен'],
      ['Фосфомицин', 'чувствителен'],
      ['Ципрофлоксацин', 'устойчив'],
      ['Цефтриаксон', 'чувствителен'],
    ],
    conclusion: 'Выделена Escherichia coli в диагностически значимом титре.',
  },
  { rows: [['Рост микрофлоры', 'роста нет']], conclusion: 'Роста микрофлоры не выявлено.' },
]

const PAP_TEST: readonly ReportContent[] = [
  {
    rows: [
      ['Материал', 'эктоцервикс, эндоцервикс'],
      ['Качество материала', 'адекватный'],
      ['Клеточный состав', 'клетки плоского эпителия поверхностного и промежуточного слоёв, клетки цилиндрического эпителия'],
    ],
    conclusion: 'NILM: интраэпителиальные поражения и злокачественные изменения не выявлены (классификация Bethesda, 2014).',
  },
]

const SARS_COV_2: readonly ReportContent[] = [
  { rows: [['РНК SARS-CoV-2', 'не обнаружена']], conclusion: 'РНК коронавируса SARS-CoV-2 не обнаружена.' },
  { rows: [['РНК SARS-CoV-2', 'обнаружена']], conclusion: 'Обнаружена РНК коронавируса SARS-CoV-2.' },
]

const HIV_SCREEN: readonly ReportContent[] = [
  { rows: [['Антитела к ВИЧ-1/2 и антиген p24', 'не обнаружены']], conclusion: 'Результат отрицательный.' },
]

const pick = (variants: readonly ReportContent[]) => (variant: number) => variants[variant % variants.length] ?? variants[0]!

const SERVICES: readonly Service[] = [
  {
    code: 'CBC',
    name: 'Клинический анализ крови с лейкоцитарной формулой',
    biomaterial: 'Кровь (ЭДТА)',
    indicators: ['HGB', 'RBC', 'HCT', 'MCV', 'PLT', 'WBC', 'NEU', 'LYM', 'MON', 'EOS', 'BAS', 'ESR'],
  },
  { code: 'LIPID', name: 'Липидный профиль', biomaterial: 'Сыворотка крови', indicators: ['CHOL', 'HDL', 'LDL', 'TG', 'ATH'] },
  { code: 'LIVER', name: 'Печёночные пробы', biomaterial: 'Сыворотка крови', indicators: ['ALT', 'AST', 'GGT', 'ALP', 'BILT', 'BILD'] },
  { code: 'URINE', name: 'Общий анализ мочи', biomaterial: 'Моча (утренняя порция)', indicators: ['U_COL', 'U_CLR', 'U_SG', 'U_PH', 'U_PRO', 'U_GLU', 'U_WBC', 'U_RBC'] },
  { code: 'GLU', name: 'Глюкоза', biomaterial: 'Плазма крови (фторид натрия)', indicators: ['GLU'] },
  { code: 'HBA1C', name: 'Гликированный гемоглобин (HbA1c)', biomaterial: 'Кровь (ЭДТА)', indicators: ['HBA1C'] },
  { code: 'TSH', name: 'Тиреотропный гормон (ТТГ)', biomaterial: 'Сыворотка крови', indicators: ['TSH'] },
  { code: 'FT4', name: 'Тироксин свободный (Т4 св.)', biomaterial: 'Сыворотка крови', indicators: ['FT4'] },
  { code: 'VITD', name: '25-OH витамин D', biomaterial: 'Сыворотка крови', indicators: ['VITD'] },
  { code: 'VITD_NMOL', name: '25-OH витамин D', biomaterial: 'Сыворотка крови', indicators: ['VITD_NMOL'] },
  { code: 'FERR', name: 'Ферритин', biomaterial: 'Сыворотка крови', indicators: ['FERR'] },
  { code: 'CRP', name: 'С-реактивный белок', biomaterial: 'Сыворотка крови', indicators: ['CRP'] },
  { code: 'PCT', name: 'Прокальцитонин', biomaterial: 'Сыворотка крови', indicators: ['PCT'] },
  { code: 'CREA', name: 'Креатинин', biomaterial: 'Сыворотка крови', indicators: ['CREA'] },
  {
    code: 'CULTURE',
    name: 'Посев мочи на микрофлору с определением чувствительности к антибиотикам',
    biomaterial: 'Моча (средняя порция)',
    report: pick(URINE_CULTURE),
  },
  { code: 'PAP', name: 'Цитологическое исследование соскоба шейки матки (ПАП-тест)', biomaterial: 'Соскоб с шейки матки', report: pick(PAP_TEST) },
  { code: 'COVID', name: 'Коронавирус SARS-CoV-2, РНК (ПЦР)', biomaterial: 'Мазок из носо- и ротоглотки', report: pick(SARS_COV_2) },
  { code: 'HIV', name: 'ВИЧ-1/2: антитела и антиген p24 (скрининг)', biomaterial: 'Сыворотка крови', report: pick(HIV_SCREEN) },
]

const SERVICES_BY_CODE: ReadonlyMap<string, Service> = new Map(SERVICES.map((service) => [service.code, service]))

export function serviceOf(code: string): Service {
  const service = SERVICES_BY_CODE.get(code)
  if (!service) throw new Error(`No service ${code} in the laboratory's catalogue`)
  return service
}

export function indicatorOf(key: string): Indicator {
  const found = INDICATORS_BY_KEY.get(key)
  if (!found) throw new Error(`No indicator ${key} in the laboratory's catalogue`)
  return found
}

/** A measured value as the laboratory prints it, with the decimal comma. */
export function printedValue(value: number, digits: number): string {
  return comma(value, digits)
}

/** The mark of a value outside its interval: "↑" above, "↓" below, "" inside. */
export function pathologyOf(value: number, reference: Reference): string {
  if (reference.high !== undefined && value > reference.high) return '↑'
  if (reference.low !== undefined && value < reference.low) return '↓'
  return ''
}
