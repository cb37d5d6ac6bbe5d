import { SERVER_ERROR_TEXTS } from './errorTable'

/** The user's text for a refused call: the table's row for the exact body, else the fallback. */
export function resolveErrorMessage(failure: { status: number; body?: unknown }): string {
  const body = failure.body
  if (typeof body === 'string') {
    const known = SERVER_ERROR_TEXTS.get(body)
    if (known !== undefined) return known
  }
  const code = typeof body === 'string' ? body : 'неизвестен'
  return `Произошла ошибка при выполнении запроса. HTTP-статус ответа: ${failure.status}. Код ошибки: ${code}`
}
