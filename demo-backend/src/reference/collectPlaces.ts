// The demo laboratory's sample collection points, all in one city. Hours are written for the
// app's narrow box: one short item per line.

import type { CollectPlace } from '../../../src/contract/places'

const hours = (...lines: string[]) => lines.join('\n')

const WEEKDAYS_AND_SATURDAY = hours('Пн–Пт', '07:00–19:00', 'Сб', '08:00–15:00', 'Вс', 'выходной')

const COLLECT_PLACES: readonly CollectPlace[] = [
  { address: 'г. Новосибирск, Красный проспект, д. 52', name: 'Пункт забора «Центральный»', workTime: hours('Ежедневно', '07:00–11:00', '12:00–20:00') },
  { address: 'г. Новосибирск, проспект Карла Маркса, д. 31, пом. 3', name: 'Пункт забора «Студенческий»', workTime: WEEKDAYS_AND_SATURDAY },
  { address: 'г. Новосибирск, ул. Ильича, д. 6', name: 'Пункт забора «Академгородок»', workTime: hours('Пн–Пт', '07:30–19:00', 'Сб–Вс', '08:00–14:00') },
  { address: 'г. Новосибирск, ул. Кирова, д. 9', name: 'Пункт забора «Октябрьский»', workTime: WEEKDAYS_AND_SATURDAY },
  { address: 'г. Новосибирск, ул. Богдана Хмельницкого, д. 67, корп. 2', name: 'Пункт забора «Калининский»', workTime: hours('Пн–Пт', '07:30–18:00', 'Сб–Вс', '08:00–13:00') },
  { address: 'г. Новосибирск, ул. Станиславского, д. 44а', name: 'Пункт забора «Ленинский»', workTime: hours('Пн–Пт', '07:00–17:00', 'Сб–Вс', 'выходной') },
  { address: 'г. Новосибирск, ул. Гоголя, д. 81', name: 'Пункт забора «Гоголевский»', workTime: WEEKDAYS_AND_SATURDAY },
  { address: 'г. Новосибирск, ул. Фрунзе, д. 18', name: 'Пункт забора при поликлинике №3', workTime: hours('Пн–Пт', '07:00–12:00', '14:00–18:00', 'Сб', '08:00–12:00') },
  { address: 'г. Новосибирск, ул. Титова, д. 29', name: 'Пункт забора «Площадь Маркса»', workTime: hours('Пн–Сб', '07:00–18:00', 'Вс', '08:00–12:00') },
  { address: 'г. Новосибирск, ул. Дуси Ковальчук, д. 12, ТЦ «Радуга», 1 этаж', name: 'Пункт забора «Радуга»', workTime: hours('Ежедневно', '08:00–20:00') },
  { address: 'г. Новосибирск, Советское шоссе, д. 5', name: 'Пункт забора «Первомайский»', workTime: hours('Пн–Пт', '07:00–15:00', 'Сб–Вс', 'выходной') },
  { address: 'г. Новосибирск, ул. Большевистская, д. 3/15', name: 'Детский пункт забора «Речной»', workTime: hours('Пн–Пт', '07:30–16:00', 'Сб', '08:00–12:00') },
]

export function demoCollectPlaces(): CollectPlace[] {
  return COLLECT_PLACES.map((place) => ({ ...place }))
}
