// Which screen of sign-in the user sees, told by its heading and what stands under it, the way
// a person tells them apart.

import { screen } from '@testing-library/dom'

export type SignInScreen =
  | 'welcome'
  | 'phone'
  | 'phone not found'
  | 'sms code'
  | 'sms code without a way back'
  | 'access code'
  | 'new access code'
  | 'registration'
  | 'patient not found'
  | 'none'

const BY_HEADING: Readonly<Record<string, SignInScreen>> = {
  'Добро пожаловать!': 'welcome',
  'Введите код доступа': 'access code',
  'Неверный код': 'access code',
  'Задайте код доступа': 'new access code',
  'Повторите код доступа': 'new access code',
  'Код не совпал': 'new access code',
  Регистрация: 'registration',
  'Ваша скидка 5%': 'patient not found',
}

export function shownScreen(): SignInScreen {
  // The help dialog has a heading of its own; the step is what stands under it.
  const headings = screen.queryAllByRole('heading', { level: 1 }).map((heading) => heading.textContent?.trim() ?? '')
  const title = headings.find((text) => text !== 'Помощь')
  if (title === undefined) return 'none'
  if (title === 'Вход') return screen.queryByText('Пользователь с таким номером не найден') ? 'phone not found' : 'phone'
  if (title === 'Введите код из СМС') {
    return screen.queryByRole('button', { name: 'Назад' }) ? 'sms code' : 'sms code without a way back'
  }
  return BY_HEADING[title] ?? 'none'
}
