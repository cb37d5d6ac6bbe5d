// The demo laboratory's sample collection points, all in one city. Hours are written for the
// app's narrow box: one short item per line.

export interface CollectPlace {
  address: string
  name: string
  /** Opening hours, one line per day range. */
  workTime: string
}

const hours = (...lines: string[]) => lines.join('\n')

const WEEKDAYS_AND_SATURDAY = hours('Пн–Пт', '07:00–19:00', 'Сб', '08:00–15:00', 'Вс выходной')

export const COLLECT_PLACES: readonly CollectPlace[] = [
  { address: 'г. Ярославль, ул. Свободы, д. 52', name: 'Пункт забора «Центральный»', workTime: hours('Пн–Сб', '07:00–19:00', 'Вс выходной') },
  { address: 'г. Ярославль, Московский проспект, д. 108, пом. 3', name: 'Пункт забора «Московский»', workTime: WEEKDAYS_AND_SATURDAY },
  { address: 'г. Ярославль, проспект Победы, д. 31', name: 'Пункт забора «Победа»', workTime: hours('Ежедневно', '07:00–20:00') },
  { address: 'г. Ярославль, ул. Чкалова, д. 9', name: 'Пункт забора «Чкаловский»', workTime: WEEKDAYS_AND_SATURDAY },
  { address: 'г. Ярославль, Ленинградский проспект, д. 67, корп. 2', name: 'Пункт забора «Северный»', workTime: hours('Пн–Пт', '07:30–18:00', 'Сб–Вс', '08:00–13:00') },
  { address: 'г. Ярославль, ул. Урицкого, д. 44а', name: 'Пункт забора «Дзержинский»', workTime: hours('Пн–Пт', '07:00–17:00', 'Сб–Вс', 'выходной') },
  { address: 'г. Ярославль, ул. Большая Октябрьская, д. 81', name: 'Пункт забора «Октябрьский»', workTime: WEEKDAYS_AND_SATURDAY },
  { address: 'г. Ярославль, ул. Пирогова, д. 18', name: 'Пункт забора при поликлинике №3', workTime: hours('Пн–Пт', '07:00–12:00', '14:00–18:00', 'Сб', '08:00–12:00') },
  { address: 'г. Ярославль, Тутаевское шоссе, д. 29', name: 'Пункт забора «Брагино»', workTime: hours('Пн–Сб', '07:00–18:00', 'Вс', '08:00–12:00') },
  { address: 'г. Ярославль, ул. Гагарина, д. 12, ТЦ «Радуга», 1 этаж', name: 'Пункт забора «Радуга»', workTime: hours('Ежедневно', '08:00–20:00') },
  { address: 'г. Ярославль, ул. Промышленная, д. 5', name: 'Пункт забора «Красноперекопский»', workTime: hours('Пн–Пт', '07:00–15:00', 'Сб–Вс', 'выходной') },
  { address: 'г. Ярославль, ул. Кирова, д. 3/15', name: 'Детский пункт забора «Кировский»', workTime: hours('Пн–Пт', '07:30–16:00', 'Сб', '08:00–12:00') },
]

export function demoCollectPlaces(): CollectPlace[] {
  return COLLECT_PLACES.map((place) => ({ ...place }))
}
