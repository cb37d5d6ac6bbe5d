// The discount groups: one administrator, members up to the group's limit, a turnover summed
// from what the members spent while in it, and invitations by card number to any patient.
// Every call names the client it acts for, which must be one of the signed-in account's.

import type { GroupInfo, GroupInvite } from '../../../src/contract/groups'
import { sentAt } from '../notifications/store'
import { ApiError } from '../http/replies'
import { findPatient, type Patient, type Seed } from '../world/seed'
import { GROUP_MAX_COUNT, type DemoGroup, type DemoInvitation } from '../world/groups'
import { discountLevel } from './discounts'
import { ownClient } from '../clients/ownership'
import { fullName } from '../world/patients'

function groupById(seed: Seed, groupId: number): DemoGroup | undefined {
  return seed.groups.groups.find((group) => group.id === groupId)
}

function groupOfClient(seed: Seed, clientId: number): DemoGroup | undefined {
  return seed.groups.groups.find((group) => group.members.some((member) => member.clientId === clientId))
}

function isMember(group: DemoGroup, clientId: number): boolean {
  return group.members.some((member) => member.clientId === clientId)
}

/** The group the client is in; a client in none is refused. */
function requireGroupOf(seed: Seed, clientId: number): DemoGroup {
  const group = groupOfClient(seed, clientId)
  if (!group) throw new ApiError(409, 'not.in.group')
  return group
}

function requireAdmin(group: DemoGroup, clientId: number): void {
  if (group.adminId !== clientId) throw new ApiError(403, 'not.admin')
}

function turnoverOf(group: DemoGroup): number {
  return group.members.reduce((sum, member) => sum + member.turnover, 0)
}

function discountOf(seed: Seed, group: DemoGroup): number {
  return discountLevel(seed.groups.discountRules, turnoverOf(group)).current
}

// The client record carries the group too, so it follows every change of membership.
function setGroupOfPatient(seed: Seed, clientId: number, groupId: number | null): void {
  const patient = findPatient(seed, clientId)
  if (patient) patient.groupId = groupId
}

function join(seed: Seed, group: DemoGroup, clientId: number): void {
  group.members.push({ clientId, turnover: 0 })
  setGroupOfPatient(seed, clientId, group.id)
}

function dropMember(seed: Seed, group: DemoGroup, clientId: number): void {
  group.members = group.members.filter((member) => member.clientId !== clientId)
  setGroupOfPatient(seed, clientId, null)
}

function deleteGroup(seed: Seed, group: DemoGroup): void {
  for (const member of group.members) setGroupOfPatient(seed, member.clientId, null)
  seed.groups.groups = seed.groups.groups.filter((candidate) => candidate.id !== group.id)
  seed.groups.invitations = seed.groups.invitations.filter((invitation) => invitation.groupId !== group.id)
}

// A client in one group cannot start or join another before leaving it. The error table has
// no code for this; the app never offers it, since it shows no invitations to a group member.
function refuseWhenInAnotherGroup(seed: Seed, clientId: number, groupId?: number): void {
  const current = groupOfClient(seed, clientId)
  if (!current) return
  throw new ApiError(409, current.id === groupId ? 'already.in.this.group' : 'client.alreadyInGroup')
}

export function groupInfo(seed: Seed, accountId: number, clientId: number, groupId: number): GroupInfo {
  ownClient(seed, accountId, clientId)
  const group = groupById(seed, groupId)
  // Also when the group is gone: what the app needs to hear is that the client is not in it.
  if (!group || !isMember(group, clientId)) throw new ApiError(409, 'not.in.group')
  const turnover = turnoverOf(group)
  const level = discountLevel(seed.groups.discountRules, turnover)
  const clients = group.members.flatMap(({ clientId: id }) => {
    const patient = findPatient(seed, id)
    return patient ? [{ id, fio: fullName(patient), birthday: patient.birthday, owner: id === group.adminId }] : []
  })
  return {
    owner: group.adminId === clientId,
    currentDiscount: level.current,
    groupTurnover: turnover,
    nextDiscount: level.next?.discountValue ?? null,
    nextDiscountAmount: level.next ? level.next.threshold - turnover : null,
    count: clients.length,
    maxCount: group.maxCount,
    clients,
  }
}

export function createGroup(seed: Seed, accountId: number, clientId: number): { groupId: number } {
  ownClient(seed, accountId, clientId)
  refuseWhenInAnotherGroup(seed, clientId)
  const group: DemoGroup = { id: seed.groups.nextGroupId++, adminId: clientId, maxCount: GROUP_MAX_COUNT, members: [] }
  seed.groups.groups.push(group)
  join(seed, group, clientId)
  // Invitations the new administrator had are for other groups and stay until answered.
  return { groupId: group.id }
}

export function kickMember(seed: Seed, accountId: number, clientId: number, kickedId: number): void {
  ownClient(seed, accountId, clientId)
  const group = requireGroupOf(seed, clientId)
  requireAdmin(group, clientId)
  if (kickedId === group.adminId) throw new ApiError(403, 'cant.kick.owner')
  if (!isMember(group, kickedId)) throw new ApiError(404, 'groupClient.notFound')
  dropMember(seed, group, kickedId)
}

/** A member leaves; when the administrator leaves, the group goes with everyone in it. */
export function leaveGroup(seed: Seed, accountId: number, clientId: number): void {
  ownClient(seed, accountId, clientId)
  const group = requireGroupOf(seed, clientId)
  if (group.adminId === clientId) deleteGroup(seed, group)
  else dropMember(seed, group, clientId)
}

interface SentInvite {
  invitation: DemoInvitation
  invited: Patient
}

function isFull(group: DemoGroup): boolean {
  return group.members.length >= group.maxCount
}

/** The patient with this card number, whatever account (if any) acts for the patient. */
function patientByCardNumber(seed: Seed, cardNumber: number): Patient | undefined {
  // Card numbers are digits; the app sends them as a number, so leading zeros do not count.
  return seed.patients.find((patient) => /^\d+$/.test(patient.personalnumber) && Number(patient.personalnumber) === cardNumber)
}

export function invite(seed: Seed, accountId: number, clientId: number, inviteTo: number, groupId: number, at: Date = new Date()): SentInvite {
  const inviter = ownClient(seed, accountId, clientId)
  const group = groupById(seed, groupId)
  if (!group) throw new ApiError(404, 'group.notFound')
  if (!isMember(group, clientId)) throw new ApiError(403, 'wrong.group')
  requireAdmin(group, clientId)
  if (isFull(group)) throw new ApiError(409, 'group.is.full')
  const invited = patientByCardNumber(seed, inviteTo)
  if (!invited) throw new ApiError(404, 'client.notFound')
  if (isMember(group, invited.id)) throw new ApiError(409, 'already.in.this.group')
  const pending = seed.groups.invitations.some((candidate) => candidate.groupId === groupId && candidate.clientId === invited.id)
  if (pending) throw new ApiError(409, 'invite.already.sent')
  const invitation: DemoInvitation = { id: seed.groups.nextInvitationId++, groupId, clientId: invited.id, inviteBy: fullName(inviter), sentAt: sentAt(at) }
  seed.groups.invitations.push(invitation)
  return { invitation, invited }
}

/** The client's invitations in the order they came. */
export function pendingInvites(seed: Seed, accountId: number, clientId: number): GroupInvite[] {
  ownClient(seed, accountId, clientId)
  return seed.groups.invitations
    .filter((invitation) => invitation.clientId === clientId)
    .flatMap((invitation) => {
      const group = groupById(seed, invitation.groupId)
      if (!group) return []
      return [{ id: invitation.id, inviteBy: invitation.inviteBy, groupId: group.id, groupDiscount: discountOf(seed, group) }]
    })
}

function removeInvitation(seed: Seed, inviteId: number): void {
  seed.groups.invitations = seed.groups.invitations.filter((invitation) => invitation.id !== inviteId)
}

// No code of the error table names a missing invitation; another account's counts as missing.
function invitationFor(seed: Seed, inviteId: number, isAddressee: (clientId: number) => boolean): DemoInvitation {
  const invitation = seed.groups.invitations.find((candidate) => candidate.id === inviteId)
  if (!invitation || !isAddressee(invitation.clientId)) throw new ApiError(404, 'invite.notFound')
  return invitation
}

export function acceptInvite(seed: Seed, accountId: number, clientId: number, inviteId: number): { groupId: number } {
  ownClient(seed, accountId, clientId)
  const invitation = invitationFor(seed, inviteId, (addressee) => addressee === clientId)
  const group = groupById(seed, invitation.groupId)
  if (!group) throw new ApiError(404, 'group.notFound')
  refuseWhenInAnotherGroup(seed, clientId, group.id)
  // Invitations may outnumber the free places; the one that comes too late keeps waiting.
  if (isFull(group)) throw new ApiError(409, 'group.is.full')
  join(seed, group, clientId)
  removeInvitation(seed, inviteId)
  return { groupId: group.id }
}

/** The call names only the invitation: it must be addressed to one of the account's clients. */
export function declineInvite(seed: Seed, accountId: number, inviteId: number): void {
  const account = seed.accounts.find((candidate) => candidate.id === accountId)
  invitationFor(seed, inviteId, (addressee) => account?.patientIds.includes(addressee) === true)
  removeInvitation(seed, inviteId)
}
