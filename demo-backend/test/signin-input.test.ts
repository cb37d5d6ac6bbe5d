import { afterAll, beforeAll, describe, it } from 'vitest'
import { API, CSRF, startTestBackend, type TestBackend } from './harness'
import { expectRefusal } from './signin-client'

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())

function postRaw(call: string, body: string): Promise<Response> {
  return fetch(`${backend.url}${API}/api/mobile/${call}`, { method: 'POST', headers: { ...CSRF, 'content-type': 'application/json' }, body })
}

const CALLS = ['check-phone', 'send-sms', 'sms-login', 'sms-confirmation', 'login', 'pin', 'recovery', 'registration']

describe('sign-in calls given bad input', () => {
  it.each(CALLS)('"%s" answers malformed JSON, an empty record and a list with 400', async (call) => {
    await expectRefusal(await postRaw(call, '{"phone":'), 'json.invalid')
    await expectRefusal(await postRaw(call, '{}'), 'request.invalid')
    await expectRefusal(await postRaw(call, '[]'), 'request.invalid')
  })

  it.each([
    ['check-phone', { phone: 9001112233 }],
    ['send-sms', { phone: '9001112233', smsType: 'LOGIN' }],
    ['send-sms', { phone: '9001112233' }],
    ['sms-login', { smsId: 1.5, smsCode: '123456' }],
    ['sms-login', { smsId: 1, smsCode: 123456 }],
    ['sms-confirmation', { smsId: null, smsCode: '123456' }],
    ['login', { login: '9001112233', password: 1234 }],
    ['login', { login: '9001112233', password: '1234', deviceToken: 5 }],
    ['pin', { id: 1, token: 'x' }],
    ['pin', { id: true, token: 'x', pin: '1234' }],
    ['registration', { phone: '9006667788', birthday: '14.05.1990', isDoctor: false }],
    ['registration', { phone: '9006667788', birthday: '1990-05-14', isDoctor: 'false' }],
    ['registration', { phone: '9006667788', birthday: '1990-05-14' }],
    ['recovery', { phone: '9'.repeat(100) }],
  ])('"%s" answers %j with 400 "request.invalid"', async (call, body) => {
    await expectRefusal(await postRaw(call, JSON.stringify(body)), 'request.invalid')
  })
})
