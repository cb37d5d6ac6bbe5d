// The discount groups the demo laboratory starts with, their invitations, the discount levels and
// the registry's family links. Amounts are kopecks.

import type { DiscountRule } from '../../../src/contract/discounts'

/** A member of a group and what the member has spent since joining it. */
interface GroupMembership {
  clientId: number
  /** Kopecks spent since joining; the group's turnover is the sum over its members. */
  turnover: number
}

export interface DemoGroup {
  id: number
  /** The client who created the group, or who leads it. */
  adminId: number
  maxCount: number
  /** In display order: the administrator first, then by the time of joining. */
  members: GroupMembership[]
}

/** An invitation waiting for the invited client's answer. */
export interface DemoInvitation {
  id: number
  groupId: number
  /** The invited client. */
  clientId: number
  /** Full name of the client who sent it. */
  inviteBy: string
  /** Local date and time it was sent, YYYY-MM-DDTHH:mm:ss. */
  sentAt: string
}

export interface GroupData {
  groups: DemoGroup[]
  invitations: DemoInvitation[]
  /** Each level: `discountValue` percent from a turnover of `threshold` kopecks on. */
  discountRules: DiscountRule[]
  /** Each client's own accumulated amount in kopecks; a client not listed has none yet. */
  turnovers: Record<number, number>
  /** Patients the registry marked as close relatives of an account's holder, by account id. */
  relatives: Record<number, number[]>
  nextGroupId: number
  nextInvitationId: number
}

/** The largest group the laboratory allows. */
export const GROUP_MAX_COUNT = 10

const FULL_GROUP_TURNOVERS = [2_134_500, 1_287_300, 604_150, 455_000, 1_012_880, 1_398_240, 977_600, 843_210, 402_660, 761_000]

export const GROUP_DATA: GroupData = {
  groups: [
    // Across three accounts: 3 574 850 kopecks give 10 %, 12 % is 1 425 150 kopecks away.
    {
      id: 1,
      adminId: 1,
      maxCount: GROUP_MAX_COUNT,
      members: [
        { clientId: 1, turnover: 1_845_000 },
        { clientId: 30, turnover: 1_127_550 },
        { clientId: 46, turnover: 602_300 },
      ],
    },
    // Ten members, the most a group may have, and the top level reached.
    {
      id: 2,
      adminId: 34,
      maxCount: GROUP_MAX_COUNT,
      members: [34, 35, 36, 37, 38, 39, 40, 41, 42, 43].map((clientId, index) => ({ clientId, turnover: FULL_GROUP_TURNOVERS[index] ?? 0 })),
    },
    {
      id: 3,
      adminId: 44,
      maxCount: GROUP_MAX_COUNT,
      members: [
        { clientId: 44, turnover: 540_000 },
        { clientId: 45, turnover: 283_000 },
      ],
    },
  ],
  invitations: [
    { id: 1, groupId: 1, clientId: 31, inviteBy: 'Соколова Анна Викторовна', sentAt: '2026-12-14T19:20:00' },
    { id: 2, groupId: 3, clientId: 31, inviteBy: 'Тихонова Людмила Петровна', sentAt: '2026-12-20T10:05:00' },
    // Sent while she was in another group: she sees it once she leaves.
    { id: 3, groupId: 3, clientId: 30, inviteBy: 'Тихонова Людмила Петровна', sentAt: '2026-12-20T10:07:00' },
    // A mother asks her son into her group; the patient of the long notification list is asked too.
    { id: 4, groupId: 1, clientId: 2, inviteBy: 'Соколова Анна Викторовна', sentAt: '2026-11-05T18:40:00' },
    { id: 5, groupId: 3, clientId: 20, inviteBy: 'Тихонова Людмила Петровна', sentAt: '2026-12-06T07:00:00' },
  ],
  discountRules: [
    { id: 1, discountValue: 5, threshold: 0 },
    { id: 2, discountValue: 7, threshold: 1_500_000 },
    { id: 3, discountValue: 10, threshold: 3_000_000 },
    { id: 4, discountValue: 12, threshold: 5_000_000 },
    { id: 5, discountValue: 15, threshold: 8_000_000 },
  ],
  // Sokolova's own 7 % gives way to her group's 10 %; the doctor's 15 % is fixed and reached too.
  turnovers: {
    1: 2_235_070,
    2: 318_000,
    3: 1_240_000,
    4: 9_120_000,
    30: 2_260_000,
    31: 845_450,
    34: 5_310_000,
    44: 1_520_000,
    45: 736_900,
    46: 604_300,
  },
  relatives: {
    // Her husband.
    1: [7],
    // Their daughter and her father.
    30: [32, 33],
  },
  nextGroupId: 4,
  nextInvitationId: 6,
}
