// The end of every sign-in: the account's status from the body, the session token from the
// "authorization" header, then the user's keys and the move to the home page.

import { bus } from '../../core/events/bus'
import { showMessage } from '../../core/events/dialogs'
import { readTokenClaims } from '../../core/state/claims'
import {
  STORAGE_KEY__LOGIN_SMS_DATA,
  STORAGE_KEY__LOGIN_TOKEN_DATA,
  STORAGE_KEY__REG_SMS_DATA,
  STORAGE_KEY__REG_TOKEN_DATA,
  STORAGE_KEY__USER_AUTHENTICATED,
  STORAGE_KEY__USER_ID,
} from '../../core/state/keys'
import { persistentStore, removeKeys, setSessionToken } from '../../core/state/store'
import { writeStoredPhone } from '../../core/state/userPhone'
import { MOBILE_TOKEN_TYPE, SESSION_HEADER } from '../../contract/session'
import { offerBiometricSignIn } from './biometricHooks'

const TEXT__ACCOUNT_UNDER_REVIEW =
  'В настоящее время ваша учётная запись проходит проверку. Пожалуйста, попробуйте зайти позднее'
const TEXT__UNKNOWN_STATUS = 'Неизвестная ошибка при авторизации. Код ошибки: '
const TEXT__STATUS_NOT_ACTIVE = 'Авторизация доступна только для пользователей со статусом "Активен"'
const TEXT__NOT_REGISTERED_BY_PHONE = 'Авторизация доступна только для пользователей, зарегистрировавшихся по телефону'

const STATUSES_UNDER_REVIEW = new Set(['NOT_FOUND', 'VERIFICATION', 'NOT_ACTIVE'])

/** The sign-in records that a completed sign-in no longer needs. */
const SIGN_IN_RECORDS = [STORAGE_KEY__REG_SMS_DATA, STORAGE_KEY__LOGIN_SMS_DATA, STORAGE_KEY__REG_TOKEN_DATA, STORAGE_KEY__LOGIN_TOKEN_DATA]

type SignInVerdict =
  | { kind: 'refused'; text: string }
  /** The token cannot be read: nothing is shown, as for a failure the transport reports. */
  | { kind: 'unreadable' }
  | { kind: 'accepted'; token: string; userId: string; phone: string }

/** What a successful reply of "/api/mobile/login" or "/api/mobile/pin" means for the user. */
function judgeSignInReply(body: unknown, header: unknown): SignInVerdict {
  if (body !== 'ACTIVE') {
    if (typeof body === 'string' && STATUSES_UNDER_REVIEW.has(body)) return { kind: 'refused', text: TEXT__ACCOUNT_UNDER_REVIEW }
    const shown = typeof body === 'string' ? body : (JSON.stringify(body) ?? '')
    return { kind: 'refused', text: `${TEXT__UNKNOWN_STATUS}${shown}` }
  }
  const claims = typeof header === 'string' ? readTokenClaims(header) : undefined
  if (typeof header !== 'string' || !claims) return { kind: 'unreadable' }
  // The type text wins when both claims fail.
  if (claims.type !== MOBILE_TOKEN_TYPE) return { kind: 'refused', text: TEXT__NOT_REGISTERED_BY_PHONE }
  if (claims.status !== 'ACTIVE') return { kind: 'refused', text: TEXT__STATUS_NOT_ACTIVE }
  const { userId, sub } = claims
  // Without the account and its phone the keys would hold nonsense; such a token counts as unreadable.
  if ((typeof userId !== 'number' && typeof userId !== 'string') || userId === '') return { kind: 'unreadable' }
  if (typeof sub !== 'string' || sub === '') return { kind: 'unreadable' }
  return { kind: 'accepted', token: header, userId: String(userId), phone: sub }
}

/** The session token as the reply sent it, or null when it sent none. */
function sessionHeaderOf(response: Response): string | null {
  return response.headers.get(SESSION_HEADER)
}

/** Completes a sign-in with `code` from the account status of the reply; true when the app is on its way to the home page. */
export function handleSuccessLogin(status: string, response: Response, code: string): boolean {
  const verdict = judgeSignInReply(status, sessionHeaderOf(response))
  if (verdict.kind === 'refused') {
    void showMessage(verdict.text)
    return false
  }
  if (verdict.kind === 'unreadable') {
    console.warn(`Ответ ${new URL(response.url || 'about:blank').pathname} без читаемого токена сессии`)
    return false
  }
  persistentStore.write(STORAGE_KEY__USER_ID, verdict.userId)
  writeStoredPhone(verdict.phone)
  persistentStore.write(STORAGE_KEY__USER_AUTHENTICATED, 'true')
  setSessionToken(verdict.token)
  bus.emit('update-user-initials')
  removeKeys(persistentStore, SIGN_IN_RECORDS)
  offerBiometricSignIn(code)
  bus.emit('change-page', '/')
  return true
}
