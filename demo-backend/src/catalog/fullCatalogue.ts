// The laboratory's whole price list, as a large network's account sees it: the usual groups and,
// after them, the long panels of single allergens, genes and drug levels. Made the same way on every
// start, so the speed of the catalogue can be measured against a fixed list.

import { BIOMATERIAL, BIOMATERIALS, LAB_GROUPS, LAB_UNGROUPED, UNGROUPED_NAME } from './laboratory'
import { seededRandom } from '../world/random'
import { catalogueOf, type LabCatalogue, type LabGroup, type LabTest } from './model'

export const FULL_CATALOGUE_OFFERS = 2400

const ALLERGENS = [
  'яичный белок', 'яичный желток', 'молоко коровье', 'казеин', 'альфа-лактальбумин', 'треска', 'тунец', 'лосось', 'креветка', 'краб',
  'мидия', 'пшеничная мука', 'ржаная мука', 'овёс', 'рис', 'гречиха', 'кукуруза', 'соя', 'арахис', 'фундук',
  'грецкий орех', 'миндаль', 'кешью', 'фисташки', 'кунжут', 'горчица', 'сельдерей', 'морковь', 'картофель', 'томат',
  'огурец', 'горох', 'фасоль', 'яблоко', 'груша', 'персик', 'абрикос', 'вишня', 'клубника', 'банан',
  'апельсин', 'лимон', 'киви', 'ананас', 'виноград', 'дыня', 'говядина', 'свинина', 'курица', 'индейка',
  'баранина', 'какао', 'кофе', 'чай чёрный', 'мёд', 'дрожжи пекарские', 'глютен', 'берёза', 'ольха', 'лещина',
  'дуб', 'тополь', 'ива', 'клён', 'сосна', 'тимофеевка', 'ежа сборная', 'рожь культивированная', 'полынь', 'амброзия',
  'лебеда', 'подорожник', 'одуванчик', 'крапива', 'клещ домашней пыли D. pteronyssinus', 'клещ домашней пыли D. farinae', 'домашняя пыль', 'перо подушки', 'эпителий кошки', 'эпителий собаки',
  'эпителий лошади', 'эпителий кролика', 'морская свинка', 'хомяк', 'таракан рыжий', 'пчела', 'оса', 'латекс', 'Alternaria alternata', 'Aspergillus fumigatus',
  'Penicillium notatum', 'Cladosporium herbarum', 'Candida albicans', 'пенициллин G', 'амоксициллин', 'ампициллин', 'цефаклор', 'лидокаин', 'артикаин', 'инсулин человеческий',
] as const

const ALLERGEN_METHODS = [
  { title: 'IgE специфический', roubles: 490, days: 5 },
  { title: 'IgG4 специфический', roubles: 590, days: 7 },
  { title: 'IgG специфический', roubles: 540, days: 7 },
] as const

const GENES = [
  'F2', 'F5', 'F7', 'F13A1', 'FGB', 'ITGA2', 'ITGB3', 'SERPINE1', 'MTHFR', 'MTR', 'MTRR', 'APOE', 'ACE', 'AGT', 'AGTR1', 'NOS3',
  'CYP2C19', 'CYP2C9', 'CYP2D6', 'CYP3A4', 'CYP3A5', 'CYP1A2', 'VKORC1', 'SLCO1B1', 'ABCB1', 'UGT1A1', 'TPMT', 'DPYD', 'NUDT15', 'HFE', 'LCT', 'MCM6',
  'BRCA1', 'BRCA2', 'CHEK2', 'PALB2', 'TP53', 'ATM', 'MLH1', 'MSH2', 'FTO', 'PPARG', 'TCF7L2', 'ADRB2', 'ADRB3', 'COMT', 'MAOA', 'DRD2',
] as const

const GENE_METHODS = [
  { title: 'полиморфизм гена', roubles: 950, days: 10 },
  { title: 'секвенирование кодирующих областей гена', roubles: 14900, days: 21 },
] as const

const DRUGS = [
  'амиодарон', 'амитриптилин', 'вальпроевая кислота', 'вориконазол', 'габапентин', 'галоперидол', 'гентамицин', 'дигоксин', 'имипрамин', 'карбамазепин',
  'кломипрамин', 'клозапин', 'ламотриджин', 'леветирацетам', 'литий', 'метотрексат', 'микофенолат', 'окскарбазепин', 'оланзапин', 'парацетамол',
  'прегабалин', 'рисперидон', 'сертралин', 'сиролимус', 'такролимус', 'теофиллин', 'топирамат', 'фенитоин', 'фенобарбитал', 'флуоксетин',
  'циклоспорин', 'эверолимус', 'этосуксимид', 'ванкомицин', 'амикацин', 'тобрамицин',
] as const

const MICROBES = [
  'Staphylococcus aureus', 'Streptococcus pyogenes', 'Streptococcus pneumoniae', 'Haemophilus influenzae', 'Moraxella catarrhalis', 'Klebsiella pneumoniae', 'Escherichia coli', 'Pseudomonas aeruginosa',
  'Enterococcus faecalis', 'Candida spp.', 'Gardnerella vaginalis', 'Mycoplasma hominis', 'Ureaplasma urealyticum', 'Ureaplasma parvum', 'Chlamydophila pneumoniae', 'Mycoplasma pneumoniae',
  'Bordetella pertussis', 'Legionella pneumophila', 'Listeria monocytogenes', 'Toxoplasma gondii', 'Herpes simplex virus 1', 'Herpes simplex virus 2', 'Varicella zoster virus', 'Human herpesvirus 6',
  'Parvovirus B19', 'Adenovirus', 'Rotavirus', 'Norovirus', 'Enterovirus', 'Respiratory syncytial virus',
] as const

const MICROBE_MATERIALS = [
  { title: 'ДНК/РНК методом ПЦР', roubles: 450, days: 2, biomaterialIds: [BIOMATERIAL.urogenital, BIOMATERIAL.urine] },
  { title: 'ДНК/РНК методом ПЦР, мазок', roubles: 480, days: 2, biomaterialIds: [BIOMATERIAL.throat, BIOMATERIAL.nasopharynx] },
  { title: 'антитела IgG', roubles: 520, days: 3, biomaterialIds: [BIOMATERIAL.venous] },
  { title: 'антитела IgM', roubles: 520, days: 3, biomaterialIds: [BIOMATERIAL.venous] },
] as const

interface Section {
  name: string
  /** The tests of the section, in order; each carries its own offers. */
  tests: (nextId: () => number) => LabTest[]
}

/** Prices near the given ones, in whole tens of roubles, the same sequence on every call. */
function pricer(): (roubles: number) => number {
  const random = seededRandom(40)
  return (roubles) => Math.round((roubles * (0.85 + random() * 0.4)) / 10) * 1000
}

const sections = (near: (roubles: number) => number): readonly Section[] => [
  ...ALLERGEN_METHODS.map((method): Section => ({
    name: `Аллергены: ${method.title}`,
    tests: (nextId) => ALLERGENS.map((allergen) => ({
      id: nextId(), name: `${method.title} к аллергену: ${allergen}`, basePrice: near(method.roubles), biomaterialIds: [BIOMATERIAL.venous], turnaroundDays: method.days,
    })),
  })),
  ...GENE_METHODS.map((method): Section => ({
    name: `Генетика: ${method.title}`,
    tests: (nextId) => GENES.map((gene) => ({
      id: nextId(), name: `Ген ${gene}: ${method.title}`, basePrice: near(method.roubles), biomaterialIds: [BIOMATERIAL.venous, BIOMATERIAL.buccal], turnaroundDays: method.days, fixedPrice: true,
    })),
  })),
  {
    name: 'Лекарственный мониторинг: концентрация препаратов',
    tests: (nextId) => DRUGS.flatMap((drug) => [
      { id: nextId(), name: `Концентрация в крови: ${drug}`, basePrice: near(1300), biomaterialIds: [BIOMATERIAL.venous], turnaroundDays: 3 },
      { id: nextId(), name: `Концентрация в крови перед приёмом (остаточная): ${drug}`, basePrice: near(1400), biomaterialIds: [BIOMATERIAL.venous], turnaroundDays: 3 },
    ]),
  },
  ...MICROBE_MATERIALS.map((method): Section => ({
    name: `Инфекции: ${method.title}`,
    tests: (nextId) => MICROBES.map((microbe) => ({
      id: nextId(), name: `${microbe}, ${method.title}`, basePrice: near(method.roubles), biomaterialIds: method.biomaterialIds, turnaroundDays: method.days,
    })),
  })),
]

const offersOf = (tests: readonly LabTest[]) => tests.reduce((sum, test) => sum + test.biomaterialIds.length, 0)

/**
 * The usual groups and the ungrouped tests first, then the long sections, in groups of at most 60 tests,
 * until the list holds at least `offers` offers; the sections start over with new ids when they run out.
 */
export function fullCatalogue(offers: number = FULL_CATALOGUE_OFFERS): LabCatalogue {
  const groups: LabGroup[] = [...LAB_GROUPS]
  let count = offersOf(LAB_GROUPS.flatMap((group) => group.tests)) + offersOf(LAB_UNGROUPED)
  let id = 100000
  const nextId = () => ++id
  let groupId = 1000
  const all = sections(pricer())
  for (let round = 1; count < offers; round += 1) {
    for (const section of all) {
      const tests = section.tests(nextId)
      for (let start = 0; start < tests.length && count < offers; start += 60) {
        const part = tests.slice(start, start + 60)
        const suffix = tests.length > 60 ? `, ${start + 1}–${start + part.length}` : ''
        const edition = round > 1 ? ` (перечень ${round})` : ''
        groups.push({ id: ++groupId, name: `${section.name}${suffix}${edition}`, tests: part })
        count += offersOf(part)
      }
      if (count >= offers) break
    }
  }
  return catalogueOf(groups, LAB_UNGROUPED, UNGROUPED_NAME, BIOMATERIALS)
}
