import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, CSRF, startTestBackend, type TestBackend } from './harness'

const FEEDBACK = `${API}/api/mobile/feedback`

describe('feedback', () => {
  let backend: TestBackend
  beforeAll(async () => {
    backend = await startTestBackend()
  })
  afterAll(() => backend.close())

  const send = (body: unknown) =>
    fetch(`${backend.url}${FEEDBACK}`, {
      method: 'POST',
      headers: { ...CSRF, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })

  it('accepts a message without a session and answers "success"', async () => {
    const response = await send({ emailAddress: 'patient@mail.example', messageText: 'Не приходит СМС' })
    expect(response.status).toBe(200)
    expect(await response.text()).toBe('success')
  })

  it.each([
    ['an empty text', { emailAddress: 'patient@mail.example', messageText: '' }, 'email.textIsEmpty'],
    ['a text of blanks', { emailAddress: 'patient@mail.example', messageText: '  \n ' }, 'email.textIsEmpty'],
    ['an address without @', { emailAddress: 'patient.mail.example', messageText: 'Текст' }, 'email.notValid'],
    ['an address without a domain dot', { emailAddress: 'patient@mail', messageText: 'Текст' }, 'email.notValid'],
    ['an empty address', { emailAddress: '', messageText: 'Текст' }, 'email.notValid'],
    ['a missing field', { emailAddress: 'patient@mail.example' }, 'request.invalid'],
    ['a number for the text', { emailAddress: 'patient@mail.example', messageText: 5 }, 'request.invalid'],
  ])('refuses %s', async (_case, body, code) => {
    const response = await send(body)
    expect(response.status).toBe(400)
    expect(await response.text()).toBe(code)
  })
})
