// The backend calls of groups and invitations, each by the standard call pattern.

import {
  acceptInviteCall,
  createGroupCall,
  declineInviteCall,
  groupInfoCall,
  inviteCall,
  invitesCall,
  kickCall,
  leaveCall,
  type GroupInfo,
  type GroupInvite,
} from '../../contract/groups'
import { standardCall } from '../../core/transport/call'
import type { Failure } from '../../core/transport/failure'

export const NOT_IN_GROUP = 'not.in.group'

interface CallHandlers<T> {
  onSuccess: (reply: T) => void
  /** Handles a refusal code; true when nothing more is to be shown. */
  onRefusal?: (code: string) => boolean
}

function refusalHandler(onRefusal: ((code: string) => boolean) | undefined): ((failure: Failure) => boolean) | undefined {
  if (!onRefusal) return undefined
  return (failure) => failure.kind === 'reply' && typeof failure.body === 'string' && onRefusal(failure.body)
}

export async function groupInfoCallFor(groupId: string, clientId: string, handlers: CallHandlers<GroupInfo>): Promise<void> {
  await standardCall(groupInfoCall, { query: { groupId, clientId }, onSuccess: handlers.onSuccess, onFailure: refusalHandler(handlers.onRefusal) })
}

export async function createGroup(clientId: number, handlers: CallHandlers<{ groupId: number }>): Promise<void> {
  await standardCall(createGroupCall, { body: { clientId }, onSuccess: handlers.onSuccess })
}

/** The remover's id travels as text here, unlike in the other group calls. */
export async function kick(clientId: string, kickedId: number, handlers: CallHandlers<unknown>): Promise<void> {
  await standardCall(kickCall, { body: { clientId, kickedId }, onSuccess: handlers.onSuccess })
}

export async function leave(clientId: number, handlers: CallHandlers<unknown>): Promise<void> {
  await standardCall(leaveCall, { body: { clientId }, onSuccess: handlers.onSuccess })
}

export async function invite(clientId: number, inviteTo: number, groupId: number, handlers: CallHandlers<unknown>): Promise<void> {
  await standardCall(inviteCall, { body: { clientId, inviteTo, groupId }, onSuccess: handlers.onSuccess })
}

export async function pendingInvites(clientId: string, handlers: CallHandlers<GroupInvite[]>): Promise<void> {
  await standardCall(invitesCall, { params: { clientId }, onSuccess: handlers.onSuccess })
}

export async function declineInvite(inviteId: number, handlers: CallHandlers<unknown>): Promise<void> {
  await standardCall(declineInviteCall, { body: { inviteId }, onSuccess: handlers.onSuccess })
}

/** The client's id travels as text here. */
export async function acceptInvite(clientId: string, inviteId: number, handlers: CallHandlers<{ groupId: number }>): Promise<void> {
  await standardCall(acceptInviteCall, { body: { clientId, inviteId }, onSuccess: handlers.onSuccess })
}
