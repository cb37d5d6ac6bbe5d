import type { AxiosInstance } from 'axios'
import type { EventBus } from '../events/bus'
import { versionMemo } from '../state/appValues'
import { mobileSessionName } from '../state/settings'
import { removeSessionToken } from '../state/store'
import { describeFailure, toFailure, type Failure } from './failure'
import { VERSION_OUTDATED_REASON } from './gate'

export const TEXT__TIMEOUT = 'Время ожидания ответа от сервера истекло. Пожалуйста, попробуйте повторить действие позже'
export const TEXT__NO_REPLY = 'Ошибка сервера. Пожалуйста, попробуйте зайти в приложение позднее'
export const TEXT__SERVER_UNAVAILABLE = 'На сервере произошла ошибка. Пожалуйста, попробуйте повторить действие позднее'
export const TEXT__ERROR_CODE = 'Ошибка сервера. Код ошибки: '

/** What the transport needs of the app: the current route, navigation and the bus. */
export interface TransportContext {
  currentPath(): string
  navigate(path: string): void
  emit: EventBus['emit']
  sessionKey?: string
}

/** The transport's own reaction to a failure; exactly one rule applies. */
export function handleResponseError(failure: Failure, context: TransportContext): void {
  if (failure.kind !== 'cancelled') console.warn(describeFailure(failure))
  switch (failure.kind) {
    case 'cancelled':
      if (failure.reason === VERSION_OUTDATED_REASON) {
        context.emit('show-update-dialog', {
          diff: versionMemo.versionOutdatedDiff ?? null,
          extraMessage: versionMemo.versionOutdatedExtraMessage ?? null,
        })
      }
      return
    case 'network':
      context.navigate('/no-internet')
      return
    case 'timeout':
      context.emit('show-error', TEXT__TIMEOUT)
      return
    case 'no-reply':
      context.emit('show-error', TEXT__NO_REPLY)
      return
    case 'reply':
      if (failure.status === 401) {
        removeSessionToken(context.sessionKey ?? mobileSessionName)
        if (context.currentPath() !== '/login') context.navigate('/login')
        else if (!failure.url.includes('/money_info')) context.emit('show-error', `${TEXT__ERROR_CODE}${failure.status}`)
      } else if (failure.status === 503) {
        context.emit('show-error', TEXT__SERVER_UNAVAILABLE)
      }
  }
}

/** After every failed request: the transport reacts, then the caller receives the failure as a value. */
export function installResponseHandling(client: AxiosInstance, context: TransportContext): void {
  client.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      const failure = toFailure(error)
      handleResponseError(failure, context)
      return Promise.reject(failure)
    },
  )
}
