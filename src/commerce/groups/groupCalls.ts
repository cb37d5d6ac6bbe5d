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
import { userClientsCall } from '../../contract/clients'
import { showMessage } from '../../core/events/dialogs'
import { chosenClientId } from '../../core/state/chosenClient'
import { STORAGE_KEY__GROUP_ID, STORAGE_KEY__USER_ID } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
import { send, standardCall, standardErrorText } from '../../core/transport/call'
import type { Failure } from '../../core/transport/failure'
import { GROUP_REFUSAL_TEXTS, isStaleRefusal } from './groupRefusals'

export const NOT_IN_GROUP = 'not.in.group'

interface CallHandlers<T> {
  onSuccess: (reply: T) => void
  /** Handles a refusal code; true when nothing more is to be shown. */
  onRefusal?: (code: string) => boolean
  /** Called once the message of a refusal that means the page is old has been answered. */
  onStale?: () => void
}

type Texts = Readonly<Partial<Record<string, string>>>

/**
 * The caller's own handling first; then a refusal that means the page is old is told in the
 * page's words and, once answered, the page is asked again. Everything else: the standard report.
 */
function failureHandler<T>(handlers: CallHandlers<T>, texts: Texts): (failure: Failure) => boolean {
  return (failure) => {
    if (failure.kind === 'reply' && typeof failure.body === 'string' && handlers.onRefusal?.(failure.body)) return true
    const { onStale } = handlers
    if (!isStaleRefusal(failure) || !onStale) return false
    const text = standardErrorText(failure, texts)
    // Not awaited: the call ends first, so the loader goes before the message is read.
    if (text === null) onStale()
    else void showMessage(text).then(onStale)
    return true
  }
}

export async function groupInfoCallFor(groupId: string, clientId: string, handlers: CallHandlers<GroupInfo>): Promise<void> {
  const texts = GROUP_REFUSAL_TEXTS.groupInfo
  await standardCall(groupInfoCall, { query: { groupId, clientId }, texts, onSuccess: handlers.onSuccess, onFailure: failureHandler(handlers, texts) })
}

export async function createGroup(clientId: number, handlers: CallHandlers<{ groupId: number }>): Promise<void> {
  const texts = GROUP_REFUSAL_TEXTS.createGroup
  await standardCall(createGroupCall, { body: { clientId }, texts, onSuccess: handlers.onSuccess, onFailure: failureHandler(handlers, texts) })
}

/** The remover's id travels as text here, unlike in the other group calls. */
export async function kick(clientId: string, kickedId: number, handlers: CallHandlers<unknown>): Promise<void> {
  const texts = GROUP_REFUSAL_TEXTS.kick
  await standardCall(kickCall, { body: { clientId, kickedId }, texts, onSuccess: handlers.onSuccess, onFailure: failureHandler(handlers, texts) })
}

export async function leave(clientId: number, handlers: CallHandlers<unknown>): Promise<void> {
  const texts = GROUP_REFUSAL_TEXTS.leave
  await standardCall(leaveCall, { body: { clientId }, texts, onSuccess: handlers.onSuccess, onFailure: failureHandler(handlers, texts) })
}

export async function invite(clientId: number, inviteTo: number, groupId: number, handlers: CallHandlers<unknown>): Promise<void> {
  const texts = GROUP_REFUSAL_TEXTS.invite
  await standardCall(inviteCall, { body: { clientId, inviteTo, groupId }, texts, onSuccess: handlers.onSuccess, onFailure: failureHandler(handlers, texts) })
}

export async function pendingInvites(clientId: string, handlers: CallHandlers<GroupInvite[]>): Promise<void> {
  const texts = GROUP_REFUSAL_TEXTS.invites
  await standardCall(invitesCall, { params: { clientId }, texts, onSuccess: handlers.onSuccess, onFailure: failureHandler(handlers, texts) })
}

export async function declineInvite(inviteId: number, handlers: CallHandlers<unknown>): Promise<void> {
  const texts = GROUP_REFUSAL_TEXTS.declineInvite
  await standardCall(declineInviteCall, { body: { inviteId }, texts, onSuccess: handlers.onSuccess, onFailure: failureHandler(handlers, texts) })
}

/** The client's id travels as text here. */
export async function acceptInvite(clientId: string, inviteId: number, handlers: CallHandlers<{ groupId: number }>): Promise<void> {
  const texts = GROUP_REFUSAL_TEXTS.acceptInvite
  await standardCall(acceptInviteCall, { body: { clientId, inviteId }, texts, onSuccess: handlers.onSuccess, onFailure: failureHandler(handlers, texts) })
}

/**
 * The chosen client's group as the backend knows it now, written under "groupId". The group may
 * have been joined, left or deleted on another device; only the client list says which. Asked
 * quietly: when it fails, the stored key stays as it was.
 */
export async function syncGroupMembership(): Promise<void> {
  const userId = persistentStore.read(STORAGE_KEY__USER_ID)
  const clientId = chosenClientId()
  if (userId === null || clientId === null) return
  const result = await send(userClientsCall, { params: { userId } })
  if (!result.ok) return
  const client = result.data.find((candidate) => candidate.id === clientId)
  if (!client) return
  if (client.groupId === null) persistentStore.remove(STORAGE_KEY__GROUP_ID)
  else persistentStore.write(STORAGE_KEY__GROUP_ID, client.groupId)
}
