// The invited client hears of an invitation in the notifications, as of every other news.

import type { NewNotification } from '../notifications/store'
import type { Seed } from '../world/seed'
import type { DemoInvitation } from '../world/groups'

export function groupInviteNotice(invitation: DemoInvitation): NewNotification {
  return { type: 'GROUP_INVITE', entityId: invitation.groupId, title: `Приглашение в группу №${invitation.groupId}`, dateSent: invitation.sentAt }
}

/** The notifications of the invitations the demo data starts with, by invited client. */
export function demoInviteNotices(seed: Seed): Array<[clientId: number, notifications: NewNotification[]]> {
  return seed.groups.invitations.map((invitation) => [invitation.clientId, [groupInviteNotice(invitation)]])
}
