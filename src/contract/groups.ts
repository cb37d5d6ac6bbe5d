// Discount groups and the invitations into them.

import * as v from 'valibot'
import { declareCall } from './core'
import { integer, isoDate } from './fields'

/** A client or group id as the app stores it: decimal digits, sent as text. */
export const idText = v.pipe(v.string(), v.regex(/^\d{1,18}$/), v.description('Идентификатор десятичными цифрами, как его хранит приложение'))

export const GroupMember = v.object({
  id: integer,
  fio: v.string(),
  birthday: isoDate,
  /** This member is the group's administrator. */
  owner: v.boolean(),
})
export type GroupMember = v.InferOutput<typeof GroupMember>

export const GroupInfo = v.object({
  /** The client asking is the group's administrator. */
  owner: v.boolean(),
  /** Percent. */
  currentDiscount: v.number(),
  /** Kopecks. */
  groupTurnover: integer,
  nextDiscount: v.nullish(v.number()),
  /** Kopecks still needed to reach the next level. */
  nextDiscountAmount: v.nullish(integer),
  count: integer,
  maxCount: integer,
  clients: v.array(GroupMember),
})
export type GroupInfo = v.InferOutput<typeof GroupInfo>

export const GroupInvite = v.object({
  id: integer,
  /** The inviter's name. */
  inviteBy: v.string(),
  groupId: integer,
  /** The group's current discount, percent. */
  groupDiscount: v.number(),
})
export type GroupInvite = v.InferOutput<typeof GroupInvite>

const JoinedGroup = v.object({ groupId: integer })

/** The calls that answer with nothing the app reads. */
const anyText = { replyForm: 'text', reply: v.string() } as const

/** A client id the account does not act for, or an account that is gone. */
const NOT_OWN = { 404: ['user.notFound', 'client.notFound'] } as const

export const groupInfoCall = declareCall({
  method: 'GET',
  path: '/api/mobile/group/info',
  summary: 'Группа клиента: скидка, накопленная сумма и участники',
  session: true,
  query: v.strictObject({ groupId: idText, clientId: idText }),
  replyForm: 'json',
  reply: GroupInfo,
  refusals: { ...NOT_OWN, 409: ['not.in.group'] },
})

export const createGroupCall = declareCall({
  method: 'POST',
  path: '/api/mobile/group/create',
  summary: 'Создание группы; создавший становится её администратором',
  session: true,
  body: v.strictObject({ clientId: integer }),
  replyForm: 'json',
  reply: JoinedGroup,
  refusals: { ...NOT_OWN, 409: ['client.alreadyInGroup'] },
})

export const kickCall = declareCall({
  method: 'POST',
  path: '/api/mobile/group/kick',
  summary: 'Исключение участника администратором группы',
  session: true,
  // The administrator's id travels as text in this call alone.
  body: v.strictObject({ clientId: idText, kickedId: integer }),
  ...anyText,
  refusals: { 403: ['not.admin', 'cant.kick.owner'], 404: [...NOT_OWN[404], 'groupClient.notFound'], 409: ['not.in.group'] },
})

export const leaveCall = declareCall({
  method: 'POST',
  path: '/api/mobile/group/leave',
  summary: 'Выход из группы; выход администратора удаляет группу',
  session: true,
  body: v.strictObject({ clientId: integer }),
  ...anyText,
  refusals: { ...NOT_OWN, 409: ['not.in.group'] },
})

export const inviteCall = declareCall({
  method: 'POST',
  path: '/api/mobile/group/invite',
  summary: 'Приглашение в группу пациента по номеру карты',
  session: true,
  body: v.strictObject({
    clientId: integer,
    /** The card number as a number: leading zeros are not part of it. */
    inviteTo: v.pipe(integer, v.minValue(0), v.maxValue(9_999_999_999)),
    groupId: integer,
  }),
  ...anyText,
  refusals: {
    403: ['wrong.group', 'not.admin'],
    // client.notFound also answers a card number of no patient.
    404: [...NOT_OWN[404], 'group.notFound'],
    409: ['group.is.full', 'already.in.this.group', 'invite.already.sent'],
  },
})

export const invitesCall = declareCall({
  method: 'GET',
  path: '/api/mobile/group/invites/{clientId}',
  summary: 'Приглашения клиента в группы, ожидающие ответа',
  session: true,
  params: v.strictObject({ clientId: idText }),
  replyForm: 'json',
  reply: v.array(GroupInvite),
  refusals: NOT_OWN,
})

export const declineInviteCall = declareCall({
  method: 'POST',
  path: '/api/mobile/group/decline_invite',
  summary: 'Отказ от приглашения',
  session: true,
  body: v.strictObject({ inviteId: integer }),
  ...anyText,
  refusals: { 404: ['invite.notFound'] },
})

export const acceptInviteCall = declareCall({
  method: 'POST',
  path: '/api/mobile/group/accept_invite',
  summary: 'Вступление в группу по приглашению',
  session: true,
  body: v.strictObject({ clientId: idText, inviteId: integer }),
  replyForm: 'json',
  reply: JoinedGroup,
  refusals: {
    404: [...NOT_OWN[404], 'invite.notFound', 'group.notFound'],
    409: ['client.alreadyInGroup', 'already.in.this.group', 'group.is.full'],
  },
})
