/*
 * Turns a failed call into what the user sees or where the app goes: a message or the update
 * dialog over the bus, or a change of route through the context installed at start-up. The
 * failure's kind picks the branch, and for a reply its status does. Nothing is returned, so a
 * refusal other than 401 or 503 is just logged here.
 */
import { bus } from '../events/bus'
import { versionMemo } from '../state/appValues'
import { mobileSessionName } from '../state/settings'
import { removeSessionToken } from '../state/store'
import { describeFailure, type Failure } from './failure'
import { VERSION_OUTDATED_REASON } from './gate'
import { transportSetup } from './setup'

export { installResponseHandling } from './setup'

const TEXT__TIMEOUT = 'Время ожидания ответа от сервера истекло. Пожалуйста, попробуйте повторить действие позже'
const TEXT__NO_REPLY = 'Ошибка сервера. Пожалуйста, попробуйте зайти в приложение позднее'
const TEXT__SERVER_UNAVAILABLE = 'На сервере произошла ошибка. Пожалуйста, попробуйте повторить действие позднее'
const TEXT__ERROR_CODE = 'Ошибка сервера. Код ошибки: '

/** The transport's own reaction to a failure; exactly one rule applies. */
export function handleResponseError(failure: Failure): void {
  const on = transportSetup.context
  if (failure.kind !== 'cancelled' && failure.kind !== 'malformed') console.warn(describeFailure(failure))
  switch (failure.kind) {
    case 'cancelled':
      if (failure.reason === VERSION_OUTDATED_REASON) {
        bus.emit('show-update-dialog', {
          diff: versionMemo.versionOutdatedDiff ?? null,
          extraMessage: versionMemo.versionOutdatedExtraMessage ?? null,
        })
      }
      return
    case 'network':
      on.navigate('/no-internet')
      return
    case 'timeout':
      bus.emit('show-error', TEXT__TIMEOUT)
      return
    case 'no-reply':
      bus.emit('show-error', TEXT__NO_REPLY)
      return
    case 'reply':
      if (failure.status === 401) {
        // The token goes before the navigation, so the login page does not open with the refused
        // one still stored.
        removeSessionToken(on.sessionKey ?? mobileSessionName)
        // On the login page itself there is nowhere to go, so the status is shown, except for a
        // money_info call, whose 401 passes there without a message.
        if (on.currentPath() !== '/login') on.navigate('/login')
        else if (!failure.url.includes('/money_info')) bus.emit('show-error', `${TEXT__ERROR_CODE}${failure.status}`)
      } else if (failure.status === 503) {
        bus.emit('show-error', TEXT__SERVER_UNAVAILABLE)
      }
      return
    case 'malformed':
      // The call helper logs what did not match and reports it like a refusal.
      return
  }
}
