// @vitest-environment jsdom
// The browser-grade parser: DOMPurify needs one that walks and removes nodes as a browser does.
import { describe, expect, it } from 'vitest'
import { safeExternalAddress } from '../../core/device/addresses'
import { XSS_PAYLOADS } from '../../testing/xssPayloads'
import { sanitizeRichText } from './richText'

const KEPT_TAGS = new Set(['P', 'BR', 'DIV', 'SPAN', 'STRONG', 'B', 'EM', 'I', 'U', 'S', 'STRIKE', 'DEL', 'SUB', 'SUP', 'MARK', 'SMALL', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'UL', 'OL', 'LI', 'BLOCKQUOTE', 'HR', 'A'])

describe('the rich text of news', () => {
  it('keeps paragraphs, line breaks, emphasis, lists, headings and safe links', () => {
    const markup =
      '<h3>Акция</h3><p>Первая строка<br>вторая <strong>жирная</strong>, <em>курсив</em>, <u>подчёркнутая</u>, <s>зачёркнутая</s></p>' +
      '<p><br></p><ul><li>один</li></ul><ol><li>два</li></ol><blockquote>цитата</blockquote>' +
      '<p><a href="https://zant-lab.example/promo">Подробнее</a> <a href="tel:+78002000000">Позвонить</a></p>'
    expect(sanitizeRichText(markup)).toBe(
      '<h3>Акция</h3><p>Первая строка<br>вторая <strong>жирная</strong>, <em>курсив</em>, <u>подчёркнутая</u>, <s>зачёркнутая</s></p>' +
        '<p><br></p><ul><li>один</li></ul><ol><li>два</li></ol><blockquote>цитата</blockquote>' +
        '<p><a href="https://zant-lab.example/promo" target="_blank" rel="noopener noreferrer">Подробнее</a> ' +
        '<a href="tel:+78002000000" target="_blank" rel="noopener noreferrer">Позвонить</a></p>',
    )
  })

  it.each([
    ['a script tag', '<p>Текст</p><script>alert(1)</script>', '<p>Текст</p>'],
    ['a script hidden in upper case', '<SCRIPT SRC=https://hostile.example/x.js></SCRIPT><p>Текст</p>', '<p>Текст</p>'],
    ['an onerror handler on a picture', '<p><img src="https://hostile.example/p.gif" onerror="alert(1)">Текст</p>', '<p>Текст</p>'],
    ['a handler on an allowed tag', '<p onclick="alert(1)" onmouseover="alert(2)">Текст</p>', '<p>Текст</p>'],
    ['a javascript: link', '<a href="javascript:alert(document.cookie)">Ссылка</a>', '<a>Ссылка</a>'],
    ['a javascript: link with spaces and entities', '<a href=" jav&#x09;ascript:alert(1)">Ссылка</a>', '<a>Ссылка</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Ссылка</a>', '<a>Ссылка</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">Ссылка</a>', '<a>Ссылка</a>'],
    ['a link with a user name before the host', '<a href="https://zant-lab.example@hostile.example/">zant-lab.example</a>', '<a>zant-lab.example</a>'],
    ['a protocol-relative link', '<a href="//hostile.example/">Ссылка</a>', '<a>Ссылка</a>'],
    ['a link with backslashes', '<a href="https:\\\\hostile.example\\">Ссылка</a>', '<a>Ссылка</a>'],
    ['a link without the slashes of its scheme', '<a href="HTTP:zant-lab.example/promo">Ссылка</a>', '<a href="http://zant-lab.example/promo" target="_blank" rel="noopener noreferrer">Ссылка</a>'],
    ['nothing of a messenger link', '<a href="tg://resolve?domain=zant_lab">Чат</a>', '<a href="tg://resolve?domain=zant_lab" target="_blank" rel="noopener noreferrer">Чат</a>'],
    ['a relative link into the app', '<a href="/results">Ссылка</a>', '<a>Ссылка</a>'],
    ['a link that names its own target and opener', '<a href="https://zant-lab.example" target="_self" rel="opener">Сайт</a>', '<a href="https://zant-lab.example/" target="_blank" rel="noopener noreferrer">Сайт</a>'],
    ['an inline frame', '<iframe src="https://hostile.example/frame"></iframe><p>Текст</p>', '<p>Текст</p>'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="4"></circle></svg><p>Текст</p>', '<p>Текст</p>'],
    ['a form asking for the code', '<form action="https://hostile.example"><input name="pin"><button>Отправить</button></form>', ''],
    ['a style sheet', '<style>body{display:none}</style><p>Текст</p>', '<p>Текст</p>'],
    ['an inline style with an outside picture', '<p style="background:url(https://hostile.example/bg.png)">Текст</p>', '<p>Текст</p>'],
    ['an object', '<object data="https://hostile.example/x.swf"></object><p>Текст</p>', '<p>Текст</p>'],
    ['a base and a meta refresh', '<base href="https://hostile.example/"><meta http-equiv="refresh" content="0;url=https://hostile.example"><p>Текст</p>', '<p>Текст</p>'],
    ['a template with a script', '<template><script>alert(1)</script></template><p>Текст</p>', '<p>Текст</p>'],
    ['markup broken to slip past a parser', '<p>Текст<img src=x onerror=alert(1)//', '<p>Текст</p>'],
    ['a mutation through a noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '<p></p>'],
  ])('removes %s', (_case, markup, expected) => {
    const clean = sanitizeRichText(markup)
    expect(clean).toBe(expected)
    // Whatever the parser made of it, what is left can carry nothing but formatting and safe links.
    const shown = document.createElement('div')
    shown.innerHTML = clean
    for (const element of shown.querySelectorAll('*')) {
      expect(['P', 'A', 'STRONG', 'EM', 'BR']).toContain(element.tagName)
      for (const { name } of element.attributes) expect(['href', 'target', 'rel']).toContain(name)
    }
  })

  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }], ['']])('turns %s into no text', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })

  describe.each(XSS_PAYLOADS)('against $name', ({ markup }) => {
    it('leaves formatting and links the app may hand over, and nothing that loads or runs', () => {
      const clean = sanitizeRichText(markup)
      const shown = document.createElement('div')
      shown.innerHTML = clean
      for (const element of shown.querySelectorAll('*')) {
        expect(KEPT_TAGS).toContain(element.tagName)
        for (const { name, value } of element.attributes) {
          expect(['href', 'target', 'rel']).toContain(name)
          if (name === 'href') expect(value).toBe(safeExternalAddress(value))
        }
      }
    })

    it('gives markup that a second pass leaves as it is', () => {
      // A parser round trip that changes the markup is how sanitisers have been got past.
      const clean = sanitizeRichText(markup)
      expect(sanitizeRichText(clean)).toBe(clean)
    })
  })
})
