// The app-wide event bus: named events with at most one payload. Subscribers of a name are
// called in the order they subscribed; unsubscribing by name removes every subscriber of it.

export interface UpdateDialogRequest {
  diff: string | null
  extraMessage: string | null
}

/** Where a push message about a result leads: its research, and the client it belongs to when named. */
export interface PushLanding {
  researchId: number | string
  clientId: number | null
}

interface LoginStepChange {
  initiator: string
  destination: number
}

/** Every event of the app with the payload it carries (void: none). */
export interface EventMap {
  'change-page': string
  'change-page-after-client-change': string
  'show-dialog-if-client-changed': true
  'show-overlay': boolean
  'show-error': string
  'show-update-dialog': UpdateDialogRequest
  'show-feedback': void
  'show-enable-biometric': string | null
  'load-biometric-secret': string
  'change-login-step': LoginStepChange
  /** The keypad is up: the sign-in may end any moment now. */
  'access-code-shown': void
  'results-back-button-clicked': void
  /** "Просмотреть" of a push message that names a research: the shell leads to its table. */
  'open-pushed-research': PushLanding
  'redirect-external': string
  logout: boolean
  'update-user-initials': void
  'update-unread-notification-count': number
  'update-unviewed-results-count': number
  'update-shopping-cart-count': void
}

export type EventName = keyof EventMap
type Args<K extends EventName> = EventMap[K] extends void ? [] : [payload: EventMap[K]]
type Handler<K extends EventName> = (...args: Args<K>) => void

// The operations never read `this`, so they may be handed around on their own (`emit: bus.emit`).
interface EventBus {
  on<K extends EventName>(this: void, name: K, handler: Handler<K>): void
  off(this: void, name: EventName): void
  emit<K extends EventName>(this: void, name: K, ...args: Args<K>): void
}

export function createEventBus(): EventBus {
  const handlers = new Map<EventName, Array<(...args: unknown[]) => void>>()
  return {
    on(name, handler) {
      const list = handlers.get(name) ?? []
      list.push(handler as (...args: unknown[]) => void)
      handlers.set(name, list)
    },
    off(name) {
      handlers.delete(name)
    },
    emit(name, ...args) {
      // A copy, so that a subscriber that subscribes or unsubscribes does not change this round.
      for (const handler of [...(handlers.get(name) ?? [])]) {
        try {
          handler(...args)
        } catch (error) {
          console.error(`Ошибка в обработчике события "${name}"`, error)
        }
      }
    },
  }
}

/** The one bus of the app process. */
export const bus: EventBus = createEventBus()
