// What the document tests watch: the overlay events, the messages and the success notices.

import { vi } from 'vitest'
import { bus } from '../events/bus'
import { publishDialogs } from '../events/dialogs'

export interface Watched {
  overlay: boolean[]
  messages: string[]
  successes: string[]
}

export function watchDialogsAndOverlay(): Watched {
  const watched: Watched = { overlay: [], messages: [], successes: [] }
  bus.off('show-overlay')
  bus.on('show-overlay', (shown) => void watched.overlay.push(shown))
  publishDialogs({
    confirm: async (message) => {
      watched.messages.push(message)
      return true
    },
    successDialog: (options) => void watched.successes.push(options.body ?? ''),
    updateDialog: vi.fn(),
  })
  return watched
}
