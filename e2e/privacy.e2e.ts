// The privacy scan itself: a journey that leaks each kind of secret and a patient's data in each
// place the scan watches must be told so, line by line.

import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { watchPrivacy, type PrivacyScan } from './support/privacy'
import { ANNA, FAMILY, signInFamily } from './support/records'
import { SESSION_KEY } from './support/signin'
import { keyText, freshKey, shlinkText } from '../src/records/shlinks/shlink'

test.use({ backendOptions: { discloseSmsCode: true } })

/** What the sign-in carried and stored, for a leak to repeat. */
interface Known {
  token: string
  smsCode: string
  /**
   * The `password` field of a watched request, or else the `pin` field.
   */
  accessCode: string
  /** The typed phone, as its 10 digits. */
  phone: string
  surname: string
}

/** Signs Anna in under a scan of the test's own, which finds nothing yet. */
async function signInWatched(page: Page): Promise<{ scan: PrivacyScan; known: Known }> {
  const scan = await watchPrivacy(page)
  const sent: Record<string, string> = {}
  // The listener must be attached before the sign-in, as Playwright doesn't replay requests that
  // were made earlier.
  page.on('request', (request) => {
    if (!/\/api\/mobile\/(sms-login|login|pin)$/.test(request.url())) return
    for (const [field, value] of Object.entries(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>)) {
      // A code sent as a number is kept as its text, so that it can be compared and planted like
      // one sent as a string. Nested fields are passed over.
      if (typeof value === 'string' || typeof value === 'number') sent[field] = String(value)
    }
  })
  await signInFamily(page, ANNA)
  // Starting from nothing matters: the expectations below accept extra findings, so one made by
  // the sign-in could otherwise pass for the planted leak.
  expect(await scan.findings()).toEqual([])
  const stored = await page.evaluate((sessionKey) => {
    const read = (store: Storage, key: string) => store.getItem(key) ?? ''
    return { token: read(sessionStorage, sessionKey), phone: read(localStorage, 'userPhone'), surname: read(localStorage, 'clientSurname') }
  }, SESSION_KEY)
  const known = { ...stored, smsCode: sent.smsCode ?? '', accessCode: sent.password ?? sent.pin ?? '' }
  // A value that was not sent or stored has become an empty string by now. Without this check a
  // leak could be planted with nothing in it, and the failure would point at the scan instead of
  // the sign-in.
  for (const value of Object.values(known)) expect(value).not.toBe('')
  return { scan, known }
}

/** A leak planted in the page, and the finding it must give. */
interface Leak {
  leak: string
  /**
   * Runs in the page, serialised by `page.evaluate`, so it may use browser globals and its
   * argument but no constant or helper of this module.
   */
  plant: (known: Known) => Promise<void> | void
  /**
   * A string must equal a whole finding; a pattern is for lines with a part that varies, such as
   * the host.
   */
  found: string | RegExp
}

const SURNAME = ANNA.split(' ')[0] ?? ''

const LEAKS: readonly Leak[] = [
  {
    leak: 'the access code kept as a number',
    // The demo access code has no leading zero that a number would drop.
    plant: ({ accessCode }) => localStorage.setItem('lock', JSON.stringify({ attempts: 0, pin: Number(accessCode) })),
    found: 'access code in local storage "lock", field "pin"',
  },
  {
    leak: 'the access code sent as a number in a field of its own',
    // Reading the reply to its end keeps the plant from finishing while the request is still under
    // way. The other plants that fetch do the same.
    plant: async ({ accessCode }) => {
      await fetch('/zantlk/backend/api/mobile/feedback', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ messageText: 'Тест', lastPin: Number(accessCode) }) }).then((reply) => reply.text())
    },
    found: 'access code in the body of POST /api/mobile/feedback, field "lastPin"',
  },
  {
    leak: 'the session token in the name of a stored key',
    // The token stands inside a longer key, and the finding prints "•••" in its place, so that the
    // report doesn't repeat it.
    plant: ({ token }) => localStorage.setItem(`seen:${token}`, '1'),
    found: 'session token in the name of the local storage key "seen:•••"',
  },
  {
    leak: 'the session token only in the cookie header of a request',
    plant: async ({ token }) => {
      document.cookie = `seen=${token}; path=/`
      await fetch('/zantlk/backend/api/mobile/news').then((reply) => reply.text())
      // Expires the cookie, so that by the end of the journey the token is no longer in the cookie
      // jar and the request's header is what has to give it away.
      document.cookie = 'seen=; path=/; max-age=0'
    },
    found: 'session token in the header "cookie" of GET /api/mobile/news',
  },
  {
    leak: 'the session token sent to anything but the backend',
    plant: async ({ token }) => {
      // `/zantlk/collect` lies outside `/zantlk/backend`, so the finding gives the full address
      // instead of the short `/api/mobile/...` form.
      await fetch('/zantlk/collect', { headers: { Authorization: `Bearer ${token}` } }).then((reply) => reply.text())
    },
    found: /^session token in the header "authorization" of GET http:\/\/.*\/zantlk\/collect$/,
  },
  {
    leak: 'the SMS code in a nested, circular and huge logged object',
    plant: ({ smsCode }) => {
      // The console text is just "Ответ {reply: Object}", without the code, so the scan must walk
      // the object itself: past 100,000 numbers, through `body.sms`, and round the `self` loop
      // without getting stuck.
      const reply: Record<string, unknown> = { many: Array.from({ length: 100_000 }, (_, index) => index), body: { sms: { smsCode } } }
      reply.self = reply
      console.info('Ответ', { reply })
    },
    found: 'SMS code in the console: Ответ {reply: Object}',
  },
  {
    leak: 'personal data inside a logged object',
    plant: ({ surname }) => console.info('Клиент', { chosen: { client: { surname } } }),
    found: new RegExp(`^personal data "${SURNAME}" in the console: Клиент `),
  },
  {
    leak: 'personal data in the cause of a logged error',
    plant: ({ phone }) => console.warn('Сбой', new Error('Отказ', { cause: { login: phone } })),
    found: new RegExp(`^personal data "${FAMILY}" in the console: Сбой `),
  },
  {
    leak: 'the phone, written as people write it, in the query of a request',
    plant: async ({ phone }) => {
      // Ten digits such as 1234567890 become "+7 (123) 456-78-90". The stored phone is no longer
      // there as one run of digits, so a plain text search would miss it. `URLSearchParams` then
      // turns the plus into %2B, which the pattern expects.
      const written = `+7 (${phone.slice(0, 3)}) ${phone.slice(3, 6)}-${phone.slice(6, 8)}-${phone.slice(8)}`
      await fetch(`/zantlk/backend/api/mobile/news?${new URLSearchParams({ tel: written })}`).then((reply) => reply.text())
    },
    found: new RegExp(`^personal data "${FAMILY}" in the address .*/api/mobile/news\\?tel=%2B7`),
  },
  {
    leak: 'a surname in the path of a request',
    plant: async ({ surname }) => {
      // The surname travels as percent-encoded UTF-8, hence the %D0 in the pattern: the first byte
      // of its first Cyrillic letter.
      await fetch(`/zantlk/backend/api/mobile/results-by-name/${encodeURIComponent(surname)}`).then((reply) => reply.text())
    },
    found: new RegExp(`^personal data "${SURNAME}" in the address .*/results-by-name/%D0`),
  },
  {
    leak: 'a surname in a request header',
    plant: async ({ surname }) => {
      // Header values can't carry Cyrillic letters, and `fetch` would throw on them, so the
      // surname is percent-encoded. The finding names the header in lower case.
      await fetch('/zantlk/backend/api/mobile/news', { headers: { 'X-Patient': encodeURIComponent(surname) } }).then((reply) => reply.text())
    },
    found: `personal data "${SURNAME}" in the header "x-patient" of GET /api/mobile/news`,
  },
  {
    leak: 'a surname in the body of a request to anything but the backend',
    plant: async ({ surname }) => {
      await fetch('/zantlk/collect', { method: 'POST', body: JSON.stringify({ who: surname }) }).then((reply) => reply.text())
    },
    found: new RegExp(`^personal data "${SURNAME}" in the body of POST http://.*/zantlk/collect, field "who"$`),
  },
  {
    leak: 'the phone in the name of a stored key',
    plant: ({ phone }) => localStorage.setItem(`cart:+7${phone}`, '[]'),
    found: `personal data "${FAMILY}" in the name of the local storage key "cart:+7${FAMILY}"`,
  },
  {
    leak: 'a surname stored under a key the app does not have',
    plant: ({ surname }) => sessionStorage.setItem('draft', JSON.stringify({ for: surname })),
    found: `personal data "${SURNAME}" in session storage "draft", field "for"`,
  },
  {
    leak: "the phone under a key of the app's that holds no personal data",
    plant: ({ phone }) => localStorage.setItem('groupTurnover', phone),
    found: `personal data "${FAMILY}" in local storage "groupTurnover"`,
  },
  {
    leak: 'the phone in the page address',
    plant: ({ phone }) => history.replaceState(history.state, '', `${location.pathname}?phone=${phone}`),
    found: new RegExp(`^personal data "${FAMILY}" in the page address .*\\?phone=${FAMILY}$`),
  },
  {
    leak: 'a surname in a cookie',
    plant: ({ surname }) => {
      document.cookie = `who=${encodeURIComponent(surname)}; path=/`
    },
    found: `personal data "${SURNAME}" in the cookie "who"`,
  },
  {
    leak: 'the SMS code in a database of the page',
    plant: async ({ smsCode }) => {
      // The first open at version 1 fires `upgradeneeded`, the one moment when a store may be
      // created. Both handlers are set in the same task as `open`, before an event can fire.
      const opening = indexedDB.open('notes', 1)
      opening.onupgradeneeded = () => opening.result.createObjectStore('kept', { autoIncrement: true })
      const database = await new Promise<IDBDatabase>((resolve) => (opening.onsuccess = () => resolve(opening.result)))
      const writing = database.transaction('kept', 'readwrite')
      writing.objectStore('kept').add({ note: `код ${smsCode}` })
      // Waits for the commit and not just for the request, so the record is in the store when the
      // scan reads it.
      await new Promise((resolve) => (writing.oncomplete = resolve))
      database.close()
    },
    found: 'SMS code in IndexedDB "notes", store "kept"',
  },
  {
    leak: 'the phone in a cache of the page',
    plant: async ({ phone }) => {
      await (await caches.open('offline')).put('/zantlk/offline', new Response(JSON.stringify({ contact: phone })))
    },
    found: `personal data "${FAMILY}" in the cache "offline"`,
  },
]

test.describe('the privacy scan', () => {
  // The leaks below are made on purpose, to be found by a scan of the test's own.
  test.use({ privacyExemption: 'leaks every secret on purpose to see the scan find it' })

  test('finds the token, the codes and personal data wherever the app has no business putting them', async ({ page }) => {
    const { scan, known } = await signInWatched(page)
    await page.evaluate(
      async ({ sessionKey, smsCode }) => {
        const token = sessionStorage.getItem(sessionKey) ?? ''
        localStorage.setItem('lastSession', token)
        // Written and removed again before the journey ends: seen all the same.
        localStorage.setItem('pin', '1234')
        localStorage.removeItem('pin')
        // The code is planted twice in one record: its own `smsCode` field must pass, while the
        // same digits in `note` must be reported.
        localStorage.setItem('loginSmsData', JSON.stringify({ smsId: 1, smsCode, note: `код ${smsCode}` }))
        console.info('Клиент выбран', localStorage.getItem('clientSurname'), localStorage.getItem('clientSnils'))
        await fetch(`/zantlk/backend/api/mobile/news?code=${smsCode}`).catch(() => undefined)
        history.replaceState(null, '', `${location.pathname}#${token}`)
        document.cookie = `remembered=${token}; path=/`
      },
      { sessionKey: SESSION_KEY, smsCode: known.smsCode },
    )
    const findings = await scan.findings()
    // `arrayContaining` ignores lines beyond those listed, which is why what must not be found is
    // checked separately.
    expect(findings).toEqual(
      expect.arrayContaining([
        'session token in local storage "lastSession"',
        'access code in local storage "pin"',
        'SMS code in local storage "loginSmsData", field "note"',
        expect.stringMatching(/^SMS code in the address .*\/api\/mobile\/news\?code=•••$/),
        expect.stringMatching(/^session token in the page address /),
        'session token in the cookie "remembered"',
        expect.stringMatching(/^personal data "Соколова" in the console: Клиент выбран Соколова/),
        expect.stringMatching(/^personal data "\d{11}" in the console/),
      ]),
    )
    // The code in its own field of the stored sign-in record is where the catalogue puts it.
    expect(findings.filter((line) => line.includes('field "smsCode"'))).toEqual([])
  })

  test('finds a doctor\'s link key anywhere but after the "#" of the viewer\'s address', async ({ page }) => {
    const { scan } = await signInWatched(page)
    const key = keyText(freshKey())
    const link = shlinkText({ url: 'https://lk.zant.example/zantlk/backend/api/shlink/x', key, exp: 0, flag: 'U', label: 'ЗАНТ' })
    // The key is made in the test and not by the app, so the scan is told of the link before it is
    // planted anywhere.
    scan.learnLink(link)
    await page.evaluate(
      async ({ link, key }) => {
        // The one allowed place comes first: a browser doesn't send what follows the "#" to the
        // server. The last step puts the same link after "?", where it would be sent.
        history.replaceState(null, '', `/shared#${link}`)
        localStorage.setItem('lastLink', link)
        console.info('Ключ ссылки', key)
        await fetch(`/zantlk/backend/api/mobile/shlinks?key=${key}`).catch(() => undefined)
        history.replaceState(null, '', `/shared?${link}`)
      },
      { link, key },
    )
    const findings = await scan.findings()
    expect(findings).toEqual(
      expect.arrayContaining([
        'link key in local storage "lastLink"',
        expect.stringMatching(/^link key in the console: Ключ ссылки/),
        expect.stringMatching(/^link key in the address .*\/api\/mobile\/shlinks\?key=•••$/),
        expect.stringMatching(/^link key in the page address .*\/shared\?shlink:\/•••$/),
      ]),
    )
    expect(findings.filter((line) => line.includes('/shared#'))).toEqual([])
  })

  for (const { leak, plant, found } of LEAKS) {
    test(`finds ${leak}`, async ({ page }) => {
      const { scan, known } = await signInWatched(page)
      // `evaluate` waits for a plant that returns a promise, so an asynchronous leak is complete
      // before the findings are asked for.
      await page.evaluate(plant, known)
      expect(await scan.findings()).toEqual(expect.arrayContaining([typeof found === 'string' ? found : expect.stringMatching(found)]))
    })
  }

  test.describe('on a page whose policy lets it call anywhere', () => {
    // With the page's content security policy in force, a call to another host could be blocked
    // before it was sent.
    test.use({ bypassCSP: true })

    test('finds the access code and the phone sent elsewhere on the API path', async ({ page }) => {
      // Answers for the other host, so that the request doesn't go out to the network.
      await page.route('https://elsewhere.example/**', (route) => route.fulfill({ status: 204 }))
      const { scan, known } = await signInWatched(page)
      await page.evaluate(async ({ accessCode, phone }) => {
        // `no-cors` lets a cross-origin POST go out although the reply can't be read. The path
        // ends like the backend's own login, which carries the same fields, so the scan has to
        // judge by the host as well.
        await fetch('https://elsewhere.example/api/mobile/login', { method: 'POST', mode: 'no-cors', body: JSON.stringify({ phone, password: accessCode }) })
      }, known)
      expect(await scan.findings()).toEqual(
        expect.arrayContaining([
          'access code in the body of POST https://elsewhere.example/api/mobile/login, field "password"',
          `personal data "${FAMILY}" in the body of POST https://elsewhere.example/api/mobile/login, field "phone"`,
        ]),
      )
    })
  })
})
