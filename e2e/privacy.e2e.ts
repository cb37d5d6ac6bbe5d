// The privacy scan itself: a journey that leaks each kind of secret and a patient's data in each
// place the scan watches must be told so, line by line.

import { expect, test } from './support/fixtures'
import { watchPrivacy } from './support/privacy'
import { ANNA, signInFamily } from './support/records'
import { SESSION_KEY } from './support/signin'

test.use({ backendOptions: { discloseSmsCode: true } })

test.describe('the privacy scan', () => {
  // The leaks below are made on purpose, to be found by a scan of the test's own.
  test.use({ privacyExemption: 'leaks every secret on purpose to see the scan find it' })

  test('finds the token, the codes and personal data wherever the app has no business putting them', async ({ page }) => {
    const scan = await watchPrivacy(page)
    let smsCode = ''
    page.on('request', (request) => {
      if (request.url().endsWith('/api/mobile/sms-login')) smsCode = (JSON.parse(request.postData() ?? '{}') as { smsCode?: string }).smsCode ?? ''
    })
    await signInFamily(page, ANNA)
    expect(await scan.findings()).toEqual([])

    await page.evaluate(
      async ({ sessionKey, smsCode }) => {
        const token = sessionStorage.getItem(sessionKey) ?? ''
        localStorage.setItem('lastSession', token)
        // Written and removed again before the journey ends: seen all the same.
        localStorage.setItem('pin', '1234')
        localStorage.removeItem('pin')
        localStorage.setItem('loginSmsData', JSON.stringify({ smsId: 1, smsCode, note: `код ${smsCode}` }))
        console.info('Клиент выбран', localStorage.getItem('clientSurname'), localStorage.getItem('clientSnils'))
        await fetch(`/zantlk/backend/api/mobile/news?code=${smsCode}`).catch(() => undefined)
        history.replaceState(null, '', `${location.pathname}#${token}`)
        document.cookie = `remembered=${token}; path=/`
      },
      { sessionKey: SESSION_KEY, smsCode },
    )
    const findings = await scan.findings()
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
})
