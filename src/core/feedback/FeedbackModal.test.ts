import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { bus } from '../events/bus'
import { mountShell, useShellTestLifecycle, type Answer } from '../../testing/mountShell'

type Shell = Awaited<ReturnType<typeof mountShell>>

const body = () => document.body.textContent ?? ''
const field = (label: string) =>
  [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].find(
    (element) => element.labels?.[0]?.textContent?.includes(label) ?? false,
  )!
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

async function type(label: string, value: string): Promise<void> {
  const element = field(label)
  element.value = value
  element.dispatchEvent(new Event('input', { bubbles: true }))
  element.dispatchEvent(new Event('blur', { bubbles: true }))
  await flushPromises()
}

async function openFeedback(answer?: Answer): Promise<Shell> {
  const shell = await mountShell({ answer })
  bus.emit('show-feedback')
  await vi.waitFor(() => expect(field('Описание проблемы')).toBeTruthy())
  return shell
}

useShellTestLifecycle()

describe('feedback dialog', () => {
  it('keeps "Отправить" disabled until both fields are filled and shows the rule of a touched empty field', async () => {
    await openFeedback()
    expect(button('Отправить').disabled).toBe(true)
    await type('E-mail для обратной связи', 'patient@mail.example')
    await type('Описание проблемы', '')
    await vi.waitFor(() => expect(body()).toContain('Необходимо указать описание проблемы'))
    expect(button('Отправить').disabled).toBe(true)
    await type('Описание проблемы', 'Не приходит СМС')
    await vi.waitFor(() => expect(button('Отправить').disabled).toBe(false))
  })

  it('sends the message without a session, closes on "success" and opens empty next time', async () => {
    const { requests } = await openFeedback(() => ({ status: 200, data: 'success' }))
    await type('E-mail для обратной связи', 'patient@mail.example')
    await type('Описание проблемы', 'Не приходит СМС')
    button('Отправить').click()
    await vi.waitFor(() => expect(body()).toContain('Сообщение успешно отправлено'))
    const sent = requests.find((r) => r.url === '/api/mobile/feedback')!
    expect(JSON.parse(String(sent.data))).toEqual({ emailAddress: 'patient@mail.example', messageText: 'Не приходит СМС' })
    expect(sent.headers.get('Authorization')).toBeNull()

    bus.emit('show-feedback')
    await flushPromises()
    expect(field('E-mail для обратной связи').value).toBe('')
    expect(field('Описание проблемы').value).toBe('')
    expect(body()).not.toContain('Необходимо указать')
  })

  it.each<[string, Answer, string]>([
    ['a reply other than "success"', () => ({ status: 200, data: { result: 'success' } }), 'Неизвестная ошибка при отправке сообщения'],
    ['"email.textIsEmpty"', () => ({ status: 400, data: 'email.textIsEmpty' }), 'Описание проблемы не указано'],
    ['"email.notValid"', () => ({ status: 400, data: 'email.notValid' }), 'Email указан неверно'],
    ['too many messages', () => ({ status: 429, data: 'feedback.over' }), 'Сообщений отправлено слишком много. Пожалуйста, попробуйте позже'],
  ])('keeps the input and tells the user after %s', async (_name, answer, message) => {
    await openFeedback(answer)
    await type('E-mail для обратной связи', 'patient@mail')
    await type('Описание проблемы', 'Текст')
    button('Отправить').click()
    await vi.waitFor(() => expect(body()).toContain(message))
    expect(field('E-mail для обратной связи').value).toBe('patient@mail')
    expect(body()).not.toContain('Сообщение успешно отправлено')
  })

  it('makes way for the no-internet page after a dropped connection and comes back with the input', async () => {
    const { router } = await openFeedback(() => ({ error: 'network' }))
    await type('E-mail для обратной связи', 'patient@mail.example')
    await type('Описание проблемы', 'Не приходит СМС')
    button('Отправить').click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/no-internet'))
    await flushPromises()
    const shown = () => document.querySelector('.feedback.v-overlay--active')
    await vi.waitFor(() => expect(shown()).toBeNull())
    expect(body()).toContain('Пропало соединение')

    button('Попробовать ещё раз').click()
    await vi.waitFor(() => expect(shown()).not.toBeNull())
    expect(field('E-mail для обратной связи').value).toBe('patient@mail.example')
    expect(field('Описание проблемы').value).toBe('Не приходит СМС')
  })

  it('closes by the back arrow and discards the input', async () => {
    await openFeedback()
    await type('E-mail для обратной связи', 'patient@mail.example')
    ;(document.querySelector('button[aria-label="Назад"]') as HTMLButtonElement).click()
    await flushPromises()
    bus.emit('show-feedback')
    await flushPromises()
    expect(field('E-mail для обратной связи').value).toBe('')
  })
})
