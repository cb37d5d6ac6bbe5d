// Whether the laboratory's backend has the links for a doctor: kept apart from making them, so the
// table of values learns it without loading the encryption.

import { shlinksCall } from '../../contract/shlinks'
import { send } from '../../core/transport/call'

let available: Promise<boolean> | undefined

/**
 * Whether the laboratory's backend has the links at all: a backend without them answers 404 to
 * the list, and the answer is kept while the app runs. A failure of another kind says nothing
 * either way, so the next look asks again.
 */
export function shlinksAvailable(): Promise<boolean> {
  available ??= send(shlinksCall, {}).then((result) => {
    if (result.ok) return true
    if (result.failure.kind !== 'reply' || result.failure.status !== 404) available = undefined
    return false
  })
  return available
}

/** Forgets what was learnt, for a test that changes the backend. */
export function forgetShlinksAvailability(): void {
  available = undefined
}
