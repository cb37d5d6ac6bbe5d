// The research a push message's data names, read by the contract's own schema of push data.

import * as v from 'valibot'
import { PushData } from '../../contract/push'
import type { PushLanding } from '../events/bus'
import type { PushMessage } from './pushService'

/**
 * The research a message's data names, with its client when named, or null: no research, or data
 * that cannot be read, and the message leads where its title says.
 */
export function pushLanding(message: PushMessage): PushLanding | null {
  const parsed = v.safeParse(PushData, message.data)
  if (!parsed.success || parsed.output.researchId === undefined) return null
  const { researchId, clientId } = parsed.output
  return { researchId, clientId: clientId === undefined ? null : Number(clientId) }
}
