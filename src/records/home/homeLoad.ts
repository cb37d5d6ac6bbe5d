// The home page's five loads, one after another: the money information, the latest results and
// the news each stop the sequence when they fail; the notifications count does not.

import { reactive } from 'vue'
import { lastResultsCall, moneyInfoCall, type LastResultRecord } from '../../contract/home'
import { newsListCall, type NewsRecord } from '../../contract/news'
import { unreadNotificationsCountCall } from '../../contract/notifications'
import { unviewedResultsCountCall } from '../../contract/results'
import { bus } from '../../core/events/bus'
import { chosenClientParam } from '../../core/state/chosenClient'
import { STORAGE_KEY__CLIENT_DISCOUNT_VALUE, STORAGE_KEY__CLIENT_SNILS } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
import { standardCall } from '../../core/transport/call'
import { isTransportReported, type Failure } from '../../core/transport/failure'
import type { MoneyInfo } from './clientCard'

interface HomeState {
  clientInfoItem: MoneyInfo
  lastResearches: LastResultRecord[]
  newsItems: NewsRecord[]
}

export function createHomeState(): HomeState {
  return reactive({ clientInfoItem: {}, lastResearches: [], newsItems: [] })
}

/** A 401 leads to the login page without a message; the transport's own failures need nothing more. */
function handleRejectedRequest(failure: Failure): boolean {
  if (isTransportReported(failure)) return true
  if (failure.kind === 'reply' && failure.status === 401) {
    bus.emit('change-page', '/login')
    return true
  }
  return false
}

const quiet = { overlay: false, onFailure: handleRejectedRequest } as const

export async function loadHomePage(state: HomeState): Promise<void> {
  const clientId = chosenClientParam()
  if (clientId !== null) {
    bus.emit('show-overlay', true)
    const params = { clientId }
    const steps: Array<() => Promise<{ ok: boolean }>> = [
      () =>
        standardCall(moneyInfoCall, {
          ...quiet,
          params,
          onSuccess: (info) => {
            state.clientInfoItem = info
            persistentStore.write(STORAGE_KEY__CLIENT_DISCOUNT_VALUE, info.discountValue)
            persistentStore.write(STORAGE_KEY__CLIENT_SNILS, info.snils ? info.snils : '')
          },
        }),
      () => standardCall(lastResultsCall, { ...quiet, params, onSuccess: (list) => void (state.lastResearches = list) }),
      () => standardCall(newsListCall, { ...quiet, onSuccess: (list) => void (state.newsItems = list) }),
    ]
    let going = true
    for (const step of steps) {
      if (!(await step()).ok) {
        going = false
        break
      }
    }
    if (going) {
      // The bell's count may fail on its own: the results badge is refreshed all the same.
      await standardCall(unreadNotificationsCountCall, { ...quiet, params, onSuccess: (count) => bus.emit('update-unread-notification-count', count) })
      await standardCall(unviewedResultsCountCall, { ...quiet, params, onSuccess: (count) => bus.emit('update-unviewed-results-count', count) })
    }
  }
  bus.emit('show-overlay', false)
  bus.emit('show-dialog-if-client-changed', true)
}
