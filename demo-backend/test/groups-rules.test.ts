import { describe, expect, it } from 'vitest'
import { acceptInvite, createGroup, declineInvite, groupInfo, invite, kickMember, leaveGroup, pendingInvites } from '../src/groups/groups'
import { ApiError } from '../src/http/replies'
import { createSeed, type Seed } from '../src/world/seed'

// Demo accounts: 1 acts for Sokolova (1, administrator of group 1), her son (2) and mother (3);
// 2 for the doctor (4); 30 for Orlova (30, member of group 1) and her husband (31, invited to
// groups 1 and 3); 31 for the administrator of the full group 2 (34); 33 for a member of group 1 (46).

type Outcome = { ok: unknown } | { refused: string; status: number }

function outcome(act: () => unknown): Outcome {
  try {
    return { ok: act() ?? null }
  } catch (error) {
    if (error instanceof ApiError) return { refused: error.code, status: error.status }
    throw error
  }
}

const refused = (code: string, status: number): Outcome => ({ refused: code, status })
const ok = (value: unknown = null): Outcome => ({ ok: value })

const memberIds = (seed: Seed, groupId: number) =>
  seed.groups.groups.find((group) => group.id === groupId)?.members.map((member) => member.clientId)

describe('group rules: (state, call) → reply', () => {
  it.each<[string, (seed: Seed) => unknown, Outcome]>([
    // Group information
    ['the administrator reads the group', (s) => groupInfo(s, 1, 1, 1), ok({
      owner: true,
      currentDiscount: 10,
      groupTurnover: 3_574_850,
      nextDiscount: 12,
      nextDiscountAmount: 1_425_150,
      count: 3,
      maxCount: 10,
      clients: [
        { id: 1, fio: 'Соколова Анна Викторовна', birthday: '1986-04-12', owner: true },
        { id: 30, fio: 'Орлова Татьяна Сергеевна', birthday: '1987-10-09', owner: false },
        { id: 46, fio: 'Жукова Марина Александровна', birthday: '1990-01-15', owner: false },
      ],
    })],
    ['a member of another account reads the same group as a member', (s) => groupInfo(s, 30, 30, 1).owner, ok(false)],
    ['the full group at the top level has no next level', (s) => {
      const { currentDiscount, nextDiscount, nextDiscountAmount, count, maxCount } = groupInfo(s, 31, 34, 2)
      return { currentDiscount, nextDiscount, nextDiscountAmount, count, maxCount }
    }, ok({ currentDiscount: 15, nextDiscount: null, nextDiscountAmount: null, count: 10, maxCount: 10 })],
    ['a client outside the group', (s) => groupInfo(s, 1, 2, 1), refused('not.in.group', 409)],
    ['a group id that no longer exists', (s) => groupInfo(s, 1, 1, 99), refused('not.in.group', 409)],
    ['another account\'s client', (s) => groupInfo(s, 1, 30, 1), refused('client.notFound', 404)],

    // Creating
    ['a client without a group creates one and leads it', (s) => {
      const { groupId } = createGroup(s, 1, 2)
      const info = groupInfo(s, 1, 2, groupId)
      return [groupId, info.owner, info.count, info.currentDiscount, info.groupTurnover, info.nextDiscount, info.nextDiscountAmount, s.patients.find((p) => p.id === 2)?.groupId]
    }, ok([4, true, 1, 5, 0, 7, 1_500_000, 4])],
    ['a client already in a group', (s) => createGroup(s, 1, 1), refused('client.alreadyInGroup', 409)],
    ['for another account\'s client', (s) => createGroup(s, 1, 31), refused('client.notFound', 404)],

    // Removing a member
    ['the administrator removes a member of another account', (s) => {
      kickMember(s, 1, 1, 30)
      return [memberIds(s, 1), s.patients.find((p) => p.id === 30)?.groupId, outcome(() => groupInfo(s, 30, 30, 1))]
    }, ok([[1, 46], null, refused('not.in.group', 409)])],
    ['a member removes another member', (s) => kickMember(s, 30, 30, 46), refused('not.admin', 403)],
    ['the administrator removes the administrator', (s) => kickMember(s, 1, 1, 1), refused('cant.kick.owner', 403)],
    ['the administrator removes a client of another group', (s) => kickMember(s, 1, 1, 34), refused('groupClient.notFound', 404)],
    ['a client in no group removes someone', (s) => kickMember(s, 1, 2, 30), refused('not.in.group', 409)],
    ['as another account\'s administrator', (s) => kickMember(s, 1, 34, 35), refused('client.notFound', 404)],

    // Leaving and deleting
    ['a member leaves', (s) => {
      leaveGroup(s, 30, 30)
      return [memberIds(s, 1), s.patients.find((p) => p.id === 30)?.groupId]
    }, ok([[1, 46], null])],
    ['the administrator leaves: the group, its members and its invitations go', (s) => {
      leaveGroup(s, 1, 1)
      return [
        outcome(() => groupInfo(s, 33, 46, 1)),
        [1, 30, 46].map((id) => s.patients.find((p) => p.id === id)?.groupId),
        pendingInvites(s, 30, 31).map((pending) => pending.groupId),
      ]
    }, ok([refused('not.in.group', 409), [null, null, null], [3]])],
    ['a client in no group leaves', (s) => leaveGroup(s, 1, 2), refused('not.in.group', 409)],
    ['another account\'s member leaves', (s) => leaveGroup(s, 1, 46), refused('client.notFound', 404)],

    // Inviting
    ['the administrator invites a patient of another account', (s) => {
      invite(s, 1, 1, 10000201, 1)
      return pendingInvites(s, 2, 4)
    }, ok([{ id: 6, inviteBy: 'Соколова Анна Викторовна', groupId: 1, groupDiscount: 10 }])],
    ['a member invites', (s) => invite(s, 30, 30, 10000201, 1), refused('not.admin', 403)],
    ['into a group the inviter is not in', (s) => invite(s, 1, 1, 10000201, 3), refused('wrong.group', 403)],
    ['into a group that does not exist', (s) => invite(s, 1, 1, 10000201, 99), refused('group.notFound', 404)],
    ['into the full group', (s) => invite(s, 31, 34, 10000201, 2), refused('group.is.full', 409)],
    ['an unknown card number', (s) => invite(s, 1, 1, 99999999, 1), refused('client.notFound', 404)],
    ['a member of the group', (s) => invite(s, 1, 1, 10003001, 1), refused('already.in.this.group', 409)],
    ['a patient invited before', (s) => invite(s, 1, 1, 10003002, 1), refused('invite.already.sent', 409)],
    ['as another account\'s administrator', (s) => invite(s, 1, 34, 10000201, 2), refused('client.notFound', 404)],

    // Pending invitations
    ['a client invited by two groups', (s) => pendingInvites(s, 30, 31), ok([
      { id: 1, inviteBy: 'Соколова Анна Викторовна', groupId: 1, groupDiscount: 10 },
      { id: 2, inviteBy: 'Тихонова Людмила Петровна', groupId: 3, groupDiscount: 5 },
    ])],
    ['a client invited by her mother', (s) => pendingInvites(s, 1, 2), ok([{ id: 4, inviteBy: 'Соколова Анна Викторовна', groupId: 1, groupDiscount: 10 }])],
    ['a client nobody invited', (s) => pendingInvites(s, 1, 3), ok([])],
    ['another account\'s invitations', (s) => pendingInvites(s, 1, 31), refused('client.notFound', 404)],

    // Accepting
    ['the invited client accepts', (s) => {
      const joined = acceptInvite(s, 30, 31, 1)
      return [joined, memberIds(s, 1), s.patients.find((p) => p.id === 31)?.groupId, pendingInvites(s, 30, 31).map((pending) => pending.id)]
    }, ok([{ groupId: 1 }, [1, 30, 46, 31], 1, [2]])],
    ['a member of another group accepts', (s) => acceptInvite(s, 30, 30, 3), refused('client.alreadyInGroup', 409)],
    ['an invitation addressed to someone else', (s) => acceptInvite(s, 30, 31, 3), refused('invite.notFound', 404)],
    ['for another account\'s client', (s) => acceptInvite(s, 1, 31, 1), refused('client.notFound', 404)],
    ['into a group that filled up meanwhile', (s) => {
      s.groups.invitations.push({ id: 50, groupId: 2, clientId: 3, inviteBy: 'Ефимов Николай Андреевич', sentAt: '2026-12-21T09:00:00' })
      return [outcome(() => acceptInvite(s, 1, 3, 50)), pendingInvites(s, 1, 3).map((pending) => pending.id)]
    }, ok([refused('group.is.full', 409), [50]])],
    ['an invitation of a group deleted meanwhile', (s) => {
      leaveGroup(s, 1, 1)
      return acceptInvite(s, 30, 31, 1)
    }, refused('invite.notFound', 404)],

    // Declining
    ['the invited client declines', (s) => {
      declineInvite(s, 30, 2)
      return pendingInvites(s, 30, 31).map((pending) => pending.id)
    }, ok([1])],
    ['another account declines it', (s) => [outcome(() => declineInvite(s, 1, 2)), pendingInvites(s, 30, 31).length], ok([refused('invite.notFound', 404), 2])],
    ['an invitation that does not exist', (s) => declineInvite(s, 30, 999), refused('invite.notFound', 404)],
  ])('%s', (_case, act, expected) => {
    const seed = createSeed()
    expect(outcome(() => act(seed))).toEqual(expected)
  })

  it('carries an invitation from one account to another and the new member into the first account\'s list', () => {
    const seed = createSeed()
    const { groupId } = createGroup(seed, 1, 3)
    invite(seed, 1, 3, 10000201, groupId)
    const [received] = pendingInvites(seed, 2, 4)
    expect(received).toEqual({ id: 6, inviteBy: 'Белова Галина', groupId, groupDiscount: 5 })
    expect(acceptInvite(seed, 2, 4, received!.id)).toEqual({ groupId })
    expect(groupInfo(seed, 1, 3, groupId).clients).toEqual([
      { id: 3, fio: 'Белова Галина', birthday: '1958-01-27', owner: true },
      { id: 4, fio: 'Морозов Илья Константинович', birthday: '1979-11-05', owner: false },
    ])
    expect(groupInfo(seed, 2, 4, groupId).owner).toBe(false)
  })

  it('keeps every run apart: changes live in one backend\'s data only', () => {
    const seed = createSeed()
    leaveGroup(seed, 1, 1)
    expect(groupInfo(createSeed(), 1, 1, 1).count).toBe(3)
  })
})

describe('demo groups', () => {
  it('keep the client records\' group in step with the memberships, within each group\'s limit', () => {
    const { patients, groups } = createSeed()
    for (const patient of patients) {
      const group = groups.groups.find((candidate) => candidate.members.some((member) => member.clientId === patient.id))
      expect([patient.id, patient.groupId]).toEqual([patient.id, group?.id ?? null])
    }
    for (const group of groups.groups) {
      expect(group.members[0]?.clientId).toBe(group.adminId)
      expect(group.members.length).toBeLessThanOrEqual(group.maxCount)
    }
  })

  it('point invitations and relatives at patients that exist and groups they are not in', () => {
    const { patients, groups, accounts } = createSeed()
    const ids = new Set(patients.map((patient) => patient.id))
    for (const invitation of groups.invitations) {
      const group = groups.groups.find((candidate) => candidate.id === invitation.groupId)
      expect(ids.has(invitation.clientId)).toBe(true)
      expect(group?.members.some((member) => member.clientId === invitation.clientId)).toBe(false)
    }
    for (const [accountId, relatives] of Object.entries(groups.relatives)) {
      const account = accounts.find((candidate) => candidate.id === Number(accountId))
      expect(relatives.every((id) => ids.has(id) && !account?.patientIds.includes(id))).toBe(true)
    }
    expect(Math.max(...groups.groups.map((group) => group.id))).toBeLessThan(groups.nextGroupId)
    expect(Math.max(...groups.invitations.map((invitation) => invitation.id))).toBeLessThan(groups.nextInvitationId)
  })
})
