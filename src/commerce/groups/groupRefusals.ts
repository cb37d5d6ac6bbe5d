// The groups page's own texts for the refusals of its calls, and which of them mean that what the
// page shows is old: the group changed on another device or in another account.

import type {
  acceptInviteCall,
  createGroupCall,
  declineInviteCall,
  groupInfoCall,
  inviteCall,
  invitesCall,
  kickCall,
  leaveCall,
} from '../../contract/groups'
import type { RefusalTexts } from '../../core/transport/call'
import type { Failure } from '../../core/transport/failure'

const TEXT__ALREADY_IN_GROUP = 'Клиент уже состоит в группе. Страница обновлена'
const TEXT__INVITE_GONE = 'Приглашение больше не действует: на него уже ответили или группа удалена. Страница обновлена'

/** By operation id, as the contract names the calls; codes left out get the server error table's text. */
export const GROUP_REFUSAL_TEXTS = {
  groupInfo: {} satisfies RefusalTexts<typeof groupInfoCall>,
  createGroup: { 'client.alreadyInGroup': TEXT__ALREADY_IN_GROUP } satisfies RefusalTexts<typeof createGroupCall>,
  kick: {} satisfies RefusalTexts<typeof kickCall>,
  leave: {} satisfies RefusalTexts<typeof leaveCall>,
  invite: {} satisfies RefusalTexts<typeof inviteCall>,
  invites: {} satisfies RefusalTexts<typeof invitesCall>,
  declineInvite: { 'invite.notFound': TEXT__INVITE_GONE } satisfies RefusalTexts<typeof declineInviteCall>,
  acceptInvite: { 'invite.notFound': TEXT__INVITE_GONE, 'client.alreadyInGroup': TEXT__ALREADY_IN_GROUP } satisfies RefusalTexts<typeof acceptInviteCall>,
} as const

/** Refusals that say the page's picture of the group is old: after the message it is asked again. */
const STALE_CODES: ReadonlySet<unknown> = new Set([
  'not.in.group',
  'group.notFound',
  'groupClient.notFound',
  'invite.notFound',
  'client.alreadyInGroup',
  'already.in.this.group',
  'not.admin',
  'wrong.group',
  'cant.kick.owner',
])

export function isStaleRefusal(failure: Failure): boolean {
  return failure.kind === 'reply' && STALE_CODES.has(failure.body)
}
