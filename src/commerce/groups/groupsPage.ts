// What the groups page shows, decided from the stored "groupId" and the group's `owner` flag.

import { roubles } from '../../core/state/money'

type GroupsPageState = 'not-in-group' | 'member' | 'administrator'

interface GroupMemberLike {
  id: number
  owner: boolean
}

export interface GroupFigures {
  currentDiscount: number
  groupTurnover: number
  nextDiscount?: number | null
  nextDiscountAmount?: number | null
}

/** A present, non-empty "groupId" means a group; until its information arrives the client counts as a member. */
export function groupsPageState(groupId: string | null, owner: boolean | undefined): GroupsPageState {
  if (groupId === null || groupId === '') return 'not-in-group'
  return owner === true ? 'administrator' : 'member'
}

export function groupsPageTitle(state: GroupsPageState, groupId: string | null): string {
  return state === 'not-in-group' ? 'Вы не состоите в группе' : `Группа №${groupId ?? ''}`
}

type MemberRowEnd = 'crown' | 'kick' | 'leave' | 'none'

/** The right end of a member's row: the crown, the administrator's bin, one's own exit, or nothing. */
export function memberRowEnd(member: GroupMemberLike, chosenClientIsOwner: boolean, chosenClientId: number | null): MemberRowEnd {
  if (member.owner) return 'crown'
  if (chosenClientIsOwner) return 'kick'
  if (chosenClientId !== null && member.id === chosenClientId) return 'leave'
  return 'none'
}

interface TurnoverTiles {
  discount: string
  turnover: string
  /** Only when both next figures are known. */
  next: { amount: string; label: string } | null
}

const isPresent = (value: number | null | undefined): value is number => value !== null && value !== undefined

export function turnoverTiles(figures: GroupFigures): TurnoverTiles {
  const { nextDiscount, nextDiscountAmount } = figures
  return {
    discount: `${figures.currentDiscount}%`,
    turnover: `${roubles(figures.groupTurnover)}₽`,
    next: isPresent(nextDiscount) && isPresent(nextDiscountAmount) ? { amount: `${roubles(nextDiscountAmount)}₽`, label: `до скидки ${nextDiscount}%` } : null,
  }
}

/** "№ 12": the success dialogs put a space after the sign, the title does not. */
export function numberLine(value: string | number): string {
  return `№ ${value}`
}
