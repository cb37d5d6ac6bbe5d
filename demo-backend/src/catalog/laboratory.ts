// The demo laboratory's price list: real test names and materials, prices of a city laboratory.
// Ids of tests are the group's id times 100 plus their place; ungrouped tests start at 9001.

import { catalogueOf, type Biomaterial, type LabCatalogue, type LabGroup, type LabTest } from './model'

export const BIOMATERIAL = {
  venous: 1,
  capillary: 2,
  urine: 3,
  dailyUrine: 4,
  urogenital: 5,
  throat: 6,
  nasopharynx: 7,
  stool: 8,
  ejaculate: 9,
  buccal: 10,
  hair: 11,
  tick: 12,
  perianal: 13,
} as const

export const BIOMATERIALS: readonly Biomaterial[] = [
  { id: BIOMATERIAL.venous, name: 'венозная кровь', samplingPrice: 25000 },
  { id: BIOMATERIAL.capillary, name: 'капиллярная кровь', samplingPrice: 20000 },
  { id: BIOMATERIAL.urine, name: 'разовая порция мочи', samplingPrice: 5000 },
  { id: BIOMATERIAL.dailyUrine, name: 'суточная моча', samplingPrice: 5000 },
  { id: BIOMATERIAL.urogenital, name: 'соскоб урогенитальный', samplingPrice: 35000 },
  { id: BIOMATERIAL.throat, name: 'мазок из зева', samplingPrice: 30000 },
  { id: BIOMATERIAL.nasopharynx, name: 'мазок из носоглотки и ротоглотки', samplingPrice: 35000 },
  { id: BIOMATERIAL.stool, name: 'кал', samplingPrice: 5000 },
  { id: BIOMATERIAL.ejaculate, name: 'эякулят', samplingPrice: 0 },
  { id: BIOMATERIAL.buccal, name: 'буккальный эпителий', samplingPrice: 30000 },
  { id: BIOMATERIAL.hair, name: 'волосы', samplingPrice: 0 },
  { id: BIOMATERIAL.tick, name: 'клещ', samplingPrice: 0 },
  { id: BIOMATERIAL.perianal, name: 'перианальный соскоб', samplingPrice: 20000 },
]

const { venous: V, capillary: K, urine: U, dailyUrine: D, urogenital: S, throat: T, nasopharynx: N, stool: F, ejaculate: E, buccal: B, hair: H, tick: TICK, perianal: P } = BIOMATERIAL

const WEEKEND = [0, 6] as const
const SUNDAY = [0] as const

const FASTING = 'Кровь сдаётся натощак: после 8–12 часов без еды, утром с 8:00 до 11:00. Можно пить негазированную воду.'
const MORNING_HORMONES = 'Кровь сдаётся утром, до 10:00, натощак.\nЗа сутки исключите физические нагрузки, за час до сдачи не курите.'
const URINE_MORNING = 'Соберите утреннюю порцию мочи после туалета наружных половых органов в стерильный контейнер.\nДоставьте в пункт забора в течение 2 часов.'
const DAILY_URINE = 'Первую утреннюю порцию не собирайте; далее в течение 24 часов собирайте всю мочу в чистую ёмкость, храня её в холодильнике.\nИзмерьте объём, перемешайте и принесите 50–100 мл, указав общий объём.'
const COAGULATION = 'Кровь на свёртываемость должна попасть в лабораторию в течение 2 часов после забора, поэтому в воскресенье её не берут.\nСообщите медсестре о приёме антикоагулянтов.'
const CULTURE = 'Посев выполняет бактериологическая лаборатория, которая принимает материал с понедельника по пятницу.\nМатериал собирается до начала приёма антибиотиков или не ранее чем через 2 недели после их отмены.'
const SPERMOGRAM = 'Воздержание от половой жизни 3–5 дней, без алкоголя, бани и сауны.\nМатериал собирается в пункте забора; исследование проводится с понедельника по пятницу.'
const COMPLEX = 'Цена комплекса фиксированная: скидка клиента на неё не распространяется.'
const GLUCOSE_TOLERANCE = 'Тест длится около 2,5 часов: кровь берут натощак и через 2 часа после приёма раствора глюкозы.\nВ течение 3 дней до теста питайтесь как обычно; тест проводится только при уровне глюкозы натощак ниже 7 ммоль/л.\nВ воскресенье тест не проводится.'
const CORTISOL = 'Кровь сдаётся строго с 7:00 до 10:00 из-за суточного ритма гормона.\nЗа сутки исключите нагрузки и стресс.'
const GENETICS = 'Результат не зависит от приёма лекарств и еды и действителен всю жизнь.\nЦена фиксированная: скидка клиента на неё не распространяется.'
const TOXICOLOGY = 'При себе нужно иметь паспорт. Забор мочи проводится под наблюдением медсестры.'
const TICK_NOTE = 'Клещ доставляется в плотно закрытой пробирке или флаконе с влажной ватой, живым или не позднее 2 суток после удаления.'

function test(id: number, name: string, roubles: number, biomaterialIds: readonly number[], extra: Partial<LabTest> = {}): LabTest {
  return { id, name, basePrice: roubles * 100, biomaterialIds, ...extra }
}

function group(id: number, name: string, tests: (base: number) => LabTest[]): LabGroup {
  return { id, name, tests: tests(id * 100) }
}

export const LAB_GROUPS: readonly LabGroup[] = [
  group(1, 'Общеклинические исследования', (b) => [
    test(b + 1, 'Общий анализ крови с лейкоцитарной формулой', 550, [V, K], { turnaroundDays: 1 }),
    test(b + 2, 'Скорость оседания эритроцитов (СОЭ)', 250, [V, K]),
    test(b + 3, 'Ретикулоциты', 350, [V]),
    test(b + 4, 'Общий анализ мочи', 350, [U], { note: URINE_MORNING, turnaroundDays: 1 }),
    test(b + 5, 'Анализ мочи по Нечипоренко', 400, [U], { note: URINE_MORNING }),
  ]),
  group(2, 'Биохимия крови', (b) => [
    test(b + 1, 'Глюкоза', 250, [V, K], { note: FASTING }),
    test(b + 2, 'Аланинаминотрансфераза (АЛТ)', 280, [V]),
    test(b + 3, 'Аспартатаминотрансфераза (АСТ)', 280, [V]),
    test(b + 4, 'Билирубин общий', 280, [V]),
    test(b + 5, 'Креатинин', 280, [V]),
    test(b + 6, 'Мочевина', 280, [V]),
    test(b + 7, 'Мочевая кислота', 300, [V]),
    test(b + 8, 'Общий белок', 280, [V]),
    test(b + 9, 'Щелочная фосфатаза', 300, [V]),
    test(b + 10, 'Гамма-глутамилтрансфераза (ГГТ)', 300, [V]),
    test(b + 11, 'Альфа-амилаза', 320, [V]),
  ]),
  group(3, 'Липидный обмен', (b) => [
    test(b + 1, 'Холестерин общий', 280, [V, K], { note: FASTING }),
    test(b + 2, 'Холестерин ЛПВП', 350, [V]),
    test(b + 3, 'Холестерин ЛПНП', 350, [V]),
    test(b + 4, 'Триглицериды', 300, [V]),
    test(b + 5, 'Липидограмма', 1300, [V], { note: FASTING, turnaroundDays: 1 }),
  ]),
  group(4, 'Углеводный обмен', (b) => [
    test(b + 1, 'Гликированный гемоглобин (HbA1c)', 750, [V, K]),
    test(b + 2, 'Инсулин', 700, [V], { note: FASTING }),
    test(b + 3, 'С-пептид', 800, [V]),
    test(b + 4, 'Глюкозотолерантный тест', 900, [V], { note: GLUCOSE_TOLERANCE, closedOn: SUNDAY }),
  ]),
  group(5, 'Обмен железа', (b) => [
    test(b + 1, 'Железо сывороточное', 300, [V]),
    test(b + 2, 'Ферритин', 650, [V]),
    test(b + 3, 'Трансферрин', 600, [V]),
    test(b + 4, 'Общая железосвязывающая способность сыворотки (ОЖСС)', 350, [V]),
  ]),
  group(6, 'Электролиты и микроэлементы', (b) => [
    test(b + 1, 'Калий, натрий, хлор', 550, [V]),
    test(b + 2, 'Кальций общий', 280, [V]),
    test(b + 3, 'Кальций ионизированный', 450, [V]),
    test(b + 4, 'Магний', 300, [V]),
    test(b + 5, 'Фосфор неорганический', 280, [V]),
    test(b + 6, 'Цинк', 700, [V], { turnaroundDays: 3 }),
  ]),
  group(7, 'Гормоны щитовидной железы', (b) => [
    test(b + 1, 'Тиреотропный гормон (ТТГ)', 450, [V]),
    test(b + 2, 'Тироксин свободный (Т4 св.)', 450, [V]),
    test(b + 3, 'Трийодтиронин свободный (Т3 св.)', 450, [V]),
    test(b + 4, 'Антитела к тиреопероксидазе (анти-ТПО)', 600, [V]),
    test(b + 5, 'Антитела к тиреоглобулину (анти-ТГ)', 600, [V]),
    test(b + 6, 'Тиреоглобулин', 750, [V], { turnaroundDays: 2 }),
  ]),
  group(8, 'Половые гормоны', (b) => [
    test(b + 1, 'Лютеинизирующий гормон (ЛГ)', 450, [V]),
    test(b + 2, 'Фолликулостимулирующий гормон (ФСГ)', 450, [V]),
    test(b + 3, 'Пролактин', 450, [V], { note: MORNING_HORMONES }),
    test(b + 4, 'Эстрадиол', 500, [V]),
    test(b + 5, 'Прогестерон', 500, [V]),
    test(b + 6, 'Тестостерон общий', 500, [V], { note: MORNING_HORMONES }),
    test(b + 7, 'Глобулин, связывающий половые гормоны (ГСПГ)', 650, [V]),
    test(b + 8, 'Антимюллеров гормон (АМГ)', 1600, [V], { turnaroundDays: 3 }),
  ]),
  group(9, 'Гормоны надпочечников', (b) => [
    test(b + 1, 'Кортизол', 550, [V], { note: CORTISOL }),
    test(b + 2, 'Дегидроэпиандростерон-сульфат (ДГЭА-С)', 550, [V]),
    test(b + 3, 'Альдостерон', 900, [V], { turnaroundDays: 3 }),
    test(b + 4, 'Адренокортикотропный гормон (АКТГ)', 800, [V], { note: MORNING_HORMONES, turnaroundDays: 2 }),
  ]),
  group(10, 'Беременность и пренатальный скрининг', (b) => [
    test(b + 1, 'Хорионический гонадотропин человека (ХГЧ)', 500, [V]),
    test(b + 2, 'Плацентарный белок PAPP-A', 900, [V], { turnaroundDays: 2 }),
    test(b + 3, 'Свободная бета-субъединица ХГЧ', 900, [V], { turnaroundDays: 2 }),
  ]),
  group(11, 'Витамины', (b) => [
    test(b + 1, 'Витамин D (25-OH)', 1900, [V], { turnaroundDays: 2 }),
    test(b + 2, 'Витамин B12 (цианокобаламин)', 750, [V]),
    test(b + 3, 'Фолиевая кислота', 800, [V]),
    test(b + 4, 'Витамин A (ретинол)', 1900, [V], { turnaroundDays: 5 }),
  ]),
  group(12, 'Коагулология', (b) => [
    test(b + 1, 'Коагулограмма скрининговая (ПВ, МНО, АЧТВ, фибриноген, ТВ)', 1100, [V], { note: COAGULATION, closedOn: SUNDAY }),
    test(b + 2, 'D-димер', 1200, [V], { note: COAGULATION, closedOn: SUNDAY }),
    test(b + 3, 'Протромбин (по Квику) и МНО', 350, [V, K], { note: COAGULATION, closedOn: SUNDAY }),
    test(b + 4, 'Фибриноген', 350, [V], { closedOn: SUNDAY }),
    test(b + 5, 'Волчаночный антикоагулянт', 1500, [V], { closedOn: WEEKEND, turnaroundDays: 3 }),
  ]),
  group(13, 'Онкомаркеры', (b) => [
    test(b + 1, 'Простатспецифический антиген общий (ПСА общий)', 600, [V]),
    test(b + 2, 'Простатспецифический антиген свободный (ПСА свободный)', 650, [V]),
    test(b + 3, 'Раково-эмбриональный антиген (РЭА)', 700, [V]),
    test(b + 4, 'Онкомаркер CA 125', 800, [V]),
    test(b + 5, 'Онкомаркер CA 19-9', 850, [V]),
    test(b + 6, 'Онкомаркер CA 15-3', 800, [V]),
    test(b + 7, 'Альфа-фетопротеин (АФП)', 650, [V]),
    test(b + 8, 'Онкомаркер HE4', 1500, [V], { turnaroundDays: 2 }),
  ]),
  group(14, 'Маркеры воспаления', (b) => [
    test(b + 1, 'С-реактивный белок (СРБ) количественно', 400, [V]),
    test(b + 2, 'Ревматоидный фактор', 400, [V]),
    test(b + 3, 'Антистрептолизин-О (АСЛ-О)', 400, [V]),
    test(b + 4, 'Прокальцитонин', 2200, [V]),
  ]),
  group(15, 'Кардиомаркеры', (b) => [
    test(b + 1, 'Тропонин I', 900, [V]),
    test(b + 2, 'Миоглобин', 700, [V]),
    test(b + 3, 'Натрийуретический пептид (NT-proBNP)', 2200, [V], { turnaroundDays: 1 }),
    test(b + 4, 'Креатинкиназа-МВ', 500, [V]),
    test(b + 5, 'Гомоцистеин', 1600, [V], { turnaroundDays: 2 }),
  ]),
  group(16, 'Вирусные гепатиты', (b) => [
    test(b + 1, 'Поверхностный антиген вируса гепатита B (HBsAg)', 400, [V]),
    test(b + 2, 'Антитела к вирусу гепатита C (анти-HCV) суммарные', 500, [V]),
    test(b + 3, 'Антитела к HBs-антигену (анти-HBs) количественно', 600, [V]),
    test(b + 4, 'ДНК вируса гепатита B количественно', 3500, [V], { turnaroundDays: 5 }),
    test(b + 5, 'РНК вируса гепатита C количественно', 3900, [V], { turnaroundDays: 5 }),
  ]),
  group(17, 'ВИЧ и сифилис', (b) => [
    test(b + 1, 'ВИЧ 1/2: антитела и антиген p24', 450, [V]),
    test(b + 2, 'Сифилис: суммарные антитела к Treponema pallidum', 400, [V]),
    test(b + 3, 'Сифилис: реакция быстрых плазменных реагинов (RPR)', 350, [V]),
  ]),
  group(18, 'TORCH-инфекции', (b) => [
    test(b + 1, 'Антитела к токсоплазме IgG', 500, [V]),
    test(b + 2, 'Антитела к токсоплазме IgM', 500, [V]),
    test(b + 3, 'Антитела к вирусу краснухи IgG', 500, [V]),
    test(b + 4, 'Антитела к вирусу краснухи IgM', 500, [V]),
    test(b + 5, 'Антитела к цитомегаловирусу IgG', 500, [V]),
    test(b + 6, 'Антитела к цитомегаловирусу IgM', 500, [V]),
    test(b + 7, 'Антитела к вирусу простого герпеса 1 и 2 типов IgG', 500, [V]),
  ]),
  group(19, 'Инфекции, передаваемые половым путём (ПЦР)', (b) => [
    test(b + 1, 'Chlamydia trachomatis, ДНК', 400, [S, U]),
    test(b + 2, 'Mycoplasma genitalium, ДНК', 400, [S, U]),
    test(b + 3, 'Ureaplasma spp., ДНК', 400, [S, U]),
    test(b + 4, 'Trichomonas vaginalis, ДНК', 400, [S, U]),
    test(b + 5, 'Neisseria gonorrhoeae, ДНК', 400, [S, U]),
    test(b + 6, 'Фемофлор-16', 2600, [S], { turnaroundDays: 3 }),
  ]),
  group(20, 'Вирус папилломы человека', (b) => [
    test(b + 1, 'ВПЧ высокого онкогенного риска, генотипирование', 1500, [S], { turnaroundDays: 3 }),
    test(b + 2, 'ВПЧ 16 и 18 типов, ДНК', 700, [S]),
  ]),
  group(21, 'Респираторные инфекции', (b) => [
    test(b + 1, 'Коронавирус SARS-CoV-2, РНК', 1200, [N], { turnaroundDays: 1 }),
    test(b + 2, 'Вирусы гриппа A и B, РНК', 1300, [N], { turnaroundDays: 1 }),
    test(b + 3, 'Антитела к коронавирусу SARS-CoV-2 IgG количественно', 900, [V]),
  ]),
  group(22, 'Бактериологические исследования', (b) => [
    test(b + 1, 'Посев мочи на микрофлору и чувствительность к антибиотикам', 1400, [U], { note: CULTURE, closedOn: WEEKEND, turnaroundDays: 5 }),
    test(b + 2, 'Посев из зева на микрофлору и чувствительность к антибиотикам', 1300, [T], { note: CULTURE, closedOn: WEEKEND, turnaroundDays: 5 }),
    test(b + 3, 'Посев на стрептококк группы A', 900, [T], { closedOn: WEEKEND, turnaroundDays: 3 }),
    test(b + 4, 'Посев кала на патогенную флору (сальмонеллы, шигеллы)', 1200, [F], { note: CULTURE, closedOn: WEEKEND, turnaroundDays: 5 }),
  ]),
  group(23, 'Паразитология', (b) => [
    test(b + 1, 'Кал на яйца гельминтов и цисты простейших', 400, [F]),
    test(b + 2, 'Антитела к лямблиям суммарные', 550, [V]),
    test(b + 3, 'Антитела к описторхам IgG', 550, [V]),
    test(b + 4, 'Антитела к токсокарам IgG', 600, [V]),
  ]),
  group(24, 'Исследование кала', (b) => [
    test(b + 1, 'Копрограмма', 500, [F]),
    test(b + 2, 'Кал на скрытую кровь (иммунохимический тест)', 550, [F]),
    test(b + 3, 'Кальпротектин в кале', 2200, [F], { turnaroundDays: 3 }),
    test(b + 4, 'Панкреатическая эластаза в кале', 2300, [F], { turnaroundDays: 3 }),
  ]),
  group(25, 'Аллергология', (b) => [
    test(b + 1, 'Иммуноглобулин E общий (IgE)', 450, [V]),
    test(b + 2, 'Панель пищевых аллергенов IgE (20 аллергенов)', 4500, [V], { turnaroundDays: 5 }),
    test(b + 3, 'Панель бытовых аллергенов IgE (клещи, пыль, эпителий животных)', 3900, [V], { turnaroundDays: 5 }),
    test(b + 4, 'Панель пыльцевых аллергенов IgE (деревья, злаки, сорные травы)', 3900, [V], { turnaroundDays: 5 }),
  ]),
  group(26, 'Аутоиммунные заболевания', (b) => [
    test(b + 1, 'Антинуклеарный фактор на клеточной линии HEp-2', 1400, [V], { turnaroundDays: 3 }),
    test(b + 2, 'Антитела к двуспиральной ДНК (анти-дсДНК)', 900, [V]),
    test(b + 3, 'Антитела к циклическому цитруллинированному пептиду (АЦЦП)', 1200, [V]),
    test(b + 4, 'Антитела к тканевой трансглутаминазе IgA', 1100, [V]),
  ]),
  group(27, 'Иммунология', (b) => [
    test(b + 1, 'Иммуноглобулины A, M, G', 1200, [V]),
    test(b + 2, 'Иммунный статус базовый', 3500, [V], { closedOn: WEEKEND, turnaroundDays: 2 }),
    test(b + 3, 'Компонент комплемента C3', 600, [V]),
  ]),
  group(28, 'Генетические исследования', (b) => [
    test(b + 1, 'Генетическая предрасположенность к тромбофилии (8 точек)', 4900, [V, B], { note: GENETICS, fixedPrice: true, turnaroundDays: 10 }),
    test(b + 2, 'Генетика лактазной недостаточности (LCT)', 1900, [V, B], { note: GENETICS, fixedPrice: true, turnaroundDays: 7 }),
    test(b + 3, 'Генетика целиакии (HLA-DQ2/DQ8)', 4500, [V, B], { note: GENETICS, fixedPrice: true, turnaroundDays: 10 }),
    test(b + 4, 'Фармакогенетика варфарина (CYP2C9, VKORC1)', 3800, [V, B], { note: GENETICS, fixedPrice: true, turnaroundDays: 7 }),
  ]),
  group(29, 'Биохимия мочи', (b) => [
    test(b + 1, 'Микроальбумин в разовой порции мочи', 550, [U]),
    test(b + 2, 'Креатинин в суточной моче', 350, [D], { note: DAILY_URINE }),
    test(b + 3, 'Белок в суточной моче', 350, [D], { note: DAILY_URINE }),
    test(b + 4, 'Кальций в суточной моче', 350, [D], { note: DAILY_URINE }),
  ]),
  group(30, 'Лекарственный мониторинг', (b) => [
    test(b + 1, 'Вальпроевая кислота', 1300, [V], { turnaroundDays: 2 }),
    test(b + 2, 'Карбамазепин', 1300, [V], { turnaroundDays: 2 }),
    test(b + 3, 'Дигоксин', 1500, [V], { turnaroundDays: 2 }),
    test(b + 4, 'Литий', 900, [V]),
  ]),
  group(31, 'Токсикология', (b) => [
    test(b + 1, 'Химико-токсикологическое исследование на наркотические вещества', 2500, [U], { note: TOXICOLOGY, turnaroundDays: 3 }),
    test(b + 2, 'Этанол в крови', 900, [V]),
    test(b + 3, 'Карбоксигемоглобин', 900, [V]),
  ]),
  group(32, 'Иммуногематология', (b) => [
    test(b + 1, 'Группа крови и резус-фактор', 600, [V, K]),
    test(b + 2, 'Антирезусные антитела', 700, [V]),
    test(b + 3, 'Фенотипирование по антигенам C, c, E, e, K', 1400, [V], { turnaroundDays: 2 }),
  ]),
  group(33, 'Андрология', (b) => [
    test(b + 1, 'Спермограмма', 2500, [E], { note: SPERMOGRAM, closedOn: WEEKEND }),
    test(b + 2, 'MAR-тест', 1800, [E], { note: SPERMOGRAM, closedOn: WEEKEND }),
    test(b + 3, 'Посев эякулята на микрофлору', 1500, [E], { note: CULTURE, closedOn: WEEKEND, turnaroundDays: 5 }),
  ]),
  group(34, 'Гинекологические исследования', (b) => [
    test(b + 1, 'Микроскопия мазка на флору', 500, [S]),
    test(b + 2, 'Цитологическое исследование соскоба шейки матки (ПАП-тест)', 900, [S], { turnaroundDays: 5 }),
  ]),
  group(35, 'Костный обмен', (b) => [
    test(b + 1, 'Остеокальцин', 1100, [V]),
    test(b + 2, 'Бета-CrossLaps', 1200, [V], { note: FASTING }),
    test(b + 3, 'Паратиреоидный гормон (паратгормон)', 850, [V]),
  ]),
  group(36, 'Комплексы', (b) => [
    test(b + 1, 'Комплекс «Чекап базовый»', 3200, [V], { note: `${FASTING}\n${COMPLEX}`, fixedPrice: true, turnaroundDays: 1 }),
    test(b + 2, 'Комплекс «Женское здоровье»', 5900, [V], { note: COMPLEX, fixedPrice: true, turnaroundDays: 3 }),
    test(b + 3, 'Комплекс «Щитовидная железа»', 1400, [V], { note: COMPLEX, fixedPrice: true }),
    test(b + 4, 'Комплекс «Перед операцией»', 4200, [V], { note: `${COMPLEX}\nВ комплекс входят группа крови, ВИЧ, сифилис, гепатиты B и C, коагулограмма.`, fixedPrice: true, closedOn: SUNDAY, turnaroundDays: 2 }),
  ]),
  group(37, 'Гастроэнтерология', (b) => [
    test(b + 1, 'Антитела к Helicobacter pylori IgG', 650, [V]),
    test(b + 2, 'Антиген Helicobacter pylori в кале', 1100, [F], { turnaroundDays: 2 }),
    test(b + 3, 'Гастропанель (пепсиноген I и II, гастрин-17, антитела к H. pylori)', 3200, [V], { note: FASTING, turnaroundDays: 3 }),
  ]),
  group(38, 'Гормоны гипофиза', (b) => [
    test(b + 1, 'Соматотропный гормон (СТГ)', 700, [V]),
    test(b + 2, 'Инсулиноподобный фактор роста 1 (ИФР-1)', 1300, [V], { turnaroundDays: 3 }),
    test(b + 3, 'Серотонин', 1500, [V], { turnaroundDays: 5 }),
  ]),
  group(39, 'Герпесвирусные инфекции', (b) => [
    test(b + 1, 'Антитела к капсидному антигену вируса Эпштейна — Барр IgM', 550, [V]),
    test(b + 2, 'Антитела к ядерному антигену вируса Эпштейна — Барр IgG', 550, [V]),
    test(b + 3, 'Вирус Эпштейна — Барр, ДНК', 600, [V, T]),
    test(b + 4, 'Цитомегаловирус, ДНК', 600, [V, U]),
  ]),
  group(40, 'Клещевые инфекции', (b) => [
    test(b + 1, 'Антитела к вирусу клещевого энцефалита IgG', 600, [V]),
    test(b + 2, 'Антитела к вирусу клещевого энцефалита IgM', 600, [V]),
    test(b + 3, 'Антитела к боррелиям IgG', 600, [V]),
    test(b + 4, 'Антитела к боррелиям IgM', 600, [V]),
    test(b + 5, 'Исследование клеща на клещевой энцефалит, боррелиоз, анаплазмоз, эрлихиоз', 1500, [TICK], { note: TICK_NOTE, turnaroundDays: 1 }),
  ]),
  group(41, 'Анализы для детей', (b) => [
    test(b + 1, 'Соскоб на энтеробиоз', 300, [P]),
    test(b + 2, 'Кал на дисбактериоз с определением чувствительности к бактериофагам', 1900, [F], { closedOn: WEEKEND, turnaroundDays: 7 }),
  ]),
  group(42, 'Метаболизм и питание', (b) => [
    test(b + 1, 'Омега-3 индекс', 3900, [V, K], { turnaroundDays: 7 }),
    test(b + 2, 'Аминокислоты в крови (32 показателя)', 5600, [V], { turnaroundDays: 10 }),
    test(b + 3, 'Микроэлементы в волосах (23 элемента)', 3900, [H], { turnaroundDays: 10 }),
  ]),
  group(43, 'Гематология', (b) => [
    test(b + 1, 'Исследование мазка крови на малярию', 600, [V, K]),
    test(b + 2, 'Эритропоэтин', 1100, [V], { turnaroundDays: 2 }),
    test(b + 3, 'Гаптоглобин', 1200, [V], { turnaroundDays: 3 }),
  ]),
  group(44, 'Ревматология', (b) => [
    test(b + 1, 'Антитела к модифицированному цитруллинированному виментину (анти-MCV)', 1300, [V]),
    test(b + 2, 'HLA-B27', 1700, [V], { turnaroundDays: 3 }),
  ]),
  // A group that has no tests at the moment: the app never shows it.
  group(45, 'Сезонные предложения', () => []),
]

export const LAB_UNGROUPED: readonly LabTest[] = [
  test(9001, 'Глюкоза экспресс-методом', 200, [K]),
  test(9002, 'Экспресс-тест на беременность', 300, [U]),
  test(9003, 'Хранение биоматериала 30 дней', 500, [V], { note: 'Образец хранится в лаборатории 30 дней: по нему можно дозаказать исследования без повторного забора.' }),
]

export const UNGROUPED_NAME = 'Прочие услуги'

export function laboratoryCatalogue(): LabCatalogue {
  return catalogueOf(LAB_GROUPS, LAB_UNGROUPED, UNGROUPED_NAME, BIOMATERIALS)
}
